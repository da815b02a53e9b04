/*
 * Exercises the data `AppStore` must not lose: the queue of handheld events, the list of QA
 * checks, the sync timestamps, and what a reset or clean-up leaves of them. Cases add records, let
 * the writes finish, and then compare memory with the JSON in `MemoryStorage`. Many build a second
 * store over the same storage, where nothing is in memory yet and a change must first load the
 * stored queue. Whether a case calls `settle` before reading the storage matters: without it, the
 * awaited method itself must have completed the write.
 */
import type { AppStore } from './app.store';
import { createAppStore, settle } from './app.store.fixture';
import { QAItem } from './models';
import { MemoryStorage } from './platform/testing/memory-storage';
import { EventDescription } from './services/scheduler/handheld-events';
import { HandheldEventFactory } from './services/scheduler/handheld-event.factory';
import type { PhotoUpload } from './services/uploads/photos';

/**
 * Assigns the fields onto a real `QAItem`, so whatever the class sets up for the other fields
 * stays in place.
 */
function qaItem(fields: Partial<QAItem>): QAItem {
  return Object.assign(new QAItem(), fields);
}

/**
 * The code ends up in the event's description, by which later cases tell the events apart.
 */
function handheldEvent(code = 'EV1') {
  return new HandheldEventFactory('dev-1').getEvent(EventDescription.ActivationFailed, {
    activationCode: code,
  });
}

