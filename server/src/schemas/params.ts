/*
 * Schemas for the path parameters of the routes, and the conversion of a checked id to a number.
 */
import { Type } from 'typebox';
import { DeviceId, IdText } from './common.ts';

export const OrgIdParams = Type.Object({ orgId: IdText });
export const QaIdParams = Type.Object({ qaid: IdText });
export const TargetIdParams = Type.Object({ targetId: IdText });
export const EventIdParams = Type.Object({ eventId: IdText });
export const DeviceIdParams = Type.Object({ deviceId: DeviceId });
export const ActivationCodeParams = Type.Object({
  code: Type.String({ minLength: 1, maxLength: 64 }),
});

/**
 * Relies on `IdText` having passed: "007" gives 7, but unchecked text such as "12abc" would give
 * 12 and "abc" NaN.
 */
export function parseId(text: string): number {
  return Number.parseInt(text, 10);
}
