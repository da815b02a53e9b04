/*
 * Stores QA items sent by devices and gives them back in the shape the device works with. An
 * upload batch goes through uploadOne item by item in one transaction, where a refused item
 * becomes an entry in the results; the update and the reads answer a bad request with an error as
 * a whole. Access is decided through the item's event, whose organisation must be that of the
 * signed-in user. Items sent back pass through toQaItemView together with their photos.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../app-context.ts';
import { organisationScope, type OrganisationScope } from '../../auth/organisation-scope.ts';
import { signedInUser } from '../../http/authentication.ts';
import { ApiHttpError, ok } from '../../http/envelope.ts';
import { EventIdParams, parseId, QaIdParams } from '../../schemas/params.ts';
import { Type } from 'typebox';
import { envelopeReplies } from '../../schemas/envelope.ts';
import { QaItemBatch, QaItemUpdate, QaItemView, UploadResult } from '../../schemas/qa-item.ts';
import type { StoredQaItem } from '../../store/qa-item-store.ts';
import type { QaPhotoInfo } from '../../store/qa-photo-store.ts';
import { checkQaItem } from './qa-item-check.ts';

/** Items travel without photo data, so a batch stays small; this leaves room for a long offline spell. */
const QA_BATCH_BODY_LIMIT = 10 * 1024 * 1024;

/**
 * Null paths and coordinates are left out of the view altogether instead of being sent as null.
 * isUploaded and progress are constants, because an item or photo read from the store has already
 * arrived.
 */
function toQaItemView(item: StoredQaItem, photos: QaPhotoInfo[]): QaItemView {
  // The numeric id leaves as text, both as the item's qaid and as the targetId of each photo: 42
  // is sent as "42" in both places.
  const qaid = String(item.qaid);
  return {
    uuid: item.uuid,
    dateChecked: item.dateChecked,
    isUploaded: true,
    photos: photos.map((photo) => ({
      uuid: photo.uuid,
      targetType: photo.targetType,
      ...(photo.filePath === null ? {} : { filePath: photo.filePath }),
      ...(photo.webPath === null ? {} : { webPath: photo.webPath }),
      progress: 100,
      targetId: qaid,
      photoId: photo.photoId,
    })),
    notes: item.notes,
    qaid,
    eventId: item.eventId,
    personId: item.personId,
    zoneId: item.zoneId,
    zoneName: item.zoneName,
    typeId: item.typeId,
    typeName: item.typeName,
    statusId: item.statusId,
    statusName: item.statusName,
    ...(item.latitude === null ? {} : { latitude: item.latitude }),
    ...(item.longitude === null ? {} : { longitude: item.longitude }),
  };
}