describe('AppStore: upload queues, timestamps and reset', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('handheld events', () => {
    it('queues nothing and writes nothing without an event', async () => {
      const { appStore, store } = createAppStore();
      await appStore.addHandheldEvent(undefined);
      await settle();
      expect(store.data.size).toBe(0);
    });

    it('appends to the queue stored before a restart and stamps org, event and person', async () => {
      const first = createAppStore();
      for (const code of ['a', 'b', 'c']) {
        await first.appStore.addHandheldEvent(handheldEvent(code));
      }
      await settle();

      // The new store has no events in memory. Appending without first reading the stored three
      // would write a queue of one over them.
      const { appStore, store } = createAppStore(first.store);
      await appStore.saveActivationStatus({
        eventId: 12,
        orgId: 3,
        activationCode: 'EV1',
      } as never);
      await appStore.addHandheldEvent(handheldEvent('d'));
      await settle();
      const stored = store.json('QA_HANDHELD_EVENTS') as Record<string, unknown>[];
      expect(stored).toHaveLength(4);
      // Event 'a' was queued before the enrolment and keeps the placeholders 0 and -1: the stamps
      // are set when an event is added and are not filled in afterwards.
      expect(stored[0]).toMatchObject({ orgId: 0, eventId: -1, personId: null });
      expect(stored[3]).toMatchObject({
        orgId: 3,
        eventId: 12,
        personId: null,
        description: 'Activation Failed for CODE=d',
      });
    });

    it('stamps the id of the user held in memory', async () => {
      const { appStore } = createAppStore();
      await appStore.setUser({ userId: 9, login: 'a', firstName: 'A', lastName: 'B', valid: true });
      await appStore.addHandheldEvent(handheldEvent());
      expect(appStore.hhEvents[0].personId).toBe(9);
    });

    it('updateHandheldEvent replaces by uuid and saves; deleteHandheldEvent is memory only', async () => {
      const { appStore, store } = createAppStore();
      const event = handheldEvent()!;
      await appStore.addHandheldEvent(event);
      // A copy with the same `uuid`, so the match cannot depend on object identity.
      await appStore.updateHandheldEvent({ ...event, isUploaded: true });
      // Read without settling: the update's promise must not resolve before the queue is written.
      expect((store.json('QA_HANDHELD_EVENTS') as { isUploaded: boolean }[])[0].isUploaded).toBe(
        true,
      );

      appStore.deleteHandheldEvent(event);
      expect(appStore.hhEvents).toEqual([]);
      await settle();
      // Settling gave any pending write its chance, and the stored queue still holds the event;
      // after a restart it would be back in the queue.
      expect(store.json('QA_HANDHELD_EVENTS')).toHaveLength(1);
    });
  });

  describe('QA items', () => {
    it('stores a check added before anything read "QA_ITEMS" together with the stored checks', async () => {
      const first = createAppStore();
      await first.appStore.addQaItem(qaItem({ notes: 'old 1' }));
      await first.appStore.addQaItem(qaItem({ notes: 'old 2' }));
      await settle();

      const { appStore, store } = createAppStore(first.store);
      // Both adds start before the stored list has been read. They must share one loaded list: if
      // each wrote its own copy, the later write would drop the other's check.
      const adds = [
        appStore.addQaItem(qaItem({ notes: 'new 1' })),
        appStore.addQaItem(qaItem({ notes: 'new 2' })),
      ];
      await Promise.all(adds);
      await settle();
      expect((store.json('QA_QA_ITEMS') as QAItem[]).map((i) => i.notes)).toEqual([
        'old 1',
        'old 2',
        'new 1',
        'new 2',
      ]);
    });

    it.each([
      ['a check', (s: AppStore) => s.addQaItem(qaItem({ notes: 'new' })), 'QA_QA_ITEMS'],
      [
        'a handheld event',
        (s: AppStore) => s.addHandheldEvent(handheldEvent()),
        'QA_HANDHELD_EVENTS',
      ],
      ['the clean-up of uploaded records', (s: AppStore) => s.removeUploadedItems(), 'QA_QA_ITEMS'],
    ])(
      'a failed read of the stored queue keeps its records when adding %s',
      async (_what, change, key) => {
        const first = createAppStore();
        await first.appStore.addQaItem(qaItem({ notes: 'old' }));
        await first.appStore.addHandheldEvent(handheldEvent());
        await settle();
        // Kept as raw text, so the comparison below also notices a rewrite with different
        // contents.
        const stored = first.store.data.get(key);

        const { appStore, store } = createAppStore(first.store);
        store.failNextRead(key);
        // The failure must reach the caller. Taking a failed read for an empty list would let the
        // following write replace the stored records.
        await expect(change(appStore)).rejects.toThrow(/failed/);
        await settle();
        expect(store.data.get(key)).toBe(stored);

        // Only one read was made to fail, so the same store must recover and succeed on the second
        // try.
        await change(appStore);
        await settle();
        // The lower bound fits all three rows: the adds leave two records, while the clean-up
        // leaves the one old record, which was not yet uploaded.
        expect((store.json(key) as unknown[]).length).toBeGreaterThanOrEqual(1);
      },
    );

    it('addQaItem makes a new list, so a holder of the previous list keeps its contents', async () => {
      const { appStore } = createAppStore();
      await appStore.addQaItem(qaItem({}));
      // Keeps a reference to the list, not a copy; an add that pushed into it would make its
      // length 2.
      const before = appStore.qaItems;
      await appStore.addQaItem(qaItem({}));
      expect(before).toHaveLength(1);
      expect(appStore.qaItems).toHaveLength(2);
    });

    it("lists a person's checks at an event newest first, without touching the stored order", async () => {
      const { appStore } = createAppStore();
      // Only the first and third items match event 1 and person 0. They are added oldest first, so
      // the expected order cannot come from filtering alone.
      const items = [
        qaItem({
          notes: '10:00',
          eventId: 1,
          personId: 0,
          dateChecked: '2026-05-01T10:00:00.000Z',
        }),
        qaItem({
          notes: 'other person',
          eventId: 1,
          personId: 2,
          dateChecked: '2026-05-01T11:00:00.000Z',
        }),
        qaItem({
          notes: '10:05',
          eventId: 1,
          personId: 0,
          dateChecked: '2026-05-01T10:05:00.000Z',
        }),
        qaItem({
          notes: 'other event',
          eventId: 2,
          personId: 0,
          dateChecked: '2026-05-01T12:00:00.000Z',
        }),
      ];
      for (const item of items) {
        await appStore.addQaItem(item);
      }
      expect((await appStore.getQaItemsByEventPerson(1, 0)).map((i) => i.notes)).toEqual([
        '10:05',
        '10:00',
      ]);
      // The sort has to work on a copy, because sorting an array in place would reorder the list
      // itself.
      expect(appStore.qaItems.map((i) => i.notes)).toEqual([
        '10:00',
        'other person',
        '10:05',
        'other event',
      ]);
    });

    it("gives the pending items as the list's own records", async () => {
      const { appStore } = createAppStore();
      await appStore.addQaItem(qaItem({ notes: 'sent', isUploaded: true }));
      await appStore.addQaItem(qaItem({ notes: 'pending' }));
      const pending = await appStore.getQaItemsForUpload();
      expect(pending.map((i) => i.notes)).toEqual(['pending']);
      // Changed on the returned record without an update call. The lookup by '77' succeeds only if
      // the pending list shares its records with `qaItems`; copies would lose the change.
      pending[0].qaid = '77';
      expect((await appStore.getQaItem('77'))?.notes).toBe('pending');

      // The flag on the shared record is enough to take it out of the next selection.
      pending[0].isUploaded = true;
      expect(await appStore.getQaItemsForUpload()).toEqual([]);
    });

    it.each([
      ['an unknown qaid', '99'],
      ['no qaid', undefined],
    ])('updateQaItem and deleteQaItem with %s change nothing', async (_case, qaid) => {
      const { appStore } = createAppStore();
      await appStore.addQaItem(qaItem({ qaid: '1', notes: 'kept' }));
      // Without a match the update must not append the record either; the expected list has one
      // entry, with its notes unchanged.
      appStore.updateQaItem(qaItem({ qaid, notes: 'changed' }));
      appStore.deleteQaItem(qaItem({ qaid }));
      expect(appStore.qaItems.map((i) => i.notes)).toEqual(['kept']);
    });

    it('checks added in quick succession are each stored when their add completes, and all are kept', async () => {
      const { appStore, store } = createAppStore();
      // Loads the list first, so the adds below overlap in their writes and not in the first read.
      await appStore.getQaItems();
      const adds = [1, 2, 3].map((n) =>
        appStore.addQaItem(qaItem({ notes: 'check ' + n })).then(() => {
          // Runs as soon as this one add completes. Its own check must be stored by then; whether
          // the others are stored too is left open.
          const stored = (store.json('QA_QA_ITEMS') as QAItem[]).map((i) => i.notes);
          expect(stored).toContain('check ' + n);
        }),
      );
      await Promise.all(adds);
      expect((store.json('QA_QA_ITEMS') as QAItem[]).map((i) => i.notes)).toEqual([
        'check 1',
        'check 2',
        'check 3',
      ]);
    });

    it('updateQaItem replaces by qaid in memory; saveQaItems writes it', async () => {
      const { appStore, store } = createAppStore();
      await appStore.addQaItem(qaItem({ qaid: '1', notes: 'before' }));
      await settle();
      // Changes memory only. Settling afterwards shows that no delayed write follows, so a caller
      // who wants the change kept must call `saveQaItems`.
      appStore.updateQaItem(qaItem({ qaid: '1', notes: 'after' }));
      await settle();
      expect((store.json('QA_QA_ITEMS') as QAItem[])[0].notes).toBe('before');
      await appStore.saveQaItems();
      expect((store.json('QA_QA_ITEMS') as QAItem[])[0].notes).toBe('after');
    });
  });

  describe('timestamps and push registration', () => {
    it('gives the same empty record twice when nothing is stored, and saves "{}"', async () => {
      const { appStore, store } = createAppStore();
      const first = await appStore.getTimestamps();
      expect(first).toEqual({});
      // Identity, not equality: callers fill in the record in place, and the change below must be
      // visible to the next caller.
      expect(await appStore.getTimestamps()).toBe(first);
      first['eventToVenues'] = [{ tsEventToVenue: 42 }];
      expect((await appStore.getTimestamps())['eventToVenues']).toEqual([{ tsEventToVenue: 42 }]);
      await appStore.saveTimestamps({});
      expect(store.data.get('QA_TIMESTAMPS')).toBe('{}');
    });

    it('reads the push registration from the store at each call, modified as ISO text', async () => {
      const { appStore } = createAppStore();
      expect(await appStore.getRegistrationToken()).toBeNull();
      await appStore.updateRegistrationToken({
        hhid: 'd',
        platform: 'web',
        token: 't',
        modified: new Date('2026-05-01T10:00:00Z'),
      });
      // `modified` went in as a `Date` and comes back as text, which is the effect of the JSON
      // round trip; an object held in memory would still carry the `Date`.
      expect(await appStore.getRegistrationToken()).toEqual({
        hhid: 'd',
        platform: 'web',
        token: 't',
        modified: '2026-05-01T10:00:00.000Z',
      });
      // The arguments must match exactly, so this call logs the label alone, without the token.
      expect(console.log).toHaveBeenCalledWith('Push Token');
    });
  });

  describe('reset', () => {
    // Leaves a device with an enrolment, a user, lists, picks, timestamps and a login token, plus
    // one sent and one pending record in each queue. It settles before returning, so a second
    // store can be opened over the result at once.
    async function enrolledDeviceWithWork() {
      const first = createAppStore();
      const s = first.appStore;
      // The address lies in `localStorage`, outside the in-memory device store, so it has to be
      // set separately.
      localStorage.setItem('NORVALE_API', 'http://127.0.0.1:8787/api/');
      await s.saveActivationStatus({
        valid: true,
        validUntil: '2999-01-01',
        eventId: 1,
        orgId: 2,
        activationCode: 'EV1',
      } as never);
      await s.setUser({ userId: 9, login: 'a', firstName: 'A', lastName: 'B', valid: true });
      s.updateEventZones([{ id: 1, name: 'Z' } as never]);
      s.updateQATypes([{ id: 1, name: 'T', statuses: [] } as never]);
      s.setSelectedEventZone({ id: 1, name: 'Z' });
      s.setSelectedLocation({ id: 4 } as never);
      await s.saveTimestamps({ eventToVenues: [{ tsEventToVenue: 1 }] });
      await s.addHandheldEvent({ ...handheldEvent('sent')!, isUploaded: true });
      await s.addHandheldEvent(handheldEvent('pending'));
      await s.addQaItem(qaItem({ notes: 'sent', isUploaded: true }));
      await s.addQaItem(qaItem({ notes: 'pending' }));
      first.appStore.LoginToken = 'jwt';
      await settle();
      return first;
    }

    it('resetData clears the enrolment, user, lists and picks and keeps the queues, timestamps and token', async () => {
      const first = await enrolledDeviceWithWork();
      // The reset is not awaited; its removals and writes are finished only after settling.
      first.appStore.resetData();
      await settle();

      // A new store over the same two storages shows what was really cleared there, and not just
      // what the old store forgot in memory.
      const { appStore, store, secure } = createAppStore(first.store, first.secure);
      expect(await appStore.isValidEvent()).toBe(false);
      expect(await appStore.getUser()).toBeNull();
      expect(await appStore.getCurrentEvent()).toBeNull();
      expect(await appStore.getOrganisation()).toBeNull();
      expect(appStore.NorvaleApi).toBeNull();
      // Lists are overwritten with an empty array rather than having their key removed.
      expect(store.data.get('QA_EVENT_ZONES')).toBe('[]');
      expect(store.data.get('QA_QA_TYPES')).toBe('[]');
      expect(await appStore.getSelectedEventZone()).toBeNull();
      // The location pick outlives a reset, just as it outlives `resetSelections`.
      expect(await appStore.getSelectedLocation()).not.toBeNull();
      expect(await appStore.getHandheldEvents()).toHaveLength(2);
      expect(await appStore.getQaItems()).toHaveLength(2);
      expect(await appStore.getTimestamps()).toEqual({ eventToVenues: [{ tsEventToVenue: 1 }] });
      expect(secure.values.get('LOGIN_TOKEN')).toBe('jwt');
    });

    it('removeUploadedItems right after a restart drops only the sent records of both stored lists', async () => {
      const first = await enrolledDeviceWithWork();
      const { appStore, store } = createAppStore(first.store, first.secure);
      // Nothing has read either queue in this store, so the clean-up must load both before it
      // filters and writes.
      await appStore.removeUploadedItems();
      await settle();
      expect(
        (store.json('QA_HANDHELD_EVENTS') as { description: string }[]).map((e) => e.description),
      ).toEqual(['Activation Failed for CODE=pending']);
      expect((store.json('QA_QA_ITEMS') as QAItem[]).map((i) => i.notes)).toEqual(['pending']);
    });

    it('removeUploadedItems keeps a sent check until every photo of it is confirmed', async () => {
      const { appStore, store } = createAppStore();
      // Progress 100 is a confirmed photo, 99 one that was sent but has no reply yet, and 0 one
      // still waiting.
      const photo = (progress: number) => ({ uuid: 'p' + progress, progress }) as PhotoUpload;
      await appStore.addQaItem(
        qaItem({ notes: 'all confirmed', isUploaded: true, photos: [photo(100)] }),
      );
      // One unconfirmed photo is enough to keep the check: the 100 beside the 99 does not release
      // it.
      await appStore.addQaItem(
        qaItem({
          notes: 'photo sent, no reply',
          isUploaded: true,
          photos: [photo(100), photo(99)],
        }),
      );
      await appStore.addQaItem(
        qaItem({ notes: 'photo waiting', isUploaded: true, photos: [photo(0)] }),
      );
      await appStore.removeUploadedItems();
      await settle();
      expect((store.json('QA_QA_ITEMS') as QAItem[]).map((i) => i.notes)).toEqual([
        'photo sent, no reply',
        'photo waiting',
      ]);
    });

    it('addQaItem completes only once the list is written, and a failed write fails it and takes the check back out', async () => {
      const store = new MemoryStorage();
      const { appStore } = createAppStore(store);
      await appStore.addQaItem(qaItem({ notes: 'stored' }));
      // No settling here on purpose: the resolved add alone must guarantee that the check is
      // stored.
      expect((store.json('QA_QA_ITEMS') as QAItem[]).map((i) => i.notes)).toEqual(['stored']);

      // Installed after the first add, so that check is stored and every write from here on fails.
      vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));
      await expect(appStore.addQaItem(qaItem({ notes: 'not stored' }))).rejects.toThrow('quota');
      // The rejected check must leave memory too; otherwise the list would show a check the caller
      // was told had failed.
      expect(appStore.qaItems.map((i) => i.notes)).toEqual(['stored']);
    });

    // The sent records are still in the device store until the delayed saves run, so an empty list
    // in memory must count as loaded. If it were taken for "not read yet", the getters would load
    // the old records again.
    it('a read in the window after removeUploadedItems does not bring the sent records back', async () => {
      const first = createAppStore();
      await first.appStore.addHandheldEvent({ ...handheldEvent('sent')!, isUploaded: true });
      await first.appStore.addQaItem(qaItem({ notes: 'sent', isUploaded: true }));
      await settle();
      const { appStore, store } = createAppStore(first.store);
      await appStore.removeUploadedItems();
      // A tick or a screen reading the emptied lists before their delayed saves have run.
      expect(await appStore.getQaItems()).toEqual([]);
      expect(await appStore.getHandheldEvents()).toEqual([]);
      // Long enough for the delayed saves to run before the stored lists are inspected.
      await new Promise((resolve) => setTimeout(resolve, 150));
      await settle();
      expect(store.json('QA_QA_ITEMS')).toEqual([]);
      // A further restart reads from the device store alone, so it would reveal sent records that
      // the saves had left behind.
      const { appStore: restarted } = createAppStore(store);
      expect(await restarted.getQaItems()).toEqual([]);
      expect(await restarted.getHandheldEvents()).toEqual([]);
    });
  });
});
