/*
 * Takes two kinds of report from the device named in the path: a batch of queued events and a
 * single start-up record. Both handlers build an organisation scope from the request, hold the ids
 * in the body against it, and only then write through a store. The organisation and uploader in a
 * stored row come from that scope, not from the body.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app-context.ts';
import { organisationScope } from '../../auth/organisation-scope.ts';
import { ApiHttpError, ok } from '../../http/envelope.ts';
import { envelopeReplies } from '../../schemas/envelope.ts';
import { HandheldEventBatch, HandheldEventsReceived } from '../../schemas/handheld-event.ts';
import { DeviceIdParams } from '../../schemas/params.ts';
import { StartupRecord, StartupStored } from '../../schemas/startup.ts';
import { checkHandheldEvent, eventIdOf } from './handheld-event-identity.ts';

/** Handheld events and start-up details of the devices. */
export function handheldRoutes(context: AppContext) {
  const { handheldEvents, startups } = context.stores;

  return async function (app: FastifyInstance): Promise<void> {
    const routes = app.withTypeProvider<TypeBoxTypeProvider>();

    routes.post(
      '/hhupdates/:deviceId/events/multiple',
      {
        schema: {
          params: DeviceIdParams,
          body: HandheldEventBatch,
          response: envelopeReplies(HandheldEventsReceived),
        },
      },
      async (request) => {
        const events = request.body;
        const { deviceId } = request.params;
        const scope = organisationScope(context, request);
        // The whole batch is checked before the transaction opens. checkHandheldEvent throws at
        // the first bad record, so one unknown code refuses the request with nothing written; a
        // fault in the third event is reported under body/2.
        events.forEach((event, index) => checkHandheldEvent(event, index, deviceId, scope));
        // All or nothing: status 200 tells the device that every record of the request was taken.
        const stored = context.stores.db.transaction(() => {
          let added = 0;
          for (const event of events) {
            // The check lets through an empty hhid and an orgId of 0 or none, so both columns are
            // filled from the path and the scope instead. An eventId of -1 or none becomes null
            // through eventIdOf.
            const row = {
              uuid: event.uuid,
              deviceId,
              hhid: deviceId,
              eventTypeId: event.eventTypeId,
              eventDescId: event.eventDescId,
              appMode: event.appMode,
              localTime: event.localTime,
              description: event.description ?? null,
              notes: event.notes ?? null,
              orgId: scope.orgId,
              eventId: eventIdOf(event),
              personId: event.personId ?? null,
              uploadedBy: scope.user.userId,
            };
            // Only rows that insert reports as added are counted, so stored can be lower than
            // received: five events of which two were not added give received 5 and stored 3.
            if (handheldEvents.insert(row)) added++;
          }
          return added;
        })();
        return ok({ received: events.length, stored });
      },
    );

    routes.put(
      '/hhupdates/:deviceId/mobile/start',
      {
        schema: {
          params: DeviceIdParams,
          body: StartupRecord,
          response: envelopeReplies(StartupStored),
        },
      },
      async (request) => {
        const record = request.body;
        const scope = organisationScope(context, request);
        // A record that contradicts its own address is answered with 400; the checks after it,
        // about whose ids these are, answer 403.
        if (record.deviceId !== request.params.deviceId)
          throw new ApiHttpError(400, 'deviceId does not match the device in the address');
        if (record.userId !== scope.user.userId)
          throw new ApiHttpError(403, 'userId does not match the signed-in user');
        if (record.orgId !== scope.orgId)
          throw new ApiHttpError(403, "orgId does not match the signed-in user's organisation");
        // The event id gets no exemption for -1 or a missing value here, unlike in the event
        // batch: it goes to the scope as it stands.
        if (!scope.hasEvent(record.eventId))
          throw new ApiHttpError(
            403,
            `eventId ${record.eventId} is not an event of your organisation`,
          );
        // The checks above have shown record.userId to equal the signed-in user's id, so userId
        // and uploadedBy hold the same value. Optional details the device left out are stored as
        // null.
        const id = startups.insert({
          deviceId: record.deviceId,
          userId: scope.user.userId,
          eventId: record.eventId,
          orgId: scope.orgId,
          appName: record.appName,
          appMode: record.appMode,
          appVersion: record.appVersion ?? null,
          platform: record.platform ?? null,
          osVersion: record.osVersion ?? null,
          manufacturer: record.manufacturer ?? null,
          model: record.model ?? null,
          lastLogin: record.lastLogin,
          uploadedBy: scope.user.userId,
        });
        return ok({ id });
      },
    );
  };
}
