import { Type, type Static } from 'typebox';
import { DEVICE_ID_MAX_LENGTH, RecordUuid, UnixSeconds } from './common.ts';

export const MAX_EVENTS_PER_BATCH = 1000;

/**
 * A device operation as the device queues it. `orgId` 0 and `eventId` -1 are what a device sends
 * before it is enrolled; `hhid` is empty while the device has not yet told its own id.
 */
export const HandheldEvent = Type.Object({
  uuid: RecordUuid,
  eventTypeId: Type.Integer(),
  eventDescId: Type.Integer(),
  appMode: Type.Integer(),
  hhid: Type.String({ maxLength: DEVICE_ID_MAX_LENGTH }),
  localTime: UnixSeconds,
  description: Type.Optional(Type.String()),
  notes: Type.Optional(Type.String()),
  orgId: Type.Optional(Type.Integer()),
  eventId: Type.Optional(Type.Integer()),
  personId: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  isUploaded: Type.Optional(Type.Boolean()),
});
export type HandheldEvent = Static<typeof HandheldEvent>;

export const HandheldEventBatch = Type.Array(HandheldEvent, { maxItems: MAX_EVENTS_PER_BATCH });

/** How many events came, and how many of them were new (a known `uuid` is not stored again). */
export const HandheldEventsReceived = Type.Object({
  received: Type.Integer(),
  stored: Type.Integer(),
});
export type HandheldEventsReceived = Static<typeof HandheldEventsReceived>;
