import { Type, type Static } from 'typebox';
import { RecordUuid } from './common.ts';

/** A photo record as the device sends it, the picture as base64 text in `photo`. */
export const PhotoUpload = Type.Object({
  uuid: RecordUuid,
  targetType: Type.Integer(),
  filePath: Type.Optional(Type.String()),
  webPath: Type.Optional(Type.String()),
  progress: Type.Optional(Type.Number()),
  targetId: Type.Optional(Type.Union([Type.String(), Type.Integer()])),
  photo: Type.String({ minLength: 1 }),
});
export type PhotoUpload = Static<typeof PhotoUpload>;

// "?id=" alone is sent when no photo was removed on the device.
const PhotoUuidText = Type.String({ maxLength: 64 });

/** "?id=a&id=b": one id arrives as text, several as a list. */
export const PhotoDeleteQuery = Type.Object({
  id: Type.Optional(Type.Union([PhotoUuidText, Type.Array(PhotoUuidText)])),
});
export type PhotoDeleteQuery = Static<typeof PhotoDeleteQuery>;

/** The uuids of the photos that the deletion removed. */
export const PhotosDeleted = Type.Object({ deleted: Type.Array(Type.String()) });
export type PhotosDeleted = Static<typeof PhotosDeleted>;
