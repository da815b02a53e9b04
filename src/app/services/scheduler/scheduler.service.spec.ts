/*
 * Runs SchedulerService on a fake clock against a mocked store, web services, photo uploader and
 * position watch, and checks what a tick starts, which records end up marked as uploaded and what
 * is logged. A test fills `store`, then either calls `init` and lets periods pass, or calls an
 * upload method directly and awaits it. QA results go through the real QaChecks, which no provider
 * here replaces. Where timing matters, a Subject holds the server's answer back, and advancing the
 * clock by 0 ms lets promise work settle. `Consts` is global, so tests that change it rely on the
 * hooks that restore it.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { ApplicationMode, Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import type { DevicePosition, QAItem } from '../../models';
import { PositionWatch } from '../../platform/geolocation';
import { FakePositionWatch, fakePosition } from '../../platform/testing/fake-geolocation';
import { ReplicationManager } from '../../replication/replication.manager';
import { LoggerService } from '../logging/logger.service';
import { PhotoUploader } from '../uploads/photo-uploader';
import { PhotoType, PhotoUpload } from '../uploads/photos';
import { HandheldService } from '../webapi/handheld.service';
import { TessalyService } from '../webapi/tessaly.service';
import { ApiError } from '../webapi/api-error';
import type { UploadResult } from '../webapi/upload-result';
import type { HandheldEventRecord } from './handheld-events';
import { SchedulerService } from './scheduler.service';

/**
 * Milliseconds between ticks as the tests expect them. The service takes its period from
 * `Consts.DATA_UPDATE_FREQUIENCY`, so the two must agree or the tick counts below go wrong.
 */
const PERIOD = 30_000;
/**
 * Shape of `Date.toTimeString()`, for example "10:00:30 GMT+0000 (Coordinated Universal Time)".
 * Offset and zone name stay open so that the tests pass in whatever time zone they run.
 */
const TIME_OF_DAY = /^\d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/;

/**
 * Carries no `orgId` or `eventId`; the tests depend on such an event being accepted for the
 * current enrolment. A test about enrolments spreads those two fields over the result.
 */
function hhEvent(uuid: string, isUploaded = false): HandheldEventRecord {
  return {
    uuid,
    isUploaded,
    eventTypeId: 1,
    appMode: 18,
    localTime: 0,
    eventDescId: 1,
    description: 'Login',
    notes: '',
  };
}

/**
 * The cast lets the item leave out required fields, so the compiler won't report one that the code
 * under test starts to read. `eventId` is absent as well, and such an item counts as belonging to
 * the current enrolment.
 */
function qaItem(uuid: string, photos: PhotoUpload[] = []): QAItem {
  return {
    uuid,
    isUploaded: false,
    photos,
    notes: '',
    dateChecked: '2024-05-01T10:00:00Z',
  } as QAItem;
}

