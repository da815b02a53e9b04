import { Type, type Static } from 'typebox';
import { DeviceId, UnixSeconds } from './common.ts';

const OptionalText = Type.Optional(Type.String({ maxLength: 200 }));

/** Start-up details that a device sends after each sign-in. */
export const StartupRecord = Type.Object({
  userId: Type.Integer(),
  eventId: Type.Integer(),
  deviceId: DeviceId,
  orgId: Type.Integer(),
  appName: Type.String({ maxLength: 64 }),
  appMode: Type.Integer(),
  appVersion: OptionalText,
  platform: OptionalText,
  osVersion: OptionalText,
  manufacturer: OptionalText,
  model: OptionalText,
  lastLogin: UnixSeconds,
});
export type StartupRecord = Static<typeof StartupRecord>;

/** The id under which the start-up details were stored. */
export const StartupStored = Type.Object({ id: Type.Integer() });
export type StartupStored = Static<typeof StartupStored>;
