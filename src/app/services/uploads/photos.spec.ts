/*
 * Pins the photo record that the upload queue works on: the fields a new one serialises to and
 * their order, a distinct uuid for each instance, and progress 100 as the point where it counts as
 * uploaded.
 */
import { PhotoType, PhotoUpload } from './photos';

describe('PhotoUpload', () => {
  it('starts with a fresh uuid and progress 0, and its JSON form holds only the set fields', () => {
    const photo = new PhotoUpload(PhotoType.TESSALY, '/DATA/photos/a.jpg', 'blob:a');
    expect(photo.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(JSON.parse(JSON.stringify(photo))).toEqual({
      uuid: photo.uuid,
      targetType: 25,
      filePath: '/DATA/photos/a.jpg',
      webPath: 'blob:a',
      progress: 0,
    });
    // `toEqual` ignores key order, so the keys are compared again as a list; reordering the
    // constructor's assignments fails only here.
    expect(Object.keys(JSON.parse(JSON.stringify(photo)))).toEqual([
      'uuid',
      'targetType',
      'filePath',
      'webPath',
      'progress',
    ]);
  });

  it('two photos of the same file differ in uuid', () => {
    const a = new PhotoUpload(PhotoType.TESSALY, 'f', 'w');
    const b = new PhotoUpload(PhotoType.TESSALY, 'f', 'w');
    expect(a.uuid).not.toBe(b.uuid);
  });

  it.each([
    [99, false],
    [100, true],
  ])('at progress %i uploaded is %s', (progress, uploaded) => {
    const photo = new PhotoUpload(PhotoType.TESSALY, 'f', 'w');
    photo.progress = progress;
    expect(photo.uploaded).toBe(uploaded);
  });
});
