import type { FastifyInstance } from 'fastify';
import { ApiHttpError } from './envelope.ts';

/** Deeper than any record the devices send, far below what a recursive walk of the value could not take. */
export const MAX_JSON_DEPTH = 32;

/** True when the value nests objects and lists deeper than `limit`; measured without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: Array<[unknown, number]> = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    for (const member of Object.values(current)) pending.push([member, depth + 1]);
  }
  return false;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route measures the elements of its list body one by one and answers for each. */
    nestingPerItem?: boolean;
  }
}

/**
 * Refuses a JSON body nested deeper than `MAX_JSON_DEPTH` before validation, handlers or GraphQL walk it
 * (JSON.parse itself does not recurse). A list route that answers per item measures its items itself.
 */
export function installJsonNestingLimit(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (request.routeOptions.config.nestingPerItem && Array.isArray(request.body)) return;
    if (nestsDeeperThan(request.body, MAX_JSON_DEPTH)) {
      throw new ApiHttpError(400, `body is nested deeper than ${MAX_JSON_DEPTH} levels`);
    }
  });
}
