import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../app-context.ts';
import { signedInUser } from '../../http/authentication.ts';
import { ApiHttpError, ok, type ApiResponse } from '../../http/envelope.ts';
import type { StoredQaItem } from '../../store/qa-item-store.ts';
import type { QaPhotoInfo } from '../../store/qa-photo-store.ts';
import { idParamSchema, parseId } from './params.ts';
import { checkQaItem } from './qa-item-check.ts';

/** One element of the batch reply, matched to its item by `uuid` on the device. */
export interface UploadResult {
  uuid: string;
  _id?: number;
  uploaded: boolean;
  error?: string;
}

interface QaItemUpdate {
  qaid: string | number;
  statusId: number;
  eventId: number;
  zoneId: number;
  dateChecked: string;
  notes: string;
}

const MAX_ITEMS_PER_BATCH = 500;
/** Items travel without photo data, so a batch stays small; this leaves room for a long offline spell. */
const QA_BATCH_BODY_LIMIT = 10 * 1024 * 1024;

const qaItemBatchSchema = {
  type: 'array',
  maxItems: MAX_ITEMS_PER_BATCH,
  // Only what is needed to answer per item; each item's other fields are checked one by one.
  items: {
    type: 'object',
    required: ['uuid'],
    properties: { uuid: { type: 'string', minLength: 1, maxLength: 64 } },
  },
} as const;

const qaItemUpdateSchema = {
  type: 'object',
  required: ['qaid', 'statusId', 'eventId', 'zoneId', 'dateChecked', 'notes'],
  properties: {
    qaid: { type: ['string', 'integer'] },
    statusId: { type: 'integer' },
    eventId: { type: 'integer' },
    zoneId: { type: 'integer' },
    dateChecked: { type: 'string' },
    notes: { type: 'string' },
  },
} as const;

/** An item as the device keeps it, for the read requests. */
function toQaItemView(item: StoredQaItem, photos: QaPhotoInfo[]) {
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
    if (!item || enrolment.eventOrganisation(item.eventId) !== signedInUser(request).orgId) {
      throw new ApiHttpError(404, 'QA item not found');
    }
    return item;
  }

  return async function (app: FastifyInstance): Promise<void> {
    app.post<{ Body: Array<{ uuid: string } & Record<string, unknown>> }>(
      '/tessaly/items/multiple',
      { bodyLimit: QA_BATCH_BODY_LIMIT, schema: { body: qaItemBatchSchema } },
      async (request): Promise<ApiResponse<UploadResult[]>> => {
        const user = signedInUser(request);
        const results = db.transaction(() =>
          request.body.map((fields): UploadResult => {
            // The same uuid again (the device did not see an earlier answer): stored once, same id.
            const known = qaItems.idOf(fields.uuid);
            if (known !== undefined) return { uuid: fields.uuid, _id: known, uploaded: true };
            const check = checkQaItem(fields, user.orgId, enrolment, reference);
            if (!check.ok) return { uuid: fields.uuid, uploaded: false, error: check.error };
            return { uuid: fields.uuid, _id: qaItems.insert({ ...check.item, uploadedBy: user.userId }), uploaded: true };
          }),
        )();
        return ok(results);
      },
    );

    app.put<{ Params: { qaid: string }; Body: QaItemUpdate }>(
      '/tessaly/items/:qaid',
      { schema: { params: idParamSchema('qaid'), body: qaItemUpdateSchema } },
      async (request): Promise<ApiResponse<ReturnType<typeof toQaItemView>>> => {
        const qaid = parseId(request.params.qaid);
        const item = ownItem(request, qaid);
        const change = request.body;
        if (String(change.qaid) !== String(qaid)) throw new ApiHttpError(400, 'qaid does not match the QA item in the address');
        if (change.eventId !== item.eventId) throw new ApiHttpError(400, `eventId must stay ${item.eventId}, the event of the QA item`);
        if (Number.isNaN(Date.parse(change.dateChecked))) throw new ApiHttpError(400, 'dateChecked must be a date-time text');
        const zoneName = reference.zoneNameAt(item.eventId, change.zoneId);
        if (zoneName === undefined) throw new ApiHttpError(400, `zone ${change.zoneId} is not a zone of event ${item.eventId}`);
        // The update names no QA type: it follows from the status, which belongs to exactly one type.
        const status = reference.statusAt(item.eventId, change.statusId);
        if (!status) throw new ApiHttpError(400, `QA status ${change.statusId} is not a status of event ${item.eventId}`);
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
        return ok(toQaItemView(ownItem(request, qaid), qaPhotos.forItem(qaid)));
      },
    );

    app.get<{ Params: { eventId: string } }>(
      '/tessaly/items/event/:eventId',
      { schema: { params: idParamSchema('eventId') } },
      async (request) => {
        const eventId = parseId(request.params.eventId);
        if (enrolment.eventOrganisation(eventId) !== signedInUser(request).orgId) throw new ApiHttpError(404, 'Event not found');
        return ok(qaItems.forEvent(eventId).map((item) => toQaItemView(item, qaPhotos.forItem(item.qaid))));
      },
    );

    app.get<{ Params: { qaid: string } }>(
      '/tessaly/items/:qaid',
      { schema: { params: idParamSchema('qaid') } },
      async (request) => {
        const qaid = parseId(request.params.qaid);
        return ok(toQaItemView(ownItem(request, qaid), qaPhotos.forItem(qaid)));
      },
    );
  };
}
