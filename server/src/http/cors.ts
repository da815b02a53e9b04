import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// Pages served from this machine only: the dev server, the native shells' local origins, this server itself.
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

export async function installCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // No fixed header list: a preflight is answered with the headers it asks for (Authorization among them).
    maxAge: 600,
  });
}
