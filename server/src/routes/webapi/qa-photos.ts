import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app-context.ts';
import { PhotoType } from '../../codes/photo-type.ts';
import { signedInUser } from '../../http/authentication.ts';
import { ApiHttpError, ok, type ApiResponse } from '../../http/envelope.ts';
import { idParamSchema, parseId } from './params.ts';
import { decodeBase64Photo, sniffImageType } from './photo-data.ts';

interface PhotoUploadRecord {
  uuid: string;
  targetType: number;
  filePath?: string;
  webPath?: string;
  progress?: number;
  targetId?: string | number;
  photo: string;
}

/** Room for a camera picture at full size as base64 text, with its record around it. */
export const PHOTO_BODY_LIMIT = 25 * 1024 * 1024;

const photoUploadSchema = {
  type: 'object',
  required: ['uuid', 'targetType', 'photo'],
  properties: {
    uuid: { type: 'string', minLength: 1, maxLength: 64 },
    targetType: { type: 'integer' },
    filePath: { type: 'string' },
    webPath: { type: 'string' },
    progress: { type: 'number' },
    targetId: { type: ['string', 'integer'] },
    photo: { type: 'string', minLength: 1 },
  },
} as const;

const deleteQuerySchema = {
  type: 'object',
  properties: {
    id: { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] },
  },
} as const;

/** Photos of QA items: upload as base64 text, and deletion by a list of photo uuids. */
export function qaPhotoRoutes(context: AppContext) {
  const { qaItems, qaPhotos, enrolment } = context.stores;

  function ownItemId(orgId: number, qaidText: string): number {
    const qaid = parseId(qaidText);
    const item = qaItems.find(qaid);
    if (!item || enrolment.eventOrganisation(item.eventId) !== orgId) throw new ApiHttpError(404, 'QA item not found');
    return qaid;
  }

  return async function (app: FastifyInstance): Promise<void> {
    app.post<{ Params: { targetId: string }; Body: PhotoUploadRecord }>(
      '/tessaly/items/:targetId/photos/base64',
      { bodyLimit: PHOTO_BODY_LIMIT, schema: { params: idParamSchema('targetId'), body: photoUploadSchema } },
      async (request): Promise<ApiResponse<number>> => {
        const qaid = ownItemId(signedInUser(request).orgId, request.params.targetId);
        const record = request.body;
        if (record.targetType !== PhotoType.TESSALY) {
          throw new ApiHttpError(400, `targetType must be ${PhotoType.TESSALY} for a QA photo`);
        }
        if (record.targetId !== undefined && String(record.targetId) !== String(qaid)) {
          throw new ApiHttpError(400, 'targetId does not match the QA item in the address');
        }
        // Sent again (the device lost the answer, or deleted it before it was sent): keep the first answer.
        const known = qaPhotos.findByUuid(record.uuid);
        if (known) return ok(known.photoId);
        const data = decodeBase64Photo(record.photo);
        if (!data) throw new ApiHttpError(400, 'photo must be non-empty base64 text');
        const photoId = qaPhotos.insert({
          uuid: record.uuid,
          qaid,
          targetType: record.targetType,
          filePath: record.filePath ?? null,
          webPath: record.webPath ?? null,
          mimeType: sniffImageType(data),
          data,
        });
        return ok(photoId);
      },
    );

    app.delete<{ Params: { qaid: string }; Querystring: { id?: string | string[] } }>(
      '/tessaly/items/:qaid/photos',
      { schema: { params: idParamSchema('qaid'), querystring: deleteQuerySchema } },
      async (request): Promise<ApiResponse<{ deleted: string[] }>> => {
        const qaid = ownItemId(signedInUser(request).orgId, request.params.qaid);
        // "?id=" alone (no photo removed on the device) names nothing.
        const uuids = ([] as string[]).concat(request.query.id ?? []).filter((uuid) => uuid !== '');
        const deleted = context.stores.db.transaction(() => qaPhotos.deleteForItem(qaid, uuids, PhotoType.TESSALY))();
        return ok({ deleted });
      },
    );
  };
}
