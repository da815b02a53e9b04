import type { ActivationInfo } from '../models';
import { parseDate } from '../shared/utils';

/** The device store's key of the enrolment. */
export const ACTIVATION_INFO_KEY = 'ACTIVATION_INFO';

/** An enrolment counts while the phone-home check found it valid and its end has not passed. */
export function isActivationCurrent(
  activation: ActivationInfo | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!activation?.valid || !activation.validUntil) {
    return false;
  }
  const validUntil = parseDate(activation.validUntil).getTime();
  return !Number.isNaN(validUntil) && validUntil >= now;
}
