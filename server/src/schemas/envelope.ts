import { Type, type TSchema } from 'typebox';

/** A refusal: the same code in `status` as in the HTTP status, and what was wrong in `message`. */
export const ErrorEnvelope = Type.Object({ status: Type.Integer(), message: Type.String() });

/** The reply body of the web API and the enrolment server; `status` is the outcome, independent of HTTP. */
export function Envelope<T extends TSchema>(data: T) {
  return Type.Object({
    status: Type.Integer(),
    data: Type.Optional(data),
    message: Type.Optional(Type.String()),
  });
}

/**
 * The `response` schemas of an envelope route: the answer with `data`, and the refusals. Fastify also
 * serialises with them, so a field that is not declared here never leaves the server.
 */
export function envelopeReplies<T extends TSchema>(data: T) {
  return { 200: Envelope(data), '4xx': ErrorEnvelope, '5xx': ErrorEnvelope };
}
