// A stored photo record as the device keeps it once uploaded, shared by the benchmarks' seeds.

/** Photo `photoNo` of check `itemNo`, already confirmed by the server (nothing is sent meanwhile). */
export function uploadedPhoto(itemNo: number, photoNo: number) {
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
