/*
 * Describes the request and the reply of the enrolment check as TypeBox schemas, each with a
 * static type of the same name derived from it, so the runtime check and the compile-time type
 * cannot drift apart.
 */
import { Type, type Static } from 'typebox';

export const ActivationStatusRequest = Type.Object({
  handheldId: Type.String(),
  appName: Type.String(),
  activationCode: Type.String(),
  localTime: Type.Integer(),
});
export type ActivationStatusRequest = Static<typeof ActivationStatusRequest>;

/**
 * Null is a value here, not an absence: a field of this type must still be present in the object.
 */
const NullableText = Type.Union([Type.String(), Type.Null()]);

/** The enrolment reply for one event code. */
export const ActivationStatusResult = Type.Object({
  valid: Type.Boolean(),
  validUntil: Type.String(),
  eventOnly: Type.Boolean(),
  eventId: Type.Union([Type.Integer(), Type.Null()]),
  eventName: NullableText,
  eventStart: NullableText,
  eventEnd: NullableText,
  orgId: Type.Integer(),
  orgName: Type.String(),
  graphql: Type.String(),
  server: Type.String(),
  webapiUrl: Type.String(),
});
export type ActivationStatusResult = Static<typeof ActivationStatusResult>;
