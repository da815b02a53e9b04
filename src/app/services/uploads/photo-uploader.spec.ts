/*
 * Drives the photo uploader against Angular's HTTP testing backend, with stubs for the app store,
 * device storage and logger and a fake file store. Tests write photo files, attach the records to
 * checks in the shared `store` object and queue them, then start an upload, claim its request and
 * answer it with progress, a reply or an error. What counts is which photos are posted and what
 * each answer does to the record. Files are read before the post, so tests calling uploadPhotos
 * let pending work run before looking for requests.
 */
import {
  HTTP_INTERCEPTORS,
  HttpEventType,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import { AppCoreLoader } from '../../core/app-core.loader';
import { QAItem } from '../../models';
import { PhotoFiles } from '../../platform/files';
import { FakePhotoFiles } from '../../platform/testing/fake-photo-files';
import { LoggerService } from '../logging/logger.service';
import { StorageProvider } from '../storage/storage.provider';
import { ErrorInterceptor } from '../webapi/interceptors/error.interceptor';
import { PhotoUploader } from './photo-uploader';
import { PhotoType, PhotoUpload } from './photos';

const API = 'http://api.test/api';
/**
 * The content of the photo files written here, already as base64 text. Tests compare it with the
 * request body and also search the serialised checks for it, to show that it never gets into a
 * record.
 */
const DATA = 'AAEC';

/** Lets pending promise continuations (file reads) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PhotoUploader', () => {
  // One object serves all the tests, so beforeEach has to put back the address and the items.
  // getQaItems hands out the live array, which lets a test see the changes the uploader makes to
  // the very records it holds.
  const store = {
    NorvaleApi: API as string | null,
    items: [] as QAItem[],
    getQaItems: async () => store.items,
    saveQaItems: vi.fn(async () => undefined),
    getOrganisationId: async () => 1,
    // The current event. readyPhoto makes its checks at 101 too unless told otherwise, so they
    // count as belonging to the present enrolment.
    getCurrentEventId: async () => 101,
  };
  const storage = { setObject: vi.fn(async () => undefined) };
  const logger = { debug: vi.fn(), info: vi.fn(), error: vi.fn(), warn: vi.fn(), log: vi.fn() };
  let files: FakePhotoFiles;
  let uploader: PhotoUploader;
  let http: HttpTestingController;

  // The record takes the paths the fake store returned, so a later read by file path finds the
  // content. It has no target id yet and is in no queue.
  async function photoFile(name: string): Promise<PhotoUpload> {
    const { filePath, webPath } = await files.writeFile('photos/' + name + '.jpg', DATA);
    return new PhotoUpload(PhotoType.TESSALY, filePath, webPath);
  }

  /** A queued photo of an uploaded check (made at `eventId`) with the server id `targetId`. */
  async function readyPhoto(name: string, targetId = '9', eventId = 101): Promise<PhotoUpload> {
    const photo = await photoFile(name);
    photo.targetId = targetId;
    // An uploaded check has to be in the store beside the queued photo, because sending also
    // depends on the check, such as the event it was made at. Each call adds a check of its own,
    // even when two photos share the target id 9.
    const check = Object.assign(new QAItem(), { qaid: targetId, isUploaded: true, eventId });
    check.photos = [photo];
    store.items.push(check);
    uploader.addPhoto(photo);
    return photo;
  }

  function uploadOf(photo: PhotoUpload): TestRequest {
    // expectOne fails on no match and on more than one, so this also catches a photo posted twice.
    // It takes the request off the open list, so calling it again for the same photo finds only a
    // newer send.
    return http.expectOne((req) => req.body?.uuid === photo.uuid);
  }

  beforeEach(() => {
    store.NorvaleApi = API;
    store.items = [];
    storage.setObject.mockClear();
    store.saveQaItems.mockClear();
    logger.error.mockClear();
    files = new FakePhotoFiles();
    // Configured anew for each test, so the uploader and its queue start fresh. `files` must be
    // assigned before this, as useValue takes the object it holds now. The core loader's promise
    // never settles, so nothing that waits for it goes on during a test.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        // Failures reach the uploader as the app's interceptor shapes them.
        { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
        { provide: AppCoreLoader, useValue: { load: () => new Promise(() => undefined) } },
        { provide: AppStore, useValue: store },
        { provide: StorageProvider, useValue: storage },
        { provide: LoggerService, useValue: logger },
        { provide: PhotoFiles, useValue: files },
      ],
    });
    uploader = TestBed.inject(PhotoUploader);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. Tests that expect one photo to be held back rely
  // on this: they claim the allowed request, and a post for the other photo would show up here.
  afterEach(() => http.verify());

  describe('queue', () => {
    it('addPhoto gives the uuid and stores nothing', async () => {
      const photo = await photoFile('a');
      expect(uploader.addPhoto(photo)).toBe(photo.uuid);
      expect(uploader.queue).toEqual([photo]);
      expect(storage.setObject).not.toHaveBeenCalled();
    });

    it('gives the photos of an uploaded item its id, stores the queue, and sends them at the next call', async () => {
      const log = logger.info;
      // The logger is shared and beforeEach clears only its error calls, so info lines from
      // earlier tests would spoil the count of two below.
      log.mockClear();
      const item = Object.assign(new QAItem(), { qaid: '9' });
      item.photos = [await photoFile('a'), await photoFile('b')];
      store.items = [item];
      item.photos.forEach((photo) => uploader.addPhoto(photo));
      const other = await photoFile('other');
      uploader.addPhoto(other);

      uploader.markQAPhotosForUpload(item);
      expect(item.photos.map((photo) => photo.targetId)).toEqual(['9', '9']);
      expect(other.targetId).toBeUndefined();
      expect(log).toHaveBeenCalledWith(
        'Assigned QA ID= 9 to pending photo UUID=' + item.photos[0].uuid,
      );
      expect(log).toHaveBeenCalledTimes(2);
      expect(storage.setObject).toHaveBeenCalledWith('PHOTO_QUEUE', uploader.queue);

      await uploader.uploadPhotos();
      await settle();
      // Both photos go to the same address, so expectOne would fail here; match returns the two
      // requests in the order they were made, which is compared with the order of the item's
      // photos.
      const sent = http.match(API + '/tessaly/items/9/photos/base64');
      expect(sent.map((req) => req.request.body.uuid)).toEqual(
        item.photos.map((photo) => photo.uuid),
      );
      sent.forEach((req) => req.flush({ status: 200, data: 1 }));
    });

    it('never sends a photo whose item is still pending', async () => {
      uploader.addPhoto(await photoFile('a'));
      await uploader.uploadPhotos();
      await settle();
      http.expectNone(() => true);
    });

    it('uploadPhotos with a target id sends only the ready photos of that target', async () => {
      const wanted = await readyPhoto('a', '9');
      await readyPhoto('b', '10');
      await uploader.uploadPhotos('9');
      await settle();
      uploadOf(wanted).flush({ status: 200 });
    });

    it('removeUploadedPhotos keeps the photos not yet uploaded and stores them', async () => {
      const [a, b, c] = [await readyPhoto('a'), await readyPhoto('b'), await readyPhoto('c')];
      // Progress 100 is what marks a photo as uploaded; setting it stands for a finished send
      // without going through HTTP.
      b.progress = 100;
      uploader.removeUploadedPhotos();
      expect(uploader.queue).toEqual([a, c]);
      expect(storage.setObject).toHaveBeenCalledWith('PHOTO_QUEUE', [a, c]);
    });

    it('deletePhotos removes the photos of the delete queue, and nothing when it is empty', async () => {
      const [a, b] = [await readyPhoto('a'), await readyPhoto('b')];
      uploader.deletePhotos();
      expect(uploader.queue).toEqual([a, b]);
      uploader.deleteQueue.push(a);
      uploader.deletePhotos();
      expect(uploader.queue).toEqual([b]);
    });

    it('removePhoto and updatePhoto find the record by uuid', async () => {
      const log = logger.info;
      const [a, b] = [await readyPhoto('a'), await readyPhoto('b')];
      // A different object with the same uuid, so a lookup by object identity would not find the
      // queued record. The removal below uses another such copy for the same reason.
      const copy = Object.assign(new PhotoUpload(PhotoType.TESSALY, 'other', 'other'), {
        uuid: b.uuid,
      });
      uploader.updatePhoto(copy);
      expect(uploader.queue[1]).toBe(copy);
      await uploader.removePhoto(
        Object.assign(new PhotoUpload(PhotoType.TESSALY, 'f', 'w'), { uuid: a.uuid }),
      );
      expect(uploader.queue).toEqual([copy]);
      expect(log).toHaveBeenCalledWith('Removing photo  ' + a.uuid + ' from upload queue');
    });
  });

  describe('one upload', () => {
    it('posts the record with the file as base64 text', async () => {
      const photo = await readyPhoto('a');
      await uploader.uploadPhoto(photo);
      const req = http.expectOne(API + '/tessaly/items/9/photos/base64');
      expect(req.request.method).toBe('POST');
      expect(req.request.reportProgress).toBe(true);
      expect(req.request.body).toEqual({
        uuid: photo.uuid,
        targetType: 25,
        filePath: photo.filePath,
        webPath: photo.webPath,
        progress: 0,
        targetId: '9',
        photo: DATA,
      });
      // The content belongs to the request body alone. Were it put on the record, each save of the
      // checks or the queue would carry the whole image as well.
      expect(photo).not.toHaveProperty('photo');
      expect(logger.info).toHaveBeenCalledWith('Uploading photo UUID=' + photo.uuid);
      req.flush({ status: 200, data: 55 });
    });

    // Progress is a whole percentage rounded to the nearest: 1 of 200 is 0.5 and gives 1, 333 of
    // 1000 is 33.3 and gives 33, and 2 of 3 is 66.7 and gives 67. Cutting off the fraction would
    // fail the first and third rows.
    it.each([
      [1, 200, 1],
      [333, 1000, 33],
      [2, 3, 67],
      [40, 100, 40],
    ])('after %i of %i bytes sent the progress is %i', async (loaded, total, progress) => {
      const photo = await readyPhoto('a');
      await uploader.uploadPhoto(photo);
      const req = uploadOf(photo);
      req.event({ type: HttpEventType.UploadProgress, loaded, total });
      expect(photo.progress).toBe(progress);
      req.flush({ status: 200 });
    });

    it('a body sent in full stays below 100 until the reply, which stores the checks at once', async () => {
      const photo = await readyPhoto('a');
      await uploader.uploadPhoto(photo);
      const req = uploadOf(photo);
      req.event({ type: HttpEventType.UploadProgress, loaded: 100, total: 100 });
      // 100 of 100 bytes would come to 100, but that value means uploaded, and the server has not
      // answered yet. Holding at 99 keeps the photo due for another send if the reply fails.
      expect(photo.progress).toBe(99);
      expect(photo.uploaded).toBe(false);
      expect(store.saveQaItems).not.toHaveBeenCalled();

      req.flush({ status: 200, data: 7 });
      expect(photo).toMatchObject({ progress: 100, photoId: 7 });
      expect(store.saveQaItems).toHaveBeenCalledTimes(1);
    });

    it.each([
      [200, 55],
      [201, undefined],
    ])('a reply with HTTP %i counts as uploaded, with photo id %s', async (status, photoId) => {
      const photo = await readyPhoto('a');
      await uploader.uploadPhoto(photo);
      // The body carries 55 in both rows, yet the id is expected only with HTTP 200. With 201 the
      // photo still counts as uploaded but gets no photo id.
      uploadOf(photo).flush({ status: 200, data: 55 }, { status, statusText: 'OK' });
      expect(photo.progress).toBe(100);
      expect(photo.photoId).toBe(photoId);
      expect(photo.uploaded).toBe(true);
    });

    it('after a cut at 40 per cent the photo keeps 40, drops its data and is sent again from a fresh read', async () => {
      const photo = await readyPhoto('a');
      await uploader.uploadPhoto(photo);
      const first = uploadOf(photo);
      first.event({ type: HttpEventType.UploadProgress, loaded: 40, total: 100 });
      first.error(new ProgressEvent('error'));
      expect(photo.progress).toBe(40);
      expect(logger.error).toHaveBeenCalledWith('Unable to upload a photo', expect.anything());

      await uploader.uploadPhotos();
      await settle();
      const second = uploadOf(photo);
      // The 40 is only the record's last known progress, sent along as it stands. The content is
      // the full file again, not the part that was missing.
      expect(second.request.body).toMatchObject({ progress: 40, photo: DATA });
      second.flush({ status: 200, data: 1 });
    });

    it.each([
      [
        'an HTTP error',
        (req: TestRequest) =>
          req.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' }),
      ],
      ['a dropped connection', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ])('a body sent in full whose reply is %s does not count as uploaded', async (_case, fail) => {
      const photo = await readyPhoto('a');
      await uploader.uploadPhoto(photo);
      const first = uploadOf(photo);
      first.event({ type: HttpEventType.UploadProgress, loaded: 100, total: 100 });
      fail(first);
      expect(photo.uploaded).toBe(false);

      await uploader.uploadPhotos();
      await settle();
      uploadOf(photo).flush({ status: 200, data: 2 });
      expect(photo).toMatchObject({ progress: 100, photoId: 2 });
    });

    it('starts at most one send per photo at a time', async () => {
      const photo = await readyPhoto('a');
      await uploader.uploadPhotos();
      // Called again with no pause, so the first send may still be reading its file; the third
      // call comes when the post is already open. Neither may start a second one. Once the post
      // has failed, the next call must send again.
      await uploader.uploadPhotos();
      await settle();
      await uploader.uploadPhotos();
      await settle();
      const req = uploadOf(photo);
      req.event({ type: HttpEventType.UploadProgress, loaded: 10, total: 100 });
      req.error(new ProgressEvent('error'));
      await uploader.uploadPhotos();
      await settle();
      uploadOf(photo).flush({ status: 200 });
    });

    it('never puts the data into the record, so a save of the checks while it sends stores none', async () => {
      const photo = await readyPhoto('a');
      await uploader.uploadPhoto(photo);
      const req = uploadOf(photo);
      req.event({ type: HttpEventType.UploadProgress, loaded: 50, total: 100 });
      expect(JSON.stringify(store.items)).not.toContain(DATA);
      req.flush({ status: 200, data: 1 });
      expect(JSON.stringify(store.items)).not.toContain(DATA);
    });

    it('a stalled post ends at the time-out and is sent again at a later call, never twice at once', async () => {
      vi.useFakeTimers();
      try {
        const photo = await readyPhoto('a');
        await uploader.uploadPhotos();
        // Stands in for settle(), whose setTimeout is faked here and would not fire by itself.
        // Moving on by 0 ms lets the file read finish and the post go out.
        await vi.advanceTimersByTimeAsync(0);
        const stalled = uploadOf(photo);
        // One millisecond short of the limit the post is still in flight, so another uploadPhotos
        // call must add nothing. The single millisecond added afterwards reaches the limit and
        // cancels the request.
        await vi.advanceTimersByTimeAsync(Consts.PHOTO_UPLOAD_TIMEOUT - 1);
        await uploader.uploadPhotos();
        await vi.advanceTimersByTimeAsync(0);
        http.expectNone((req) => req.body?.uuid === photo.uuid && req !== stalled.request);
        await vi.advanceTimersByTimeAsync(1);
        expect(stalled.cancelled).toBe(true);
        expect(logger.error).toHaveBeenCalledWith('Unable to upload a photo', expect.anything());

        await uploader.uploadPhotos();
        await vi.advanceTimersByTimeAsync(0);
        uploadOf(photo).flush({ status: 200, data: 4 });
        expect(photo).toMatchObject({ progress: 100, photoId: 4 });
      } finally {
        // In a finally block because a failed assertion would otherwise leave the fake clock on,
        // and later tests would hang in settle().
        vi.useRealTimers();
      }
    });

    it.each([403, 404])(
      'a photo whose check the server refuses with %i is kept, logged and not posted again this run',
      async (status) => {
        const refused = await readyPhoto('a', '9');
        const other = await readyPhoto('b', '10');
        await uploader.uploadPhotos();
        await settle();
        uploadOf(refused).flush({ message: 'no' }, { status, statusText: 'Refused' });
        // Answered normally to show that a refusal holds back only its own photo. Afterwards
        // neither may be posted: this one is done, and the refused one stays in the queue but sits
        // out the rest of the run.
        uploadOf(other).flush({ status: 200, data: 2 });
        expect(logger.error).toHaveBeenCalledWith(
          expect.stringContaining('kept on the device: the server refused its check 9'),
        );

        await uploader.uploadPhotos();
        await settle();
        http.expectNone(() => true);
        expect(uploader.queue).toContain(refused);
        expect(refused.uploaded).toBe(false);
      },
    );

    it('keeps the photos of a check made at another event and sends those of this one', async () => {
      // Made at event 70 while the current one is 101, so the photo is neither sent nor dropped;
      // it remains in the queue.
      const elsewhere = await readyPhoto('a', '9', 70);
      const here = await readyPhoto('b', '10', 101);
      await uploader.uploadPhotos();
      await settle();
      uploadOf(here).flush({ status: 200, data: 1 });
      http.expectNone(() => true);
      expect(uploader.queue).toContain(elsewhere);
      expect(logger.info).toHaveBeenCalledWith(
        '1 photos kept for the enrolment they were made under',
      );
    });

    it('sends nothing when the file cannot be read, and tries again later', async () => {
      const photo = await readyPhoto('a');
      await files.deleteFile(photo.filePath);
      await uploader.uploadPhoto(photo);
      http.expectNone(() => true);
      expect(logger.error).toHaveBeenCalled();
      expect(photo.progress).toBe(0);
      expect(photo).not.toHaveProperty('photo');

      // The same path that photoFile('a') wrote. The failed read must leave the photo free to be
      // tried again, and the retry must read the file anew.
      await files.writeFile('photos/a.jpg', DATA);
      await uploader.uploadPhoto(photo);
      uploadOf(photo).flush({ status: 200 });
    });

    it('sends nothing while no web API address is stored', async () => {
      store.NorvaleApi = null;
      const photo = await readyPhoto('a');
      await uploader.uploadPhoto(photo);
      http.expectNone(() => true);
      // The address check reports status 400 itself; no request was made, as the line above shows.
      expect(logger.error).toHaveBeenCalledWith(
        'Unable to upload a photo',
        expect.objectContaining({ statusCode: 400 }),
      );
    });

    it('encodes the target id as one path segment', async () => {
      const photo = await readyPhoto('a', '9/x');
      await uploader.uploadPhoto(photo);
      // The slash in the id has to arrive as %2F. Left as it is, it would split the id into two
      // path segments and address something else.
      http.expectOne(API + '/tessaly/items/9%2Fx/photos/base64').flush({ status: 200 });
    });
  });

  describe('after a restart', () => {
    /** QA items as read back from the device store: plain records. */
    async function storedItems(): Promise<QAItem[]> {
      const uploaded = Object.assign(new QAItem(), { qaid: '9', isUploaded: true });
      uploaded.photos = [await photoFile('sent'), await photoFile('waiting')];
      uploaded.photos[0].progress = 100;
      const refused = Object.assign(new QAItem(), {
        qaid: '10',
        isUploaded: false,
        error: 'bad zone',
      });
      refused.photos = [await photoFile('refused')];
      const pending = new QAItem();
      pending.photos = [await photoFile('pending')];
      // The JSON round trip leaves plain objects without their class's prototype, as a restart
      // would. Code that relies on getters or methods of QAItem or PhotoUpload fails on these.
      return JSON.parse(JSON.stringify([uploaded, refused, pending]));
    }

    it("queues again the photos not uploaded, with an uploaded item's id as target", async () => {
      store.items = await storedItems();
      const [uploaded, refused, pending] = store.items;

      await uploader.restoreQueue();
      expect(uploader.queue).toEqual([uploaded.photos[1], refused.photos[0], pending.photos[0]]);
      // The queue must hold the check's own photo object, not a copy: the progress and photo id
      // set by the upload then land in the check that gets saved.
      expect(uploader.queue[0]).toBe(uploaded.photos[1]);
      expect(uploaded.photos[1].targetId).toBe('9');
      // This item has the id 10 but was not uploaded, so the id must not become a target;
      // otherwise the photo would be sent for a check that was refused.
      expect(refused.photos[0].targetId).toBeUndefined();

      await uploader.uploadPhotos();
      await settle();
      uploadOf(uploaded.photos[1]).flush({ status: 200, data: 3 });
      expect(uploaded.photos[1]).toMatchObject({ progress: 100, photoId: 3 });
    });

    it('lets a pending item get its photos sent once it is uploaded', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      store.items = await storedItems();
      const pending = store.items[2];
      await uploader.restoreQueue();
      // The id must be set before the call below, which copies it to the item's queued photos.
      // Until then the restored photo has no target and is not sent.
      pending.qaid = '11';
      uploader.markQAPhotosForUpload(pending);
      await uploader.uploadPhotos('11');
      await settle();
      http.expectOne(API + '/tessaly/items/11/photos/base64').flush({ status: 200 });
      vi.mocked(console.log).mockRestore();
    });

    it('drops the data of a send that the restart cut off, and reads the file afresh', async () => {
      store.items = await storedItems();
      const waiting = store.items[0].photos[1];
      waiting.photo = 'stale';
      await uploader.restoreQueue();
      expect(waiting.photo).toBeNull();

      await uploader.uploadPhoto(waiting);
      const req = uploadOf(waiting);
      expect(req.request.body.photo).toBe(DATA);
      req.flush({ status: 200 });
    });

    it('does not queue a photo twice', async () => {
      store.items = await storedItems();
      // Queued before the restore, so it keeps the first place and is not added again. The two
      // other unsent photos follow in item order, and the second restore changes nothing.
      uploader.addPhoto(store.items[2].photos[0]);
      await uploader.restoreQueue();
      await uploader.restoreQueue();
      expect(uploader.queue.map((photo) => photo.uuid)).toEqual(
        [store.items[2].photos[0], store.items[0].photos[1], store.items[1].photos[0]].map(
          (photo) => photo.uuid,
        ),
      );
    });
  });
});
