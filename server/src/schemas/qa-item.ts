import { Type, type Static } from 'typebox';
import { DateTimeText, Latitude, Longitude, RecordUuid } from './common.ts';

export const MAX_ITEMS_PER_BATCH = 500;

/** The batch is checked only as far as needed to answer per item: every item names its uuid. */
export const QaItemBatch = Type.Array(Type.Object({ uuid: RecordUuid }), {
  maxItems: MAX_ITEMS_PER_BATCH,
});
export type QaItemBatch = Static<typeof QaItemBatch>;

/** One uploaded QA check, checked on its own so that a bad item is refused alone. */
export const QaItem = Type.Object({
  uuid: RecordUuid,
  dateChecked: DateTimeText,
  eventId: Type.Integer(),
  personId: Type.Integer(),
  zoneId: Type.Integer(),
  typeId: Type.Integer(),
  statusId: Type.Integer(),
  notes: Type.Optional(Type.String()),
  latitude: Type.Optional(Latitude),
  longitude: Type.Optional(Longitude),
  photos: Type.Optional(Type.Array(Type.Object({}))),
});
export type QaItem = Static<typeof QaItem>;

export const QaItemUpdate = Type.Object({
  qaid: Type.Union([Type.String(), Type.Integer()]),
  statusId: Type.Integer(),
  eventId: Type.Integer(),
  zoneId: Type.Integer(),
  dateChecked: DateTimeText,
  notes: Type.String(),
});
export type QaItemUpdate = Static<typeof QaItemUpdate>;

/** One element of the batch reply, matched to its item by `uuid` on the device. */
export const UploadResult = Type.Object({
  uuid: Type.String(),
  _id: Type.Optional(Type.Integer()),
  uploaded: Type.Boolean(),
  error: Type.Optional(Type.String()),
});
export type UploadResult = Static<typeof UploadResult>;

/** A photo of an uploaded item, as the device keeps it. */
const QaItemPhotoView = Type.Object({
  uuid: Type.String(),
  targetType: Type.Integer(),
  filePath: Type.Optional(Type.String()),
  webPath: Type.Optional(Type.String()),
  progress: Type.Number(),
  targetId: Type.String(),
  photoId: Type.Integer(),
});

/** An uploaded item as the device keeps it, for the read requests and the update's answer. */
export const QaItemView = Type.Object({
  uuid: Type.String(),
  dateChecked: Type.String(),
  isUploaded: Type.Boolean(),
  photos: Type.Array(QaItemPhotoView),
  notes: Type.String(),
  qaid: Type.String(),
  eventId: Type.Integer(),
  personId: Type.Integer(),
  zoneId: Type.Integer(),
  zoneName: Type.String(),
  typeId: Type.Integer(),
  typeName: Type.String(),
  statusId: Type.Integer(),
  statusName: Type.String(),
  latitude: Type.Optional(Type.Number()),
  longitude: Type.Optional(Type.Number()),
});
export type QaItemView = Static<typeof QaItemView>;
