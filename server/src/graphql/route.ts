import type { FastifyInstance } from 'fastify';
import { createHandler } from 'graphql-http/lib/use/fastify';
import type { AppContext } from '../app-context.ts';
import { GRAPHQL_PATH } from '../mount-points.ts';
import { acceptOptionalUser } from '../http/authentication.ts';
import { buildDataServerSchema } from './schema.ts';

/**
 * The data server over GraphQL. Devices reach it before sign-in too (replication starts with the network),
 * so a token is not required; one that is sent must be valid, as on the web API.
 */
export function graphqlRoutes(context: AppContext) {
  const handler = createHandler({ schema: buildDataServerSchema(context.stores) });
  return async function (app: FastifyInstance): Promise<void> {
    app.addHook('onRequest', acceptOptionalUser(context.checkToken));
    app.route({ method: ['GET', 'POST'], url: GRAPHQL_PATH, handler });
  };
}
