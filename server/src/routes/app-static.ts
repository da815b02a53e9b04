import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { GRAPHQL_PATH, INSPECT_PREFIX, PHONEHOME_PREFIX, WEBAPI_PREFIX } from '../mount-points.ts';
import { sendError } from '../http/errors.ts';
import { isUnder, matchedPath } from '../http/request-path.ts';

const SERVER_PREFIXES = [PHONEHOME_PREFIX, WEBAPI_PREFIX, GRAPHQL_PATH, INSPECT_PREFIX];

/** "//api/x" and "/API/x" are server paths too: they get the envelope, never the app's page. */
function isServerPath(url: string): boolean {
  const path = matchedPath(url);
  return SERVER_PREFIXES.some((prefix) => isUnder(path, prefix));
}

export function isAppBuildPresent(staticDir: string): boolean {
  return existsSync(join(staticDir, 'index.html'));
}

/**
 * The app's production build at "/". Unknown GET paths outside the servers get index.html, so the app's
 * own routes work as deep links; without a build, "/" says how to make one.
 */
export async function installAppStatic(app: FastifyInstance, staticDir: string): Promise<void> {
  const present = isAppBuildPresent(staticDir);
  if (present) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          `The app's production build was not found in ${staticDir}.\nBuild it with "npm run build" in the app folder, then restart this server.\n`,
        ),
    );
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(request.url);
    if (present && wantsPage) return reply.sendFile('index.html');
    return sendError(
      request,
      reply,
      404,
      `Not found: ${request.method} ${request.url.split('?')[0]}`,
    );
  });
}
