/*
 * Accepts photos for a QA item and removes them again. Both handlers first pass the id in the path
 * through ownItemId, which ties the item to the signed-in user's organisation, and use the number
 * it returns for the store calls that follow. An upload is decoded and its picture type recognised
 * before the transaction opens, so a bad picture is refused without touching the photo store.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app-context.ts';
import { PhotoType } from '../../codes/photo-type.ts';
import { signedInUser } from '../../http/authentication.ts';
import { ApiHttpError, ok } from '../../http/envelope.ts';
import { parseId, QaIdParams, TargetIdParams } from '../../schemas/params.ts';
import { Type } from 'typebox';
import { envelopeReplies } from '../../schemas/envelope.ts';
import { PhotoDeleteQuery, PhotosDeleted, PhotoUpload } from '../../schemas/photo.ts';
import { decodeBase64Photo, sniffImageType } from './photo-data.ts';

/** Room for a camera picture at full size as base64 text, with its record around it. */
export const PHOTO_BODY_LIMIT = 25 * 1024 * 1024;

/** Photos of QA items: upload as base64 text, and deletion by a list of photo uuids. */
export function qaPhotoRoutes(context: AppContext) {
  const { db, qaItems, qaPhotos, enrolment } = context.stores;

  // Returns the numeric id only if the item's event belongs to orgId. A missing item and another
  // organisation's item end in the same 404.
  function ownItemId(orgId: number, qaidText: string): number {
    const qaid = parseId(qaidText);
    const item = qaItems.find(qaid);
    if (!item || enrolment.eventOrganisation(item.eventId) !== orgId)
      throw new ApiHttpError(404, 'QA item not found');
    return qaid;
  }

  return async function (app: FastifyInstance): Promise<void> {
    const routes = app.withTypeProvider<TypeBoxTypeProvider>();

    routes.post(
      '/tessaly/items/:targetId/photos/base64',
      {
        bodyLimit: PHOTO_BODY_LIMIT,
        // The reply's data is the photo's id.
        schema: {
          params: TargetIdParams,
          body: PhotoUpload,
          response: envelopeReplies(Type.Integer()),
        },
      },
      async (request) => {
        const qaid = ownItemId(signedInUser(request).orgId, request.params.targetId);
        const record = request.body;
        if (record.targetType !== PhotoType.TESSALY) {
          throw new ApiHttpError(400, `targetType must be ${PhotoType.TESSALY} for a QA photo`);
        }
        // The body may leave targetId out. When present it is compared as text, so 15 and "15"
        // both fit item 15.
        if (record.targetId !== undefined && String(record.targetId) !== String(qaid)) {
          throw new ApiHttpError(400, 'targetId does not match the QA item in the address');
        }
        // Null stands for two cases here, text that is not base64 and text that decodes to no
        // bytes, which is why the message names both.
        const data = decodeBase64Photo(record.photo);
        if (!data) throw new ApiHttpError(400, 'photo must be non-empty base64 text');
        // The stored type follows from the leading bytes and not from anything the record claims:
        // data starting with FF D8 FF is kept as image/jpeg.
        const mimeType = sniffImageType(data);
        if (!mimeType) throw new ApiHttpError(400, 'photo must be a JPEG or PNG picture');
        // The uuid's state is read in the same transaction as the insert, so the decision and the
        // write belong together. A known uuid returns its earlier id without storing the new
        // bytes, one used elsewhere throws 409, and otherwise the photo is inserted.
        const photoId = db.transaction(() => {
          const upload = qaPhotos.uploadState(record.uuid, qaid);
          // Sent again (the device lost the answer, or deleted it before it was sent): keep the first answer.
          if (upload.state === 'known') return upload.photoId;
          if (upload.state === 'used-elsewhere')
            throw new ApiHttpError(
              409,
              `photo uuid ${record.uuid} is already used by another QA item`,
            );
          return qaPhotos.insert({
            uuid: record.uuid,
            qaid,
            targetType: record.targetType,
            filePath: record.filePath ?? null,
            webPath: record.webPath ?? null,
            mimeType,
            data,
          });
        })();
        return ok(photoId);
      },
    );

    routes.delete(
      '/tessaly/items/:qaid/photos',
      {
        schema: {
          params: QaIdParams,
          querystring: PhotoDeleteQuery,
          response: envelopeReplies(PhotosDeleted),
        },
      },
      async (request) => {
        const qaid = ownItemId(signedInUser(request).orgId, request.params.qaid);
        // "?id=" alone (no photo removed on the device) names nothing.
        const uuids = ([] as string[]).concat(request.query.id ?? []).filter((uuid) => uuid !== '');
        // By now the id parameter is one list, whether it was missing, single or repeated:
        // ?id=a&id=&id=b leaves a and b. The item id goes along with the list, so the store is
        // told which item the uuids are meant for.
        const deleted = db.transaction(() =>
          qaPhotos.deleteForItem(qaid, uuids, PhotoType.TESSALY),
        )();
        return ok({ deleted });
      },
    );
  };
}
