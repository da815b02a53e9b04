import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../app-context.ts';
import { sendError } from '../http/errors.ts';
import { ErrorEnvelope } from '../schemas/envelope.ts';

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/**
 * Read-only views of what devices sent, for tests. Registered only when enabled, and answered only to
 * callers on this machine.
 */
export function inspectRoutes(context: AppContext) {
  const { qaItems, qaPhotos, handheldEvents, heartbeats, startups } = context.stores;
  return async function (app: FastifyInstance): Promise<void> {
    app.addHook('onRequest', async (request: FastifyRequest, reply) => {
      if (!isLoopback(request.socket.remoteAddress))
        return sendError(request, reply, 403, 'Inspection is open to this machine only');
      return undefined;
    });
    // The stored rows as the stores read them, every column: that is what the tests look at.
    const schema = {
      response: {
        200: Type.Array(Type.Record(Type.String(), Type.Unknown())),
        '4xx': ErrorEnvelope,
      },
    };
    app.get('/qa-items', { schema }, async () => qaItems.all());
    // Photos without their bytes: size and digest tell whether they arrived whole.
    app.get('/photos', { schema }, async () => qaPhotos.all());
    app.get('/handheld-events', { schema }, async () => handheldEvents.all());
    app.get('/heartbeats', { schema }, async () => heartbeats.all());
    app.get('/startups', { schema }, async () => startups.all());
  };
}
