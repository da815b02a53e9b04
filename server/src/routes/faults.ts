/*
 * Lets a test make web API requests fail on purpose and read back which requests arrived. A
 * request under `/api/` is logged and matched to at most one fault when it comes in; the later
 * hooks find both again through `byRequest` and act according to the fault's mode. The routes
 * under `FAULTS_PREFIX` replace or clear the faults and read or clear the log, all sharing the
 * state held inside `installFaults`.
 */
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FAULTS_PREFIX } from '../mount-points.ts';
import { Type } from 'typebox';
import { sendError } from '../http/errors.ts';
import { ErrorEnvelope } from '../schemas/envelope.ts';
import {
  Fault,
  FAULT_MODES,
  FaultsInForce,
  SeenRequest,
  SeenRequestsCleared,
} from '../schemas/faults.ts';
import { isLoopback } from './inspect.ts';

export type { Fault, SeenRequest } from '../schemas/faults.ts';

/**
 * Treats a single record as a list of one. A missing body, a null entry or a `uuid` that is not a
 * string adds nothing, so the result can be shorter than the list sent.
 */
function bodyUuids(body: unknown): string[] {
  const records = Array.isArray(body) ? body : [body];
  return records
    .map((record) => (record as { uuid?: unknown } | null)?.uuid)
    .filter((uuid): uuid is string => typeof uuid === 'string');
}

function isFault(value: unknown): value is Fault {
  const fault = value as Partial<Fault> | null;
  return (
    typeof fault?.path === 'string' && (FAULT_MODES as readonly unknown[]).includes(fault.mode)
  );
}

/**
 * A switch for tests that makes chosen routes fail, and a log of what reached the web API.
 * Installed only with the inspect setting, and answered only to callers on this machine.
 */
export function installFaults(app: FastifyInstance): void {
  let faults: Fault[] = [];
  const seen: SeenRequest[] = [];
  // Carries the log entry and the chosen fault from hook to hook. The fault is picked once per
  // request, so its count drops once, and the weak keys let finished requests be collected.
  const byRequest = new WeakMap<FastifyRequest, { entry: SeenRequest; fault?: Fault }>();
  const held = new Set<Socket>();

  const releaseHeld = () => {
    for (const socket of held) socket.destroy();
    held.clear();
  };

  // The first match in list order wins. `times` left out means no limit; with `times` 2 the count
  // goes 2, 1, 0, and the third request falls through to a later match or to none. The count drops
  // on matching, even if a `refuse-over` fault then finds the list short enough.
  const take = (request: FastifyRequest): Fault | undefined => {
    const fault = faults.find(
      (candidate) =>
        request.url.includes(candidate.path) &&
        (!candidate.method || candidate.method.toUpperCase() === request.method) &&
        (candidate.times === undefined || candidate.times > 0),
    );
    if (fault?.times !== undefined) fault.times--;
    return fault;
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // Handled before the logging and matching below, so the control routes stay out of the log and
    // a fault cannot block its own removal.
    if (request.url.startsWith(FAULTS_PREFIX)) {
      if (!isLoopback(request.socket.remoteAddress))
        return sendError(request, reply, 403, 'Faults are open to this machine only');
      return undefined;
    }
    if (!request.url.startsWith('/api/')) return undefined;
    const entry: SeenRequest = {
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      uuids: [],
    };
    seen.push(entry);
    const fault = take(request);
    byRequest.set(request, { entry, fault });
    if (fault?.mode === 'error')
      return sendError(request, reply, fault.status ?? 503, 'Fault: server error');
    // `hijack` tells Fastify not to answer by itself; the caller then sees the connection break
    // without a response.
    if (fault?.mode === 'cut') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // The socket stays open and silent until `releaseHeld` destroys it.
    if (fault?.mode === 'hang') {
      reply.hijack();
      held.add(request.raw.socket);
      return reply;
    }
    return undefined;
  });

  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    // The body is parsed by now, which it was not in `onRequest`. Requests already ended there
    // keep an empty `uuids`.
    const state = byRequest.get(request);
    if (!state) return undefined;
    state.entry.uuids = bodyUuids(request.body);
    const { fault } = state;
    if (
      fault?.mode === 'refuse-over' &&
      Array.isArray(request.body) &&
      request.body.length > (fault.maxItems ?? 0)
    ) {
      return sendError(
        request,
        reply,
        fault.status ?? 400,
        `Fault: more than ${fault.maxItems ?? 0} items`,
      );
    }
    return undefined;
  });

  app.addHook('onSend', async (request: FastifyRequest, _reply, payload) => {
    const fault = byRequest.get(request)?.fault;
    // The wait comes after the handler has run, so its work is done while the client is still
    // waiting for the answer.
    if (fault?.mode === 'delay')
      await new Promise((done) => setTimeout(done, fault.delayMs ?? 5_000));
    return payload;
  });

  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    // Filled in only once the response has gone out, so a log read earlier shows the entry without
    // a status.
    const state = byRequest.get(request);
    if (state) state.entry.status = reply.statusCode;
  });

  app.addHook('onClose', async () => releaseHeld());

  app.put(
    FAULTS_PREFIX,
    { schema: { response: { 200: FaultsInForce, 400: ErrorEnvelope } } },
    async (request, reply) => {
      const list = Array.isArray(request.body) ? request.body : [];
      if (!list.every(isFault))
        return sendError(
          request,
          reply,
          400,
          `each fault needs a path and a mode (${FAULT_MODES.join(', ')})`,
        );
      // Copied because `take` counts `times` down in place. The new list replaces the old one
      // entirely, and an empty list clears it; sockets already held stay held until the DELETE
      // route releases them.
      faults = list.map((fault) => ({ ...fault }));
      return { faults };
    },
  );
  app.delete(FAULTS_PREFIX, { schema: { response: { 200: FaultsInForce } } }, async () => {
    faults = [];
    releaseHeld();
    return { faults };
  });
  app.get(
    `${FAULTS_PREFIX}/requests`,
    { schema: { response: { 200: Type.Array(SeenRequest) } } },
    async () => seen,
  );
  app.delete(
    `${FAULTS_PREFIX}/requests`,
    { schema: { response: { 200: SeenRequestsCleared } } },
    async () => {
      // Emptied in place, because the hooks and the GET route share this one array.
      seen.length = 0;
      return { seen: 0 };
    },
  );
}
