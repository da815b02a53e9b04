import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { GraphQLError, specifiedRules } from 'graphql';
import { createHandler } from 'graphql-http/lib/use/fastify';
import type { AppContext } from '../app-context.ts';
import { organisationScope } from '../auth/organisation-scope.ts';
import { requireUser } from '../http/authentication.ts';
import { GRAPHQL_PATH } from '../mount-points.ts';
import { GRAPHQL_BODY_LIMIT, limitRules, parseBounded } from './limits.ts';
import { buildDataServerSchema, type DataServerContext } from './schema.ts';

/** A failure of the server itself, not a refusal told to the caller: logged, and answered without its detail. */
function isInternal(error: Error): boolean {
  return (
    !(error instanceof GraphQLError) ||
    (error.originalError !== undefined && !(error.originalError instanceof GraphQLError))
  );
}

/**
 * The data server over GraphQL, for signed-in devices: it answers for the events of the user's
 * organisation only, with bounded documents and bodies, and every refusal as a JSON error list.
 */
export function graphqlRoutes(context: AppContext) {
  return async function (app: FastifyInstance): Promise<void> {
    const handler = createHandler<DataServerContext>({
      schema: buildDataServerSchema(context.stores),
      parse: parseBounded,
      validationRules: [...specifiedRules, ...limitRules],
      context: (request) => ({ scope: organisationScope(context, request.raw as FastifyRequest) }),
      formatError: (error) => {
        if (!isInternal(error)) return error;
        app.log.error({ err: error }, 'GraphQL operation failed');
        return new GraphQLError('Internal server error');
      },
    });
    app.addHook('onRequest', requireUser(context.checkToken));
    // The GraphQL handler answers some refusals (media type, method) without a body.
    app.addHook('onSend', async (_request, reply, payload) => {
      if (reply.statusCode < 400 || (payload !== undefined && payload !== null && payload !== ''))
        return payload;
      reply.type('application/json');
      return JSON.stringify({
        errors: [{ message: STATUS_CODES[reply.statusCode] ?? 'Request refused' }],
      });
    });
    app.route({
      method: ['GET', 'POST'],
      url: GRAPHQL_PATH,
      bodyLimit: GRAPHQL_BODY_LIMIT,
      handler,
    });
  };
}
