import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { GRAPHQL_PATH } from '../mount-points.ts';
import type { Static } from 'typebox';
import type { ErrorEnvelope } from '../schemas/envelope.ts';
import { dropRemainingBody } from './oversize-body.ts';
import { isUnder, matchedPath } from './request-path.ts';

function isGraphqlRequest(request: FastifyRequest): boolean {
  return isUnder(matchedPath(request.url), GRAPHQL_PATH);
}

/**
 * Sends a refusal in the shape its client reads: GraphQL clients get an `errors` list, everyone else
 * the envelope with the same code in `status` as in the HTTP status.
 */
export function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  statusCode: number,
  message: string,
): FastifyReply {
  if (isGraphqlRequest(request)) {
    return reply
      .code(statusCode)
      .type('application/json')
      .send({ errors: [{ message }] });
  }
  const body: Static<typeof ErrorEnvelope> = { status: statusCode, message };
  return reply.code(statusCode).type('application/json').send(body);
}

/** Refusals of the router itself (a path segment too long, a malformed address), in the same shape. */
export function sendFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  sendError(request, reply, error.statusCode ?? 400, error.message);
}

/** Every failure becomes a 4xx with a message, or a logged 500; nothing reaches the client as a crash. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    // The framework refuses a body over the limit before reading it and closes the connection, so a
    // sender still writing would see a broken pipe. Read the rest and drop it, then answer on a
    // connection that stays open; only a body far too large is still cut off.
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' && (await dropRemainingBody(request.raw))) {
      reply.removeHeader('connection');
    }
    const statusCode = error.validation ? 400 : (error.statusCode ?? 500);
    if (statusCode >= 400 && statusCode < 500) {
      return sendError(request, reply, statusCode, error.message);
    }
    request.log.error({ err: error }, 'request failed');
    return sendError(request, reply, 500, 'Internal server error');
  });
}
