import { Type, type Static } from 'typebox';

/**
 * What a matching request gets: an HTTP error, no answer at all, a cut connection before the
 * handler runs, the handler's answer only after a delay (it has stored what came), or a 400 for a
 * list body longer than `maxItems`.
 */
export const FAULT_MODES = ['error', 'hang', 'cut', 'delay', 'refuse-over'] as const;

export const Fault = Type.Object({
  /** Part of the request address, e.g. "photos/base64". */
  path: Type.String(),
  method: Type.Optional(Type.String()),
  mode: Type.Enum(FAULT_MODES),
  status: Type.Optional(Type.Integer()),
  delayMs: Type.Optional(Type.Number()),
  maxItems: Type.Optional(Type.Integer()),
  /** Requests it applies to; every one when absent. */
  times: Type.Optional(Type.Integer()),
});
export type Fault = Static<typeof Fault>;

/** The faults in force, the answer to each change of them. */
export const FaultsInForce = Type.Object({ faults: Type.Array(Fault) });

/** One request the web API received, as the tests count them. */
export const SeenRequest = Type.Object({
  method: Type.String(),
  path: Type.String(),
  status: Type.Optional(Type.Integer()),
  /** The uuids the body carried: one per list element, or the body's own. */
  uuids: Type.Array(Type.String()),
});
export type SeenRequest = Static<typeof SeenRequest>;

export const SeenRequestsCleared = Type.Object({ seen: Type.Integer() });
