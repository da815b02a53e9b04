import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../config.ts';
import { ApiHttpError } from '../http/envelope.ts';
import type { SignInRequest } from '../schemas/sign-in.ts';

const WINDOW_MS = 60_000;

/**
 * Counts sign-in attempts per caller address and per login (in its organisation) over one minute, so
 * that passwords cannot be tried at speed from one place or against one account from many.
 */
export async function signInLimit(
  app: FastifyInstance,
  settings: Pick<Settings, 'signInLimitPerAddress' | 'signInLimitPerLogin'>,
) {
  await app.register(rateLimit, { global: false });
  const limits = [
    app.createRateLimit({
      max: settings.signInLimitPerAddress,
      timeWindow: WINDOW_MS,
      keyGenerator: (request) => `address:${request.ip}`,
    }),
    app.createRateLimit({
      max: settings.signInLimitPerLogin,
      timeWindow: WINDOW_MS,
      keyGenerator: (request) => {
        const { orgId, login } = request.body as SignInRequest;
        return `login:${orgId}:${login.normalize('NFKC').toLowerCase()}`;
      },
    }),
  ];
  return async function limitSignIn(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    for (const limit of limits) {
      const state = await limit(request);
      if (!state.isAllowed && state.isExceeded) {
        reply.header('retry-after', state.ttlInSeconds);
        throw new ApiHttpError(
          429,
          `Too many sign-in attempts: try again in ${state.ttlInSeconds} seconds`,
        );
      }
    }
  };
}
