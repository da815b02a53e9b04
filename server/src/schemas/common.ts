import { Type } from 'typebox';

/** A record id as a path segment: digits only, short enough to stay an exact integer. */
export const IdText = Type.String({ pattern: '^[0-9]{1,15}$' });

/** The device uuid as the device reports it; the router takes path segments up to the same length. */
export const DEVICE_ID_MAX_LENGTH = 128;
export const DeviceId = Type.String({ minLength: 1, maxLength: DEVICE_ID_MAX_LENGTH });

/** Uuid of a record made on a device. */
export const RecordUuid = Type.String({ minLength: 1, maxLength: 64 });

// Unix seconds from 2000 to 2100: a device clock that is off by years is still taken, nonsense is not.
export const UNIX_SECONDS_RANGE = { minimum: 946_684_800, maximum: 4_102_444_800 } as const;
export const UnixSeconds = Type.Integer(UNIX_SECONDS_RANGE);

/** ISO 8601 date-time text, as the devices write it. */
export const DateTimeText = Type.String({ format: 'date-time', maxLength: 40 });

export const Latitude = Type.Union([Type.Number({ minimum: -90, maximum: 90 }), Type.Null()]);
export const Longitude = Type.Union([Type.Number({ minimum: -180, maximum: 180 }), Type.Null()]);
