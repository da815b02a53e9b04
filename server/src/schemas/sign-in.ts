/*
 * Describes the sign-in body and its answer; the sign-in route validates requests and serialises
 * replies with these schemas.
 */
import { Type, type Static } from 'typebox';
import { DEVICE_ID_MAX_LENGTH } from './common.ts';

/**
 * `hhid` must be present but may be empty, unlike `login` and `password`, which need at least one
 * character.
 */
export const SignInRequest = Type.Object({
  login: Type.String({ minLength: 1, maxLength: 200 }),
  password: Type.String({ minLength: 1, maxLength: 200 }),
  hhid: Type.String({ maxLength: DEVICE_ID_MAX_LENGTH }),
  orgId: Type.Integer(),
});
export type SignInRequest = Static<typeof SignInRequest>;

/** The signed-in user and the token for the requests that follow. */
export const SignedInUser = Type.Object({
  userId: Type.Integer(),
  login: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  orgId: Type.Integer(),
  token: Type.String(),
});
export type SignedInUser = Static<typeof SignedInUser>;
