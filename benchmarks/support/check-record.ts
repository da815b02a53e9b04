// Stored check and photo records as the device keeps them, shared by the benchmarks' seeds.
import { QAItem } from '../../src/app/models';

export const PHOTOS_PER_CHECK = 4;

/** Photo `photoNo` of check `itemNo`, already confirmed by the server (nothing is sent meanwhile). */
function uploadedPhoto(itemNo: number, photoNo: number) {
  const name = `IMG_20260501_${String(itemNo).padStart(6, '0')}_${photoNo}.jpg`;
  return {
    uuid: crypto.randomUUID(),
    targetType: 25,
    filePath: `file:///data/user/0/app/files/photos/${name}`,
    webPath: `https://localhost/_capacitor_file_/data/user/0/app/files/photos/${name}`,
    progress: 100,
    targetId: String(100000 + itemNo),
    photo: null,
    photoId: 500000 + itemNo * 10 + photoNo,
  };
}

/** Check `itemNo` with four uploaded photos; `fields` sets what the benchmark varies. */
export function seededCheck(itemNo: number, fields: Partial<QAItem>): QAItem {
  return Object.assign(new QAItem(), {
    qaid: String(100000 + itemNo),
    zoneId: itemNo % 40,
    zoneName: `ZONE ${itemNo % 40}`,
    typeId: itemNo % 8,
    typeName: 'Cleanliness',
    statusId: itemNo % 5,
    statusName: 'Needs attention',
    latitude: 51.5 + itemNo / 1e6,
    longitude: -0.12 - itemNo / 1e6,
    notes: 'Bins overflowing next to the west entrance; reported to the zone supervisor.',
    photos: Array.from({ length: PHOTOS_PER_CHECK }, (_, p) => uploadedPhoto(itemNo, p)),
    ...fields,
  });
}
