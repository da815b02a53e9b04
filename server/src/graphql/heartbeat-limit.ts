import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { GraphQLError } from 'graphql';
import { signedInUser } from '../http/authentication.ts';

const WINDOW_MS = 60_000;

/**
 * Heartbeats per signed-in user over one minute. Each beat is stored, so without a bound one token
 * could fill the database; the app sends one a minute per device, and the limit leaves room for a few
 * devices of one user and for beats sent again after a lost connection.
 */
export async function heartbeatLimit(app: FastifyInstance, perMinute: number) {
  await app.register(rateLimit, { global: false });
  const limit = app.createRateLimit({
    max: perMinute,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => `heartbeat:${signedInUser(request).userId}`,
  });
  return async function takeHeartbeat(request: FastifyRequest): Promise<void> {
    const state = await limit(request);
    if (!state.isAllowed && state.isExceeded) {
      throw new GraphQLError(
        `Too many heartbeats: at most ${perMinute} a minute; try again in ${state.ttlInSeconds} seconds`,
        { extensions: { code: 'TOO_MANY_REQUESTS', retryAfter: state.ttlInSeconds } },
      );
    }
  };
}
