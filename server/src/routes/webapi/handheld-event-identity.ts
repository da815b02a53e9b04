import type { OrganisationScope } from '../../auth/organisation-scope.ts';
import { eventDescriptionName } from '../../codes/event-description.ts';
import { eventTypeName } from '../../codes/event-type.ts';
import { ApiHttpError } from '../../http/envelope.ts';
import type { HandheldEvent } from '../../schemas/handheld-event.ts';

// What a device writes before it is enrolled, or before it knows its own id.
const NO_ORGANISATION = 0;
const NO_EVENT = -1;
const NO_DEVICE_ID = '';

/**
 * Checks one queued device operation against the caller: codes must be known, and the device, the
 * organisation, the event and the person it names must be the caller's own (or none yet).
 */
export function checkHandheldEvent(
  event: HandheldEvent,
  index: number,
  deviceId: string,
  scope: OrganisationScope,
): void {
  const at = `body/${index}`;
  if (eventTypeName(event.eventTypeId) === undefined) {
    throw new ApiHttpError(400, `${at}/eventTypeId ${event.eventTypeId} is not a known event type`);
  }
  if (eventDescriptionName(event.eventDescId) === undefined) {
    throw new ApiHttpError(
      400,
      `${at}/eventDescId ${event.eventDescId} is not a known event description`,
    );
  }
  if (event.hhid !== NO_DEVICE_ID && event.hhid !== deviceId) {
    throw new ApiHttpError(400, `${at}/hhid does not match the device in the address`);
  }
  if (event.orgId !== undefined && event.orgId !== NO_ORGANISATION && event.orgId !== scope.orgId) {
    throw new ApiHttpError(403, `${at}/orgId ${event.orgId} is not your organisation`);
  }
  if (event.eventId !== undefined && event.eventId !== NO_EVENT && !scope.hasEvent(event.eventId)) {
    throw new ApiHttpError(
      403,
      `${at}/eventId ${event.eventId} is not an event of your organisation`,
    );
  }
  if (event.personId !== undefined && event.personId !== null && !scope.hasUser(event.personId)) {
    throw new ApiHttpError(
      403,
      `${at}/personId ${event.personId} is not a user of your organisation`,
    );
  }
}

/** The event's own event id, null when it was queued before enrolment. */
export function eventIdOf(event: HandheldEvent): number | null {
  return event.eventId === undefined || event.eventId === NO_EVENT ? null : event.eventId;
}
