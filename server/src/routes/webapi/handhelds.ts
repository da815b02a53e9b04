import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app-context.ts';
import { eventDescriptionName } from '../../codes/event-description.ts';
import { eventTypeName } from '../../codes/event-type.ts';
import { signedInUser } from '../../http/authentication.ts';
import { ApiHttpError, ok, type ApiResponse } from '../../http/envelope.ts';
import type { NewHandheldEvent } from '../../store/handheld-event-store.ts';
import { deviceIdParamSchema } from './params.ts';

interface HandheldEventRecord {
  uuid: string;
  eventTypeId: number;
  eventDescId: number;
  appMode: number;
  hhid: string;
  localTime: number;
  description?: string;
  notes?: string;
  orgId?: number;
  eventId?: number;
  personId?: number | null;
}

interface StartupRecord {
  userId: number;
  eventId: number;
  deviceId: string;
  orgId: number;
  appName: string;
  appMode: number;
  appVersion?: string;
  platform?: string;
  osVersion?: string;
  manufacturer?: string;
  model?: string;
  lastLogin: number;
}

const MAX_EVENTS_PER_BATCH = 1000;

const handheldEventsSchema = {
  type: 'array',
  maxItems: MAX_EVENTS_PER_BATCH,
  items: {
    type: 'object',
    required: ['uuid', 'eventTypeId', 'eventDescId', 'appMode', 'hhid', 'localTime'],
    properties: {
      uuid: { type: 'string', minLength: 1, maxLength: 64 },
      eventTypeId: { type: 'integer' },
      eventDescId: { type: 'integer' },
      appMode: { type: 'integer' },
      hhid: { type: 'string' },
      localTime: { type: 'integer' },
      description: { type: 'string' },
      notes: { type: 'string' },
      orgId: { type: 'integer' },
      eventId: { type: 'integer' },
      personId: { type: ['integer', 'null'] },
      isUploaded: { type: 'boolean' },
    },
  },
} as const;

const optionalText = { type: 'string' } as const;

const startupSchema = {
  type: 'object',
  required: ['userId', 'eventId', 'deviceId', 'orgId', 'appName', 'appMode', 'lastLogin'],
  properties: {
    userId: { type: 'integer' },
    eventId: { type: 'integer' },
    deviceId: { type: 'string', minLength: 1, maxLength: 128 },
    orgId: { type: 'integer' },
    appName: { type: 'string' },
    appMode: { type: 'integer' },
    appVersion: optionalText,
    platform: optionalText,
    osVersion: optionalText,
    manufacturer: optionalText,
    model: optionalText,
    lastLogin: { type: 'integer' },
  },
} as const;

function toNewHandheldEvent(event: HandheldEventRecord, deviceId: string, uploadedBy: number): NewHandheldEvent {
  return {
    uuid: event.uuid,
    deviceId,
    hhid: event.hhid,
    eventTypeId: event.eventTypeId,
    eventDescId: event.eventDescId,
    appMode: event.appMode,
    localTime: event.localTime,
    description: event.description ?? null,
    notes: event.notes ?? null,
    orgId: event.orgId ?? null,
    eventId: event.eventId ?? null,
    personId: event.personId ?? null,
    uploadedBy,
  };
}

/** Handheld events and start-up details of the devices. */
export function handheldRoutes(context: AppContext) {
  const { handheldEvents, startups } = context.stores;

  return async function (app: FastifyInstance): Promise<void> {
    app.post<{ Params: { deviceId: string }; Body: HandheldEventRecord[] }>(
      '/hhupdates/:deviceId/events/multiple',
      { schema: { params: deviceIdParamSchema, body: handheldEventsSchema } },
      async (request): Promise<ApiResponse<{ received: number; stored: number }>> => {
        const events = request.body;
        events.forEach((event, index) => {
          if (eventTypeName(event.eventTypeId) === undefined) {
            throw new ApiHttpError(400, `body/${index}/eventTypeId ${event.eventTypeId} is not a known event type`);
          }
          if (eventDescriptionName(event.eventDescId) === undefined) {
            throw new ApiHttpError(400, `body/${index}/eventDescId ${event.eventDescId} is not a known event description`);
          }
        });
        const uploadedBy = signedInUser(request).userId;
        // All or nothing: status 200 tells the device that every record of the request was taken.
        const stored = context.stores.db.transaction(() => {
          let added = 0;
          for (const event of events) {
            if (handheldEvents.insert(toNewHandheldEvent(event, request.params.deviceId, uploadedBy))) added++;
          }
          return added;
        })();
        return ok({ received: events.length, stored });
      },
    );

    app.put<{ Params: { deviceId: string }; Body: StartupRecord }>(
      '/hhupdates/:deviceId/mobile/start',
      { schema: { params: deviceIdParamSchema, body: startupSchema } },
      async (request): Promise<ApiResponse<{ id: number }>> => {
        const record = request.body;
        if (record.deviceId !== request.params.deviceId) {
          throw new ApiHttpError(400, 'deviceId does not match the device in the address');
        }
        const id = startups.insert({
          deviceId: record.deviceId,
          userId: record.userId,
          eventId: record.eventId,
          orgId: record.orgId,
          appName: record.appName,
          appMode: record.appMode,
          appVersion: record.appVersion ?? null,
          platform: record.platform ?? null,
          osVersion: record.osVersion ?? null,
          manufacturer: record.manufacturer ?? null,
          model: record.model ?? null,
          lastLogin: record.lastLogin,
          uploadedBy: signedInUser(request).userId,
        });
        return ok({ id });
      },
    );
  };
}
