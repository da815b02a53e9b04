/*
 * Checks how uploads and edits change recorded QA checks, running the real `QaChecks` against a
 * stubbed store, uploader and logger and fake photo files. A test fills `stored`, calls the
 * service and then looks at those same objects and at the calls the stubs received. Looking at the
 * stored object itself matters, because the service must change it in place.
 */
import { TestBed } from '@angular/core/testing';
import { AppStore } from '../../app.store';
import { QAItem } from '../../models';
import { PhotoFiles } from '../../platform/files';
import { FakePhotoFiles } from '../../platform/testing/fake-photo-files';
import { LoggerService } from '../logging/logger.service';
import { PhotoUploader } from '../uploads/photo-uploader';
import { PhotoType, PhotoUpload } from '../uploads/photos';
import { QaChecks } from './qa-checks';

describe('QaChecks', () => {
  let stored: QAItem[];
  // `getQaItems` reads `stored` when it is called, so a test can assign the list after the service
  // has been built.
  const store = {
    getQaItems: vi.fn(async () => stored),
    saveQaItems: vi.fn(async () => undefined),
  };
  const photos = { removePhoto: vi.fn(async () => undefined), markQAPhotosForUpload: vi.fn() };
  const logger = { error: vi.fn(), info: vi.fn() };
  let checks: QaChecks;

  function check(uuid: string, photoCount = 0): QAItem {
    return Object.assign(new QAItem(), {
      uuid,
      qaid: '5',
      isUploaded: true,
      statusId: 1,
      photos: Array.from(
        { length: photoCount },
        (_, i) => new PhotoUpload(PhotoType.TESSALY, `/DATA/${uuid}-${i}.jpg`, 'w'),
      ),
    });
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given to `vi.fn`, so the shared
    // stubs still answer.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppStore, useValue: store },
        { provide: PhotoUploader, useValue: photos },
        { provide: PhotoFiles, useValue: new FakePhotoFiles() },
        { provide: LoggerService, useValue: logger },
      ],
    });
    checks = TestBed.inject(QaChecks);
  });

  it('an edit of a check no longer stored fails and saves nothing', async () => {
    stored = [check('other')];
    await expect(checks.applyEdit(check('gone'), [])).rejects.toThrow(/no longer on the device/);
    expect(store.saveQaItems).not.toHaveBeenCalled();
  });

  it('a removed photo whose file is already gone still leaves the check and the queue, and is logged', async () => {
    const item = check('a', 2);
    stored = [item];
    // Taken before the edit, because `applyEdit` gives the check a new photo array.
    const [kept, removed] = item.photos;
    // A detached copy: its photos are plain objects, tied to the stored ones by uuid alone.
    const edited = { ...JSON.parse(JSON.stringify(item)), statusId: 2 } as QAItem;

    await checks.applyEdit(edited, [removed.uuid]);

    expect(item.statusId).toBe(2);
    expect(item.photos).toEqual([kept]);
    expect(photos.removePhoto).toHaveBeenCalledWith(removed);
    // `applyEdit` does not wait for the file deletion, so the error may be logged after it has
    // resolved.
    await vi.waitFor(() =>
      expect(logger.error).toHaveBeenCalledWith(
        'Unable to removed photo from disk',
        expect.any(Error),
      ),
    );
  });

  it('upload results for checks no longer stored change nothing', async () => {
    stored = [check('kept')];
    // The helper makes checks uploaded; starting from false lets a result applied to the wrong
    // check show.
    stored[0].isUploaded = false;
    await checks.applyUploadResults([{ uuid: 'dropped', _id: 9, uploaded: true }]);
    expect(stored[0].isUploaded).toBe(false);
    expect(photos.markQAPhotosForUpload).not.toHaveBeenCalled();
  });
});