/** QA items: the batch upload, the update of an uploaded item and the two read requests. */
export function qaItemRoutes(context: AppContext) {
  const { db, qaItems, qaPhotos, enrolment, reference } = context.stores;

  /** The item when it exists and belongs to an event of the user's organisation. */
  function ownItem(request: FastifyRequest, qaid: number): StoredQaItem {
    const item = qaItems.find(qaid);
    // A missing item and one of another organisation get the same 404, so the answer does not tell
    // that the id exists.
    if (!item || enrolment.eventOrganisation(item.eventId) !== signedInUser(request).orgId) {
      throw new ApiHttpError(404, 'QA item not found');
    }
    return item;
  }

  // Turns one item into its result entry. A refusal is returned and not thrown, because a throw
  // would leave the surrounding transaction and take the other items of the batch with it.
  function uploadOne(fields: QaItemBatch[number], scope: OrganisationScope): UploadResult {
    const { uuid } = fields;
    // The same uuid again (the device did not see an earlier answer): stored once, same id. Another
    // organisation's item with this uuid is no answer for this one.
    const known = qaItems.ownerOf(uuid);
    // This lookup comes before the checks, so a repeated item gets its first id even if its
    // content would no longer pass, and the stored row is left as it was.
    if (known) {
      return known.orgId === scope.orgId
        ? { uuid, _id: known.qaid, uploaded: true }
        : { uuid, uploaded: false, error: `uuid ${uuid} is already used by another QA item` };
    }
    const check = checkQaItem(fields, scope, reference);
    if (!check.ok) return { uuid, uploaded: false, error: check.error };
    return {
      uuid,
      _id: qaItems.insert({ ...check.item, uploadedBy: scope.user.userId }),
      uploaded: true,
    };
  }

  return async function (app: FastifyInstance): Promise<void> {
    const routes = app.withTypeProvider<TypeBoxTypeProvider>();

    routes.post(
      '/tessaly/items/multiple',
      {
        bodyLimit: QA_BATCH_BODY_LIMIT,
        schema: { body: QaItemBatch, response: envelopeReplies(Type.Array(UploadResult)) },
        config: { nestingPerItem: true },
      },
      async (request) => {
        const scope = organisationScope(context, request);
        // Results keep the order of the request: if the second of three items is refused, three
        // entries come back and the middle one has uploaded false. A uuid that occurs twice in a
        // batch meets its own first row, since both run in this transaction.
        const results = db.transaction(() =>
          request.body.map((fields) => uploadOne(fields, scope)),
        )();
        return ok(results);
      },
    );

    routes.put(
      '/tessaly/items/:qaid',
      { schema: { params: QaIdParams, body: QaItemUpdate, response: envelopeReplies(QaItemView) } },
      async (request) => {
        const qaid = parseId(request.params.qaid);
        const item = ownItem(request, qaid);
        const change = request.body;
        // Both sides are turned into text first, so a body qaid of 7 and one of "7" both match
        // item 7.
        if (String(change.qaid) !== String(qaid))
          throw new ApiHttpError(400, 'qaid does not match the QA item in the address');
        // Zone and status are looked up below in the stored item's event, so a different event in
        // the body is refused instead of being silently ignored.
        if (change.eventId !== item.eventId)
          throw new ApiHttpError(
            400,
            `eventId must stay ${item.eventId}, the event of the QA item`,
          );
        const zoneName = reference.zoneNameAt(item.eventId, change.zoneId);
        if (zoneName === undefined)
          throw new ApiHttpError(
            400,
            `zone ${change.zoneId} is not a zone of event ${item.eventId}`,
          );
        // The update names no QA type: it follows from the status, which belongs to exactly one type.
        const status = reference.statusAt(item.eventId, change.statusId);
        if (!status)
          throw new ApiHttpError(
            400,
            `QA status ${change.statusId} is not a status of event ${item.eventId}`,
          );
        // Names are stored next to their ids and come from the reference rows, so each pair has to
        // be changed together. The person, uuid and coordinates are not part of the change.
        qaItems.update(qaid, {
          zoneId: change.zoneId,
          zoneName,
          typeId: status.typeId,
          typeName: status.typeName,
          statusId: change.statusId,
          statusName: status.statusName,
          dateChecked: change.dateChecked,
          notes: change.notes,
        });
        // The item is fetched again after the update, because the one read at the start still
        // holds the old values.
        return ok(toQaItemView(ownItem(request, qaid), qaPhotos.forItem(qaid)));
      },
    );

    routes.get(
      '/tessaly/items/event/:eventId',
      { schema: { params: EventIdParams, response: envelopeReplies(Type.Array(QaItemView)) } },
      async (request) => {
        const eventId = parseId(request.params.eventId);
        // The event is checked once here, so the items listed below need no ownership check of
        // their own.
        if (enrolment.eventOrganisation(eventId) !== signedInUser(request).orgId)
          throw new ApiHttpError(404, 'Event not found');
        // Photos are looked up item by item: an event with 200 items makes 200 calls to forItem.
        return ok(
          qaItems.forEvent(eventId).map((item) => toQaItemView(item, qaPhotos.forItem(item.qaid))),
        );
      },
    );

    routes.get(
      '/tessaly/items/:qaid',
      { schema: { params: QaIdParams, response: envelopeReplies(QaItemView) } },
      async (request) => {
        const qaid = parseId(request.params.qaid);
        return ok(toQaItemView(ownItem(request, qaid), qaPhotos.forItem(qaid)));
      },
    );
  };
}
