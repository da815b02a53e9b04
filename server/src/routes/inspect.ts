import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { sendError } from '../http/errors.ts';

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
    app.get('/qa-items', async () => qaItems.all());
    // Photos without their bytes: size and digest tell whether they arrived whole.
    app.get('/photos', async () => qaPhotos.all());
    app.get('/handheld-events', async () => handheldEvents.all());
    app.get('/heartbeats', async () => heartbeats.all());
    app.get('/startups', async () => startups.all());
  };
}