describe('SchedulerService', () => {
  let scheduler: SchedulerService;
  let store: {
    isOnline: boolean;
    LoginToken: string | null;
    NorvaleApi: string | null;
    hhEvents: HandheldEventRecord[];
    qaItems: QAItem[];
    location?: DevicePosition;
    currentLocation?: DevicePosition;
    getHandheldEvents: ReturnType<typeof vi.fn>;
    saveHandheldEvents: ReturnType<typeof vi.fn>;
    getQaItemsForUpload: ReturnType<typeof vi.fn>;
    getQaItems: ReturnType<typeof vi.fn>;
    updateQaItem: ReturnType<typeof vi.fn>;
    saveQaItems: ReturnType<typeof vi.fn>;
    getOrganisationId: ReturnType<typeof vi.fn>;
    getCurrentEventId: ReturnType<typeof vi.fn>;
  };
  let handheld: { uploadMultipleHandheldEvents: ReturnType<typeof vi.fn> };
  let tessaly: { uploadQaItems: ReturnType<typeof vi.fn> };
  let replication: { refresh: ReturnType<typeof vi.fn> };
  let photos: Record<
    'uploadPhotos' | 'deletePhotos' | 'markQAPhotosForUpload' | 'restoreQueue',
    ReturnType<typeof vi.fn>
  >;
  let positions: FakePositionWatch;
  let logger: { info: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  // The async variant also runs promise callbacks while it moves the clock, so the uploads a tick
  // starts without awaiting them get to proceed before the assertions.
  const tick = async (): Promise<void> => {
    await vi.advanceTimersByTimeAsync(PERIOD);
  };
  // Keeps only the text of each info line; extra arguments, such as the list of sent events, are
  // dropped.
  const infoLines = (): unknown[] => logger.info.mock.calls.map((call: unknown[]) => call[0]);

  beforeEach(() => {
    // The fake clock has to be in place before `init` subscribes to the interval, otherwise the
    // timer would run on real time.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Consts.APP_MODE = ApplicationMode.TESSALY;
    // The getters read `store.hhEvents` and `store.qaItems` when they are called, not when they
    // are built. A test can therefore replace an array in the middle of an upload, and the next
    // read by the service sees the new one. Organisation 1 and event 101 form the current
    // enrolment.
    store = {
      isOnline: true,
      LoginToken: 'token',
      NorvaleApi: 'http://api.test/api',
      hhEvents: [],
      qaItems: [],
      getHandheldEvents: vi.fn(() => Promise.resolve(store.hhEvents)),
      saveHandheldEvents: vi.fn(() => Promise.resolve()),
      getQaItems: vi.fn(() => Promise.resolve(store.qaItems)),
      getQaItemsForUpload: vi.fn(() =>
        Promise.resolve(store.qaItems.filter((item) => !item.isUploaded)),
      ),
      updateQaItem: vi.fn(),
      saveQaItems: vi.fn(() => Promise.resolve()),
      getOrganisationId: vi.fn(() => Promise.resolve(1)),
      getCurrentEventId: vi.fn(() => Promise.resolve(101)),
    };
    handheld = { uploadMultipleHandheldEvents: vi.fn(() => of(true)) };
    tessaly = { uploadQaItems: vi.fn(() => of([])) };
    replication = { refresh: vi.fn(() => Promise.resolve()) };
    photos = {
      uploadPhotos: vi.fn(() => Promise.resolve()),
      deletePhotos: vi.fn(),
      markQAPhotosForUpload: vi.fn(),
      restoreQueue: vi.fn(() => Promise.resolve()),
    };
    positions = new FakePositionWatch();
    logger = { info: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppStore, useValue: store },
        { provide: HandheldService, useValue: handheld },
        { provide: TessalyService, useValue: tessaly },
        { provide: ReplicationManager, useValue: replication },
        { provide: PhotoUploader, useValue: photos },
        { provide: PositionWatch, useValue: positions },
        { provide: LoggerService, useValue: logger },
      ],
    });
    scheduler = TestBed.inject(SchedulerService);
  });

  afterEach(() => {
    // Stopping comes before the real timers return, so the interval is cancelled on the same fake
    // clock that created it.
    scheduler.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
    Consts.APP_MODE = ApplicationMode.TESSALY;
  });

  describe('ticks', () => {
    // The interval emits nothing on subscription: at 29,999 ms no refresh has happened, and one
    // millisecond later the first tick fires. Clearing the log in between removes the lines `init`
    // wrote, which makes the fired line the first one left.
    it('come one full period after init, each starting the replication, the uploads and the photo queue', async () => {
      store.hhEvents = [hhEvent('e1')];
      await scheduler.init();

      await vi.advanceTimersByTimeAsync(PERIOD - 1);
      expect(replication.refresh).not.toHaveBeenCalled();
      logger.info.mockClear();

      await vi.advanceTimersByTimeAsync(1);
      const [fired] = infoLines() as string[];
      expect(fired.startsWith('Scheduler fired at ')).toBe(true);
      expect(fired.slice('Scheduler fired at '.length)).toMatch(TIME_OF_DAY);
      expect(replication.refresh).toHaveBeenCalledTimes(1);
      expect(handheld.uploadMultipleHandheldEvents).toHaveBeenCalledTimes(1);
      expect(store.getQaItemsForUpload).toHaveBeenCalledTimes(1);
      expect(photos.uploadPhotos).toHaveBeenCalledWith();
      expect(photos.deletePhotos).toHaveBeenCalledTimes(1);

      await tick();
      expect(replication.refresh).toHaveBeenCalledTimes(2);
    });

    // The arrange steps are functions because this table is built while the tests are collected,
    // before `beforeEach` has assigned `scheduler` and `store`.
    it.each([
      ['paused', () => scheduler.pause(), 'Scheduler: PAUSED'],
      ['offline', () => (store.isOnline = false), 'Scheduler: OFFLINE'],
    ])(
      'while %s write the fired line and their own line and start nothing',
      async (_case, arrange, line) => {
        await scheduler.init();
        arrange();
        // `pause` itself logs "Scheduler: PAUSED". Without this clearing, that line would be
        // counted together with the one the tick writes.
        logger.info.mockClear();

        await tick();

        expect(infoLines()).toEqual([expect.stringMatching(/^Scheduler fired at /), line]);
        expect(replication.refresh).not.toHaveBeenCalled();
        expect(store.getHandheldEvents).not.toHaveBeenCalled();
        expect(photos.uploadPhotos).not.toHaveBeenCalled();
      },
    );

    // The mode is checked on every tick, after the handheld upload has been started, so events
    // still go out in this mode while QA items and photos are left alone.
    it('in the passenger-count mode send no QA item and no photo', async () => {
      Consts.APP_MODE = ApplicationMode.BRUMET;
      await scheduler.init();

      await tick();

      expect(replication.refresh).toHaveBeenCalled();
      expect(store.getHandheldEvents).toHaveBeenCalled();
      expect(store.getQaItemsForUpload).not.toHaveBeenCalled();
      expect(photos.uploadPhotos).not.toHaveBeenCalled();
    });
  });

  describe('handheld events', () => {
    // The two cases leave `uploadHandheldEvents` at different points. An empty queue returns
    // before the enrolment is read; a queue holding only `e1`, already uploaded, passes the length
    // check, filters down to nothing and writes the line.
    it.each([
      ['an empty queue is skipped silently', [], []],
      [
        'a queue of uploaded events only says so',
        [hhEvent('e1', true)],
        ['Scheduler: No pending HH events'],
      ],
    ])('%s', async (_case, queue, lines) => {
      store.hhEvents = queue;

      await scheduler.uploadHandheldEvents();

      expect(handheld.uploadMultipleHandheldEvents).not.toHaveBeenCalled();
      expect(infoLines()).toEqual(lines);
    });

    it('posts only the pending events, then marks them and saves the whole queue', async () => {
      store.hhEvents = [hhEvent('e1', true), hhEvent('e2'), hhEvent('e3')];

      await scheduler.uploadHandheldEvents();

      // The mock keeps references to the posted events, and by now they have been marked. The
      // comparison therefore proves which records were sent, not what their flags were at that
      // moment.
      expect(handheld.uploadMultipleHandheldEvents).toHaveBeenCalledWith([
        store.hhEvents[1],
        store.hhEvents[2],
      ]);
      expect(store.hhEvents.map((e) => e.isUploaded)).toEqual([true, true, true]);
      expect(store.saveHandheldEvents).toHaveBeenCalledWith(store.hhEvents);
      expect(infoLines()).toContain('Scheduler: Uploaded handheld events');
    });

    // A `false` answer is no exception: the marking step is skipped and the `catch` is not
    // reached. The events keep `isUploaded: false` and the in-flight flag is released, so the
    // second tick posts them once more, which makes two calls.
    it('a reply whose body status is not 200 marks nothing, logs nothing, and the events go again next tick', async () => {
      store.hhEvents = [hhEvent('e1')];
      handheld.uploadMultipleHandheldEvents.mockReturnValue(of(false));
      await scheduler.init();

      await tick();
      expect(store.hhEvents[0].isUploaded).toBe(false);
      expect(store.saveHandheldEvents).not.toHaveBeenCalled();
      expect(logger.error).not.toHaveBeenCalled();

      await tick();
      expect(handheld.uploadMultipleHandheldEvents).toHaveBeenCalledTimes(2);
    });

    // The upload method catches the rejection itself, so awaiting it here doesn't throw. Ticks
    // start it without awaiting, and an escaping error would become an unhandled rejection.
    it('a failed request is logged and leaves the events pending', async () => {
      store.hhEvents = [hhEvent('e1')];
      const failure = new Error('timeout');
      handheld.uploadMultipleHandheldEvents.mockReturnValue(throwError(() => failure));

      await scheduler.uploadHandheldEvents();

      expect(logger.error).toHaveBeenCalledWith(
        'Scheduler: Unable to upload handheld events',
        failure,
      );
      expect(store.hhEvents[0].isUploaded).toBe(false);
    });
  });

  describe('QA items', () => {
    // Results are matched by uuid, not by position. `a` gets its numeric id as the string '101';
    // `b` keeps its new id although it was rejected; `c` has no `_id` in its result and retains
    // '55'; `d` has no result and stays untouched; `zz` matches nothing and is ignored.
    it('apply each result to the pending item with its uuid and save the list once', async () => {
      const photo = new PhotoUpload(PhotoType.TESSALY, 'file:///a.jpg', 'a.jpg');
      const [a, b, c, d] = [qaItem('a', [photo]), qaItem('b'), qaItem('c'), qaItem('d')];
      c.qaid = '55';
      store.qaItems = [a, b, c, d];
      const results: UploadResult[] = [
        { uuid: 'a', _id: 101, uploaded: true },
        { uuid: 'b', _id: '102', uploaded: false, error: 'zone closed' },
        { uuid: 'c', uploaded: true, error: '' },
        { uuid: 'zz', _id: 999, uploaded: true },
      ];
      tessaly.uploadQaItems.mockReturnValue(of(results));

      await scheduler.uploadQAItems();

      expect(tessaly.uploadQaItems).toHaveBeenCalledWith([a, b, c, d]);
      expect(
        [a, b, c, d].map(({ qaid, isUploaded, error }) => ({ qaid, isUploaded, error })),
      ).toEqual([
        { qaid: '101', isUploaded: true, error: undefined },
        { qaid: '102', isUploaded: false, error: 'zone closed' },
        { qaid: '55', isUploaded: true, error: '' },
        { qaid: undefined, isUploaded: false, error: undefined },
      ]);
      expect(photos.markQAPhotosForUpload).toHaveBeenCalledTimes(1);
      expect(photos.markQAPhotosForUpload).toHaveBeenCalledWith(a);
      expect(store.saveQaItems).toHaveBeenCalledTimes(1);
    });

    // A missing list must not pass for an empty one. The batch callback throws before anything is
    // applied or saved, and the outer `catch` logs it.
    it('a reply without a result list leaves every item pending and is logged', async () => {
      store.qaItems = [qaItem('a')];
      tessaly.uploadQaItems.mockReturnValue(of(undefined));

      await scheduler.uploadQAItems();

      expect(logger.error).toHaveBeenCalledWith('Unable to upload QA items', expect.any(Error));
      expect(store.qaItems[0].isUploaded).toBe(false);
      expect(store.saveQaItems).not.toHaveBeenCalled();
    });

    // A tick starts the photo upload without waiting for the QA post, so the first photo run comes
    // before the item has its id. The answer then sets `qaid` to '7' and marks the photos, and
    // only the second tick's photo run can pick them up.
    it('an uploaded item hands its new id to its photos, which go from the next tick on', async () => {
      const photo = new PhotoUpload(PhotoType.TESSALY, 'file:///a.jpg', 'a.jpg');
      const item = qaItem('a', [photo]);
      store.qaItems = [item];
      const reply = new Subject<UploadResult[]>();
      tessaly.uploadQaItems.mockReturnValue(reply);
      await scheduler.init();

      await tick();
      reply.next([{ uuid: 'a', _id: 7, uploaded: true }]);
      reply.complete();
      // Lets the awaiting upload apply the answer and finish; the clock itself does not move.
      await vi.advanceTimersByTimeAsync(0);
      await tick();

      expect(photos.markQAPhotosForUpload).toHaveBeenCalledWith(
        expect.objectContaining({ qaid: '7' }),
      );
      // `invocationCallOrder` numbers calls across all mocks in one sequence, which is what makes
      // calls to two different mocks comparable.
      const [firstUpload, secondUpload] = photos.uploadPhotos.mock.invocationCallOrder;
      const [marked] = photos.markQAPhotosForUpload.mock.invocationCallOrder;
      expect(firstUpload).toBeLessThan(marked);
      expect(secondUpload).toBeGreaterThan(marked);
    });

    // The method checks the connection itself, so a direct call that bypasses the tick is covered
    // too, and the store isn't even read.
    it('skip the upload at once while offline', async () => {
      store.isOnline = false;

      await scheduler.uploadQAItems();

      expect(store.getQaItemsForUpload).not.toHaveBeenCalled();
    });
  });

  describe('batches', () => {
    /** A server that takes at most `max` records a request and refuses any request with `bad`. */
    function refusingServer<T extends { uuid: string }>(
      max: number,
      bad: string | null,
      reply: (batch: T[]) => unknown,
      badStatus = 400,
    ) {
      const taken: string[] = [];
      // Sizes are noted before the refusal check, so refused requests count here, while `taken`
      // holds only accepted uuids in the order of arrival.
      const requests: number[] = [];
      const post = vi.fn((batch: T[]) => {
        requests.push(batch.length);
        if (batch.length > max || batch.some((record) => record.uuid === bad)) {
          // Size wins over content: a batch that is too long gets 413 even when it also holds the
          // bad record. `badStatus` is therefore seen only for batches within the limit.
          return throwError(() => new ApiError(batch.length > max ? 413 : badStatus, 'refused'));
        }
        taken.push(...batch.map((record) => record.uuid));
        return of(reply(batch));
      });
      return { post, taken, requests };
    }
    const uuids = (count: number) => Array.from({ length: count }, (_, i) => 'r' + i);

    // Gives both queues the same four operations so that one test body can run against either.
    // They are closures over `store` and `scheduler`, which have no value yet when this table is
    // built.
    const queues = {
      'handheld events': {
        arrange: (ids: string[]) => (store.hhEvents = ids.map((id) => hhEvent(id))),
        server: (max: number, bad: string | null, badStatus?: number) => {
          const server = refusingServer<HandheldEventRecord>(max, bad, () => true, badStatus);
          handheld.uploadMultipleHandheldEvents.mockImplementation(server.post);
          return server;
        },
        upload: () => scheduler.uploadHandheldEvents(),
        pending: () => store.hhEvents.filter((event) => !event.isUploaded).map((e) => e.uuid),
      },
      'QA items': {
        arrange: (ids: string[]) => (store.qaItems = ids.map((id) => qaItem(id))),
        // The QA path needs one result per item to mark it as uploaded, where the handheld path
        // only needs `true`. The ids restart at 1 in every batch, so they are not unique across a
        // run.
        server: (max: number, bad: string | null, badStatus?: number) => {
          const server = refusingServer<QAItem>(
            max,
            bad,
            (batch) => batch.map((item, i) => ({ uuid: item.uuid, _id: i + 1, uploaded: true })),
            badStatus,
          );
          tessaly.uploadQaItems.mockImplementation(server.post);
          return server;
        },
        upload: () => scheduler.uploadQAItems(),
        pending: () => store.qaItems.filter((item) => !item.isUploaded).map((i) => i.uuid),
      },
    };

    // The size is read from `Consts` at the start of each send, so setting it here is enough. Four
    // is small enough that ten records cannot fit in one batch.
    beforeEach(() => (Consts.UPLOAD_BATCH_SIZE = 4));
    afterEach(() => (Consts.UPLOAD_BATCH_SIZE = 50));

    // The server takes three at most while batches start at four, so a batch of four gets 413 and
    // must be split before its records are taken. The accepted uuids still have to read r0 to r9
    // in order, and no request may exceed four.
    it.each(Object.entries(queues))(
      '%s go oldest first in bounded batches, split where the server refuses the size',
      async (_case, queue) => {
        queue.arrange(uuids(10));
        const server = queue.server(3, null);

        await queue.upload();

        expect(server.taken).toEqual(uuids(10));
        expect(Math.max(...server.requests)).toBe(4);
        expect(queue.pending()).toEqual([]);
      },
    );

    // Two queues times three statuses give six cases. These statuses count as a refusal of the
    // record itself, unlike the 503 tested further down.
    const refusals = Object.entries(queues).flatMap(([name, queue]) =>
      [400, 403, 404].map((status) => [name, status, queue] as const),
    );

    // The limit of ten rules out size as the cause, so only `r5` can trigger a refusal. The nine
    // others must arrive in their original order, which shows that the bad record is isolated
    // instead of ending the run.
    it.each(refusals)(
      '%s: one record the server refuses with %i stays pending, holds back none, and is later sent alone',
      async (_case, status, queue) => {
        queue.arrange(uuids(10));
        const server = queue.server(10, 'r5', status);

        await queue.upload();
        expect(server.taken).toEqual(uuids(10).filter((id) => id !== 'r5'));
        expect(queue.pending()).toEqual(['r5']);
        expect(logger.error).toHaveBeenCalledWith(
          expect.stringContaining('refused'),
          expect.any(ApiError),
        );

        // Emptied in place, because the server's mock goes on pushing to this same array.
        server.requests.length = 0;
        await queue.upload();
        // Only `r5` is still pending, so the second run makes a single request of one record and
        // doesn't repeat it after the refusal.
        expect(server.requests).toEqual([1]);
        expect(queue.pending()).toEqual(['r5']);
      },
    );

    // With organisation 1 and event 101 enrolled, the event of 7/70 is held back. The pair 0/-1,
    // recorded before any enrolment, is sent along with the matching one. QA items are told apart
    // by `eventId` alone in this test.
    it('records of another enrolment stay on the device unsent, and the others go', async () => {
      store.hhEvents = [
        { ...hhEvent('old-org'), orgId: 7, eventId: 70 },
        { ...hhEvent('before-enrolment'), orgId: 0, eventId: -1 },
        { ...hhEvent('this-org'), orgId: 1, eventId: 101 },
      ];
      store.qaItems = [
        Object.assign(qaItem('old-event'), { eventId: 70 }),
        Object.assign(qaItem('this-event'), { eventId: 101 }),
      ];
      tessaly.uploadQaItems.mockImplementation((batch: QAItem[]) =>
        of(batch.map((item) => ({ uuid: item.uuid, _id: 1, uploaded: true }))),
      );

      await scheduler.uploadHandheldEvents();
      await scheduler.uploadQAItems();

      const sentEvents = handheld.uploadMultipleHandheldEvents.mock.calls.flatMap((call) =>
        (call[0] as HandheldEventRecord[]).map((event) => event.uuid),
      );
      expect(sentEvents).toEqual(['before-enrolment', 'this-org']);
      const sentItems = tessaly.uploadQaItems.mock.calls.flatMap((call) =>
        (call[0] as QAItem[]).map((item) => item.uuid),
      );
      expect(sentItems).toEqual(['this-event']);
      expect(store.hhEvents.find((e) => e.uuid === 'old-org')?.isUploaded).toBe(false);
      expect(store.qaItems[0].isUploaded).toBe(false);
      // The count is waiting minus accepted events: 3 - 2 = 1.
      expect(infoLines()).toContain(
        'Scheduler: 1 handheld events kept for the enrolment they were made under',
      );
    });

    // Eight items make two batches of four. The first is applied and saved, the second meets a 503
    // and ends the run, leaving r4 to r7 pending. Exactly two calls also proves that the failed
    // batch isn't split and retried, as a refused one would be.
    it('a failure other than a refusal ends the run and keeps the later batches pending', async () => {
      store.qaItems = uuids(8).map((id) => qaItem(id));
      tessaly.uploadQaItems
        .mockImplementationOnce((batch: QAItem[]) =>
          of(batch.map((item) => ({ uuid: item.uuid, _id: 1, uploaded: true }))),
        )
        .mockImplementationOnce(() => throwError(() => new ApiError(503, 'busy')));

      await scheduler.uploadQAItems();

      expect(tessaly.uploadQaItems).toHaveBeenCalledTimes(2);
      expect(store.qaItems.filter((item) => !item.isUploaded).map((i) => i.uuid)).toEqual(
        uuids(8).slice(4),
      );
      expect(store.saveQaItems).toHaveBeenCalledTimes(1);
      expect(logger.error).toHaveBeenCalledWith('Unable to upload QA items', expect.any(ApiError));
    });
  });

  describe('results on the live list', () => {
    // The post carries only `sent`, since `old` was already uploaded. After the answer the service
    // reads the queue again and matches by uuid. Saving the list read before the post would bring
    // `old` back and lose `logout`.
    it('marks the events sent on the queue a reset installed meanwhile, keeping one queued during the post', async () => {
      const [dropped, sent] = [hhEvent('old', true), hhEvent('sent')];
      store.hhEvents = [dropped, sent];
      const reply = new Subject<boolean>();
      handheld.uploadMultipleHandheldEvents.mockReturnValue(reply);

      const upload = scheduler.uploadHandheldEvents();
      // The upload must have subscribed to the post before the reply is emitted. A Subject keeps
      // no value for later subscribers, so an earlier answer would be lost.
      await vi.advanceTimersByTimeAsync(0);
      // A reset drops what was sent before; a sign-out event is queued while the post waits.
      const queuedMeanwhile = hhEvent('logout');
      store.hhEvents = [sent, queuedMeanwhile];
      reply.next(true);
      reply.complete();
      await upload;

      const saved = store.saveHandheldEvents.mock.calls.at(-1)?.[0] as HandheldEventRecord[];
      expect(saved.map(({ uuid, isUploaded }) => ({ uuid, isUploaded }))).toEqual([
        { uuid: 'sent', isUploaded: true },
        { uuid: 'logout', isUploaded: false },
      ]);
    });

    it('applies QA results to the records the store holds when the answer comes', async () => {
      const posted = qaItem('a');
      store.qaItems = [posted];
      const reply = new Subject<UploadResult[]>();
      tessaly.uploadQaItems.mockReturnValue(reply);

      const upload = scheduler.uploadQAItems();
      await vi.advanceTimersByTimeAsync(0);
      // A different object with the same uuid, as after a reload. An implementation that updated
      // the posted object would leave this one pending and fail the test.
      const reloaded = qaItem('a');
      store.qaItems = [reloaded, qaItem('b')];
      reply.next([{ uuid: 'a', _id: 7, uploaded: true }]);
      reply.complete();
      await upload;

      expect(reloaded).toMatchObject({ qaid: '7', isUploaded: true });
      expect(store.qaItems[1].isUploaded).toBe(false);
    });
  });

  describe('without a sign-in', () => {
    // The data server, too, refuses a request without the token: no refresh is asked then.
    it.each([
      ['no sign-in token', () => (store.LoginToken = null), 0],
      ['no web API address', () => (store.NorvaleApi = null), 1],
    ])(
      'with %s a tick posts nothing (reference refreshes: %s)',
      async (_case, arrange, refreshes) => {
        arrange();
        store.hhEvents = [hhEvent('e1')];
        store.qaItems = [qaItem('a')];
        await scheduler.init();

        await tick();

        // The token alone decides about the refresh, while uploads need both token and address.
        // Without an address the refresh therefore still runs once, and the uploads wait.
        expect(replication.refresh).toHaveBeenCalledTimes(refreshes);
        expect(handheld.uploadMultipleHandheldEvents).not.toHaveBeenCalled();
        expect(tessaly.uploadQaItems).not.toHaveBeenCalled();
        expect(photos.uploadPhotos).not.toHaveBeenCalled();
        expect(infoLines()).toContain('Scheduler: not signed in, uploads wait');
      },
    );
  });

  describe('one post per queue in flight', () => {
    // Both answers leave the record pending: `false` marks no event, and the QA result says
    // `uploaded: false`. Otherwise nothing would remain for the later tick to post, and the
    // released in-flight flag could not be observed.
    it.each<[string, () => void, () => ReturnType<typeof vi.fn>, (reply: Subject<any>) => void]>([
      [
        'handheld events',
        () => {
          store.hhEvents = [hhEvent('e1')];
        },
        () => handheld.uploadMultipleHandheldEvents,
        (reply) => reply.next(false),
      ],
      [
        'QA items',
        () => {
          store.qaItems = [qaItem('a')];
        },
        () => tessaly.uploadQaItems,
        (reply) => reply.next([{ uuid: 'a', uploaded: false, error: 'retry' }]),
      ],
    ])(
      '%s are not posted again while the post waits, and go at the next tick after the answer',
      async (_case, arrange, post, answer) => {
        arrange();
        const reply = new Subject<any>();
        post().mockImplementation((): Observable<unknown> => reply);
        await scheduler.init();

        await tick();
        await tick();
        expect(post()).toHaveBeenCalledTimes(1);
        // Two refreshes prove that the second tick really ran and that only the upload was held
        // back by the flag.
        expect(replication.refresh).toHaveBeenCalledTimes(2);

        answer(reply);
        await vi.advanceTimersByTimeAsync(0);
        // The content of this reply doesn't matter, only that a second post is made; the upload
        // methods handle an undefined answer without throwing.
        post().mockReturnValue(of(undefined));
        await tick();
        expect(post()).toHaveBeenCalledTimes(2);
      },
    );
  });

  describe('saving after an answer', () => {
    // A failed save is caught inside the batch callback, apart from failed posts, and so has its
    // own line. The server already has the records, and the batch still counts as accepted.
    it.each<[string, () => Promise<void>, string]>([
      [
        'the marked handheld events',
        () => {
          store.hhEvents = [hhEvent('e1')];
          store.saveHandheldEvents.mockRejectedValueOnce(new Error('disk full'));
          return scheduler.uploadHandheldEvents();
        },
        'Scheduler: Unable to save uploaded handheld events',
      ],
      [
        'the updated QA items',
        () => {
          store.qaItems = [qaItem('a')];
          tessaly.uploadQaItems.mockReturnValue(of([{ uuid: 'a', _id: 1, uploaded: true }]));
          store.saveQaItems.mockRejectedValueOnce(new Error('disk full'));
          return scheduler.uploadQAItems();
        },
        'Unable to save uploaded QA items',
      ],
    ])('writes an error line when %s cannot be saved', async (_case, upload, line) => {
      await upload();
      await vi.advanceTimersByTimeAsync(0);

      expect(logger.error).toHaveBeenCalledWith(line, expect.any(Error));
    });
  });

  describe('position watch', () => {
    it('asks for high accuracy only and writes each reading with coordinates as the last position', async () => {
      await scheduler.init();
      const [watch] = positions.watches.values();
      expect(watch.options).toEqual({ enableHighAccuracy: true });

      // Of the three emissions only the first has coordinates. The other two are ignored and must
      // not overwrite it, hence the check for the same object.
      const reading = fakePosition(51.5, -0.12);
      positions.emit(reading);
      positions.emit({ timestamp: 5 } as never);
      positions.emit(null);

      expect(store.currentLocation).toBe(reading);
    });

    // An error makes the position handler return early without ending the watch, so the next
    // reading is stored as usual.
    it('logs a position error with its text and keeps watching', async () => {
      await scheduler.init();

      positions.emit(null, new Error('denied'));
      positions.emit(fakePosition(1, 2));

      expect(logger.error).toHaveBeenCalledWith('Scheduler: position error' + 'denied');
      expect(store.currentLocation?.coords.latitude).toBe(1);
    });

    // Pausing only sets a flag that the tick looks at; position readings never pass through that
    // check.
    it('keeps running while paused', async () => {
      await scheduler.init();
      scheduler.pause();

      positions.emit(fakePosition(3, 4));

      expect(store.currentLocation?.coords.latitude).toBe(3);
    });
  });

  describe('life cycle', () => {
    it('stop cancels the timer and clears the watch; start sets up a new timer and a new watch', async () => {
      await scheduler.init();
      await vi.advanceTimersByTimeAsync(0);

      scheduler.stop();
      // `stop` clears the watch from a promise callback, so `positions.cleared` is filled only
      // after pending promises have run.
      await vi.advanceTimersByTimeAsync(0);
      expect(infoLines()).toContain('Scheduler: Stopped location tracking');
      expect(infoLines()).toContain(' Scheduler: STOPPED');
      expect(positions.cleared).toEqual(['watch-1']);
      await tick();
      expect(replication.refresh).not.toHaveBeenCalled();

      await scheduler.start();
      expect(infoLines().slice(-2)).toEqual(['Scheduler: INITIALIZED', 'Scheduler: STARTED']);
      expect([...positions.watches.keys()]).toEqual(['watch-2']);
      await tick();
      expect(replication.refresh).toHaveBeenCalledTimes(1);
    });

    // The rejection forgets the pending watch request, and `stop` writes its tracking line only
    // when a request is held. Time advances by 0 ms first so that the rejection is handled before
    // `stop` looks.
    it('a position watch that could not start is not reported as stopped', async () => {
      vi.spyOn(positions, 'watchPosition').mockRejectedValueOnce(new Error('no geolocation'));
      await scheduler.init();
      await vi.advanceTimersByTimeAsync(0);

      scheduler.stop();

      expect(logger.error).toHaveBeenCalledWith('Scheduler: position error' + 'no geolocation');
      expect(infoLines()).not.toContain('Scheduler: Stopped location tracking');
      expect(infoLines()).toContain(' Scheduler: STOPPED');
    });

    // `stop` chains the clearing to the pending watch request instead of relying on a stored id,
    // so a late id is still cleared and no watch is left running.
    it('clears a watch whose id arrives only after stop', async () => {
      await scheduler.init();
      scheduler.stop();

      await vi.advanceTimersByTimeAsync(0);

      expect(positions.watches.size).toBe(0);
    });

    // One watch after two `init` calls shows that the second set nothing up. `stop` resets
    // `initialized` but not `paused`; only `start` lifts a pause, so the tick after the new `init`
    // does nothing.
    it('a second init only logs, and a paused scheduler stays paused through stop and init', async () => {
      await scheduler.init();
      await scheduler.init();
      expect(infoLines()).toContain('Scheduler: already initialized');
      expect(positions.watches.size).toBe(1);

      scheduler.pause();
      scheduler.stop();
      await scheduler.init();
      await tick();
      expect(replication.refresh).not.toHaveBeenCalled();
    });

    // The flag for this belongs to the service instance and `stop` leaves it set. Restoring again
    // could queue the same photos twice.
    it('restores the photo queue once per run, before the first tick', async () => {
      await scheduler.init();
      scheduler.stop();
      await scheduler.init();

      expect(photos.restoreQueue).toHaveBeenCalledTimes(1);
    });

    // The throw is synchronous and comes after the timer was subscribed, so `init` has to cancel
    // that timer itself. A leftover one would fire beside the new one and make two refreshes in
    // the tick instead of one.
    it('a failing set-up is logged, leaves no timer behind, and the next init tries again', async () => {
      vi.spyOn(positions, 'watchPosition').mockImplementationOnce(() => {
        throw new Error('no plugin');
      });

      await scheduler.init();
      expect(logger.error).toHaveBeenCalledWith('Scheduler: unable to init', expect.any(Error));
      expect(scheduler.initialized).toBe(false);

      await scheduler.init();
      await tick();
      expect(replication.refresh).toHaveBeenCalledTimes(1);
    });
  });
});
