import type { QAItem } from '../../models';
import type { HandheldEventRecord } from './handheld-events';

// What a record carries when it was made before the device was enrolled.
const NO_ORGANISATION = 0;
const NO_EVENT = -1;

/** The organisation and event the device is enrolled for now. */
export interface Enrolment {
  orgId: number;
  eventId: number;
}

/**
 * A handheld event belongs to the organisation it was queued under; one queued before enrolment
 * belongs to whichever comes. Another organisation's server would refuse it, or file it wrongly.
 */
export function isEventOfEnrolment(event: HandheldEventRecord, enrolment: Enrolment): boolean {
  const orgId = event.orgId ?? NO_ORGANISATION;
  return orgId === NO_ORGANISATION || orgId === enrolment.orgId;
}

/**
 * A QA check belongs to the event it was made at, and its photos with it: its server id, once it
 * has one, names a check on that event's server only.
 */
export function isCheckOfEnrolment(item: QAItem, enrolment: Enrolment): boolean {
  const eventId = item.eventId ?? NO_EVENT;
  return eventId === NO_EVENT || eventId === enrolment.eventId;
}

/** The enrolment as the store holds it now. */
export async function currentEnrolment(store: {
  getOrganisationId(): Promise<number>;
  getCurrentEventId(): Promise<number>;
}): Promise<Enrolment> {
  return { orgId: await store.getOrganisationId(), eventId: await store.getCurrentEventId() };
}
