import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { GraphQLError, specifiedRules } from 'graphql';
import { createHandler } from 'graphql-http';
import type { AppContext } from '../app-context.ts';
import { organisationScope } from '../auth/organisation-scope.ts';
import { requireUser } from '../http/authentication.ts';
import { GRAPHQL_PATH } from '../mount-points.ts';
import { GraphqlReply } from '../schemas/graphql-reply.ts';
import { heartbeatLimit } from './heartbeat-limit.ts';
import { GRAPHQL_BODY_LIMIT, limitRules, parseBounded } from './limits.ts';
import { buildDataServerSchema, type DataServerContext } from './schema.ts';

export const BATCH_REFUSED =
  'Batched operations are not supported: send one GraphQL operation per request';

/**
 * A failure of the server itself, not a refusal told to the caller: logged, and answered without its
 * detail. A plain `Error` here is the handler refusing the request's parameters (no query, a body that
 * is not an object), which is the caller's to fix.
 */
function isInternal(error: Error): boolean {
  return (
    error instanceof GraphQLError &&
    error.originalError !== undefined &&
    !(error.originalError instanceof GraphQLError)
  );
}

const refusal = (message: string): GraphqlReply => ({ errors: [{ message }] });

/**
 * The data server over GraphQL, for signed-in devices: it answers for the events of the user's
 * organisation only, with bounded documents and bodies, and every refusal as a JSON error list.
 */
export function graphqlRoutes(context: AppContext) {
  return async function (app: FastifyInstance): Promise<void> {
    const takeHeartbeat = await heartbeatLimit(app, context.settings.heartbeatsPerMinute);
    const handle = createHandler<FastifyRequest, undefined, DataServerContext>({
      schema: buildDataServerSchema(context.stores),
      parse: parseBounded,
      validationRules: [...specifiedRules, ...limitRules],
      context: (request) => ({
        scope: organisationScope(context, request.raw),
        takeHeartbeat: () => takeHeartbeat(request.raw),
      }),
      formatError: (error) => {
        if (!isInternal(error)) return error;
        app.log.error({ err: error }, 'GraphQL operation failed');
        return new GraphQLError('Internal server error');
      },
    });

    async function answer(request: FastifyRequest, reply: FastifyReply) {
      if (Array.isArray(request.body)) return reply.code(400).send(refusal(BATCH_REFUSED));
      const [body, init] = await handle({
        url: request.url,
        method: request.method,
        headers: request.headers,
        body: request.body as Record<string, unknown> | null,
        raw: request,
        context: undefined,
      });
      reply.code(init.status).headers(init.headers ?? {});
      // Sent as a value, so that the reply schema serialises it; some refusals (method, media type)
      // come without a body and get one that names them.
      return reply.send(
        body
          ? (JSON.parse(body) as GraphqlReply)
          : refusal(STATUS_CODES[init.status] ?? 'Request refused'),
      );
    }

    app.addHook('onRequest', requireUser(context.checkToken));
    app.route({
      method: ['GET', 'POST'],
      url: GRAPHQL_PATH,
      bodyLimit: GRAPHQL_BODY_LIMIT,
      schema: { response: { '2xx': GraphqlReply, '4xx': GraphqlReply, '5xx': GraphqlReply } },
      handler: answer,
    });
  };
}
