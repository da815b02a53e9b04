import { effect } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppStore } from './app.store';
import { createAppStore, settle } from './app.store.fixture';
import { ActivationStatusResult, QAItem, UserInfo } from './models';
import { MemoryStorage } from './platform/testing/memory-storage';

/**
 * Builds an enrolment that is valid by default: `validUntil` is worked out at call time as
 * 86,400,000 ms, one day, ahead. The overrides are spread last, so a test names just the fields it
 * wants to differ.
 */
function activation(overrides: Partial<ActivationStatusResult> = {}): ActivationStatusResult {
  return {
    valid: true,
    validUntil: new Date(Date.now() + 86_400_000).toISOString(),
    eventOnly: true,
    eventId: 12,
    eventName: 'Fair',
    eventStart: '2026-05-01',
    eventEnd: '2026-05-09',
    orgId: 3,
    orgName: 'Org',
    graphql: 'http://127.0.0.1:8787/graphql',
    server: 'data',
    webapiUrl: 'http://127.0.0.1:8787/api/',
    activationCode: 'EV1',
    ...overrides,
  };
}

/**
 * Shared by many tests and has no token, so tests that need a variation spread it into a new
 * object instead of changing it.
 */
const user: UserInfo = { userId: 9, login: 'ann', firstName: 'Ann', lastName: 'Lee', valid: true };

describe('AppStore: enrolment, user and load rules', () => {
  // Local storage outlives a single test, so an address saved by one test would otherwise be found
  // by the next one's `NorvaleApi`.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
  });
  // Puts back spied methods, including the one on `Storage.prototype`, which other tests share.
  afterEach(() => vi.restoreAllMocks());

  it('gives the defaults on a fresh device', async () => {
    const { appStore } = createAppStore();
    expect(await appStore.getUser()).toBeNull();
    expect(await appStore.getUserId()).toBe(0);
    expect(await appStore.getUserName()).toBe('');
    // A missing event gives -1 while a missing user or organisation gives 0, so callers cannot use
    // one "no id" check for all three.
    expect(await appStore.getCurrentEventId()).toBe(-1);
    expect(await appStore.currentEventName).toBe('');
    expect(await appStore.getOrganisationId()).toBe(0);
    expect(await appStore.getOrganisationName()).toBe('');
    expect(await appStore.activationCode).toBe('');
    expect(await appStore.isValidEvent()).toBe(false);
    expect([appStore.AppVersion, appStore.DeviceID, appStore.UserId]).toEqual(['', '', 0]);
    expect(appStore.isOnline).toBe(true);
  });

  it('sees a valid enrolment right after saveActivationStatus, before any write has ended', async () => {
    // With the store not ready, no write can finish, so every answer before `open` has to come
    // from memory.
    const store = new MemoryStorage({ ready: false });
    const { appStore } = createAppStore(store);
    await appStore.saveActivationStatus(activation());

    expect(await appStore.isValidEvent()).toBe(true);
    // `eventCode` is filled from the status's `activationCode`; the other four fields keep their
    // names.
    expect(await appStore.getCurrentEvent()).toEqual({
      eventId: 12,
      eventName: 'Fair',
      eventCode: 'EV1',
      eventStart: '2026-05-01',
      eventEnd: '2026-05-09',
    });
    expect(await appStore.getOrganisation()).toEqual({ orgId: 3, orgName: 'Org' });
    expect(await appStore.activationCode).toBe('EV1');
    // Confirms that nothing had been stored yet when the answers above were given.
    expect(store.data.size).toBe(0);

    // Opening the store lets the waiting writes through; `saveActivationStatus` does not await
    // them, so `settle` is needed before looking at the data.
    store.open();
    await settle();
    expect(store.json('QA_ACTIVATION_INFO')).toMatchObject({
      code: 'EV1',
      valid: true,
      webapiUrl: 'http://127.0.0.1:8787/api/',
    });
    // One call fills three separate records. The keys are sorted because the order in which the
    // writes land is not part of the rule.
    expect([...store.data.keys()].sort()).toEqual([
      'QA_ACTIVATION_INFO',
      'QA_EVENT_INFO',
      'QA_ORGANISATION',
    ]);
  });

  // Each row spoils one field of an otherwise valid enrolment, so a rejection can be traced to
  // that field alone.
  it.each([
    ['one second in the past', { validUntil: new Date(Date.now() - 1000).toISOString() }],
    ['not a date', { validUntil: 'soon' }],
    ['not valid', { valid: false }],
  ])('rejects an enrolment whose validUntil is %s', async (_case, overrides) => {
    const { appStore } = createAppStore();
    await appStore.saveActivationStatus(activation(overrides));
    expect(await appStore.isValidEvent()).toBe(false);
  });

  it('removeActivation forgets the enrolment in memory and in the store', async () => {
    const { appStore, store } = createAppStore();
    await appStore.saveActivationStatus(activation());
    // Returns nothing to await: the memory answer changes at once, while the stored key is checked
    // only after `settle`.
    appStore.removeActivation();
    expect(await appStore.isValidEvent()).toBe(false);
    await settle();
    expect(store.data.has('QA_ACTIVATION_INFO')).toBe(false);
  });

  it('keeps UserId at 0 after a restart until getUser has loaded the stored user', async () => {
    const first = createAppStore();
    await first.appStore.setUser(user);

    // Same device store, new container: the user is now stored but not in memory.
    const { appStore } = createAppStore(first.store);
    // `UserId` reads memory only and never starts a load, so it stays 0 until `getUserId` has gone
    // through `getUser`; after that both give 9.
    expect(appStore.UserId).toBe(0);
    expect(await appStore.getUserId()).toBe(9);
    expect(appStore.UserId).toBe(9);
    expect(await appStore.getUserName()).toBe('Ann Lee');
  });

  it('setUser(null) removes the stored user for good', async () => {
    const first = createAppStore();
    await first.appStore.setUser(user);
    await first.appStore.setUser(null);
    // A new container is used because the old one would answer null from memory even if the record
    // were still stored.
    const { appStore } = createAppStore(first.store);
    expect(await appStore.getUser()).toBeNull();
  });

  it('never stores the sign-in token inside the user record', async () => {
    const { appStore, store } = createAppStore();
    // `setUser` copies the record and drops the token from the copy, so both the stored text and
    // `appUser` lack it.
    await appStore.setUser({ ...user, token: 'secret.jwt' });
    expect(String(store.data.get('QA_APP_USER'))).not.toContain('secret.jwt');
    expect(appStore.appUser).not.toHaveProperty('token');
  });

  describe('lazy loading', () => {
    it('load once while unset: reads the store until a value is found, then answers from memory', async () => {
      const { appStore, store } = createAppStore();
      const get = vi.spyOn(store, 'get');
      expect(await appStore.getCurrentEvent()).toBeNull();
      expect(await appStore.getCurrentEvent()).toBeNull();
      // A null result is not remembered, so both calls went to the store.
      expect(get).toHaveBeenCalledTimes(2);

      // Seeds the store behind the container's back, using the full key with the `QA_` prefix that
      // the container's own keys leave out.
      store.data.set('QA_EVENT_INFO', JSON.stringify({ eventId: 5 }));
      expect(await appStore.getCurrentEventId()).toBe(5);
      expect(await appStore.getCurrentEventId()).toBe(5);
      // Two misses and one hit make three reads; the fourth call is answered from memory.
      expect(get).toHaveBeenCalledTimes(3);
    });

    it('reload while empty: reads again while the list is empty, then answers from memory', async () => {
      const { appStore, store } = createAppStore();
      const get = vi.spyOn(store, 'get');
      expect(await appStore.getEventZones()).toEqual([]);
      // A stored empty list counts as empty just like a missing key, so the next call reads again.
      // The three reads are: no key, `[]`, then one zone; the last call adds none.
      store.data.set('QA_EVENT_ZONES', '[]');
      expect(await appStore.getEventZones()).toEqual([]);
      store.data.set('QA_EVENT_ZONES', JSON.stringify([{ id: 1, name: 'A' }]));
      expect(await appStore.getEventZones()).toEqual([{ id: 1, name: 'A' }]);
      await appStore.getEventZones();
      expect(get).toHaveBeenCalledTimes(3);
    });

    it('reload always: every read of the coach routes goes to the store', async () => {
      const { appStore, store } = createAppStore();
      store.data.set('QA_COACH_ROUTES', JSON.stringify([{ id: 1 }]));
      expect(await appStore.getCoachRoutes()).toEqual([{ id: 1 }]);
      // Deleting the key shows that the row loaded a moment ago is not reused: an absent list
      // replaces it with an empty one.
      store.data.delete('QA_COACH_ROUTES');
      expect(await appStore.getCoachRoutes()).toEqual([]);
    });

    // Each row holds a title, the key without its prefix, the stored value, a setter, a reader and
    // the value the setter must leave. The cleared user matters most: null is also the unloaded
    // value, yet an explicit null must still beat the stored id 1 and give 0.
    it.each([
      [
        'the user',
        'APP_USER',
        { userId: 1 },
        (s: AppStore) => s.setUser({ ...user, userId: 2 }),
        (s: AppStore) => s.getUserId(),
        2,
      ],
      [
        'the user, cleared',
        'APP_USER',
        { userId: 1 },
        (s: AppStore) => s.setUser(null),
        (s: AppStore) => s.getUserId(),
        0,
      ],
      [
        'the zone pick',
        'SELECTED_EVENT_ZONE',
        { id: 1 },
        (s: AppStore) => s.setSelectedEventZone({ id: 2, name: 'B' }),
        (s: AppStore) => s.getSelectedEventZoneId(),
        2,
      ],
      [
        'the zone list',
        'EVENT_ZONES',
        [{ id: 1 }],
        (s: AppStore) => s.updateEventZones([{ id: 2 } as never]),
        (s: AppStore) => s.getEventZones().then((z) => z.map((r) => r.id)),
        [2],
      ],
      [
        'the timestamps',
        'TIMESTAMPS',
        { a: [] },
        (s: AppStore) => s.saveTimestamps({ b: [] }),
        (s: AppStore) => s.getTimestamps().then(Object.keys),
        ['b'],
      ],
    ])(
      'a value set while its first read is pending wins over the stored copy: %s',
      async (_name, key, stored, set, read, expected) => {
        const { appStore, store } = createAppStore();
        store.data.set('QA_' + key, JSON.stringify(stored));
        // Holds the read open so that the setter is certain to run between its start and its end;
        // the order read, set, release is the whole point of the test.
        const release = store.holdReads();
        const pending = read(appStore);
        void set(appStore);
        release();
        // The read that began first must itself report the newer value; the second read then shows
        // that the late stored copy did not overwrite memory.
        expect(await pending).toEqual(expected);
        expect(await read(appStore)).toEqual(expected);
      },
    );

    it('two reads of one unloaded value bring the same stored value', async () => {
      const { appStore, store } = createAppStore();
      store.data.set('QA_APP_USER', JSON.stringify(user));
      const [a, b] = await Promise.all([appStore.getUser(), appStore.getUser()]);
      expect(a).toEqual(user);
      // Identity, not just equality: both callers share one object, so a change made in place by
      // one is seen by the other.
      expect(b).toBe(a);
    });

    it('treats an unreadable stored value as absent', async () => {
      // Silences the expected error output and also lets the test check that the failure was
      // reported.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { appStore, store } = createAppStore();
      store.data.set('QA_EVENT_INFO', '{broken');
      expect(await appStore.getCurrentEventId()).toBe(-1);
      expect(error).toHaveBeenCalled();
    });
  });

  describe('device values', () => {
    it('derives AppVersion and DeviceID from the device information', () => {
      const { appStore } = createAppStore();
      appStore.deviceInfo = { uuid: 'dev-1', appVersion: '1.2.3' };
      expect([appStore.AppVersion, appStore.DeviceID]).toEqual(['1.2.3', 'dev-1']);
    });

    // Milliseconds are cut down to whole seconds, not rounded: 1,700,000,000,999 gives
    // 1,700,000,000. Without a timestamp, or without a position, the fixed clock's
    // 1,800,000,000,400 gives 1,800,000,000.
    it.each([
      [{ coords: { latitude: 1, longitude: 2 }, timestamp: 1_700_000_000_999 }, 1_700_000_000],
      [{ coords: { latitude: 1, longitude: 2 } }, 1_800_000_000],
      [undefined, 1_800_000_000],
    ])('currentLocationTimestamp of %j is %s', (position, expected) => {
      vi.useFakeTimers();
      vi.setSystemTime(1_800_000_000_400);
      const { appStore } = createAppStore();
      appStore.currentLocation = position;
      expect(appStore.currentLocationTimestamp).toBe(expected);
      // The clock is put back here because restoring mocks does not end fake timers.
      vi.useRealTimers();
    });
  });

  describe('LoginToken', () => {
    it('keeps the token in the protected store and nowhere else', async () => {
      const { appStore, secure, store } = createAppStore();
      appStore.LoginToken = 'jwt-1';
      // The setter cannot be awaited, so the protected store is given time to receive the token.
      await settle();
      expect(secure.values.get('LOGIN_TOKEN')).toBe('jwt-1');
      expect(JSON.stringify([...store.data.values()])).not.toContain('jwt-1');
      expect(Object.values(localStorage)).not.toContain('jwt-1');
    });

    it('is loaded from the protected store by loadLoginToken and cached', async () => {
      const first = createAppStore();
      first.appStore.LoginToken = 'jwt-1';
      await settle();

      // Both stores are handed on, since the token lives in the protected one and not in the
      // device store.
      const { appStore, secure } = createAppStore(first.store, first.secure);
      expect(appStore.LoginToken).toBeNull();
      await appStore.loadLoginToken();
      // Spied only after the load, so the check covers the getter alone: it is synchronous and can
      // do no more than return the cached copy.
      const get = vi.spyOn(secure, 'get');
      expect(appStore.LoginToken).toBe('jwt-1');
      expect(get).not.toHaveBeenCalled();
    });

    it('set to null removes the key, and the next read gives null', async () => {
      const { appStore, secure } = createAppStore();
      appStore.LoginToken = 'jwt-1';
      // Set straight after the first value, with no wait, so the removal must take effect after
      // the earlier write or the key would survive.
      appStore.LoginToken = null;
      expect(appStore.LoginToken).toBeNull();
      await settle();
      expect(secure.values.has('LOGIN_TOKEN')).toBe(false);
      expect(appStore.LoginToken).toBeNull();
    });

    it('a token set while the first load is pending wins', async () => {
      const { appStore, secure } = createAppStore();
      secure.values.set('LOGIN_TOKEN', 'old');
      // Deliberately not awaited: the new token has to arrive while the old one is still being
      // read.
      const load = appStore.loadLoginToken();
      appStore.LoginToken = 'new';
      await load;
      expect(appStore.LoginToken).toBe('new');
    });

    it('a failed read of the protected store leaves the token unset and is logged', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { appStore, secure } = createAppStore();
      vi.spyOn(secure, 'get').mockRejectedValue(new Error('locked'));
      // The load resolves even though the store rejects, so a caller awaiting it before navigation
      // is not stopped by a locked store.
      await expect(appStore.loadLoginToken()).resolves.toBeUndefined();
      expect(appStore.LoginToken).toBeNull();
      expect(error).toHaveBeenCalledWith(
        'AppStore: unable to read the sign-in token',
        expect.any(Error),
      );
    });
  });

  describe('NorvaleApi and local storage', () => {
    it('looks again at each read while the key is absent, and caches the first text found', () => {
      const { appStore } = createAppStore();
      // The spy goes on the prototype because that is where `getItem` lives; a property set on
      // `localStorage` itself would be treated as a stored item.
      const getItem = vi.spyOn(Storage.prototype, 'getItem');
      expect(appStore.NorvaleApi).toBeNull();
      expect(appStore.NorvaleApi).toBeNull();
      localStorage.setItem('NORVALE_API', 'http://127.0.0.1:8787/api/');
      expect(appStore.NorvaleApi).toBe('http://127.0.0.1:8787/api/');
      expect(appStore.NorvaleApi).toBe('http://127.0.0.1:8787/api/');
      // Two reads while the key is absent and one that finds the address; the fourth is served
      // from the cached field.
      expect(getItem).toHaveBeenCalledTimes(3);
    });

    it('setting an empty value removes the key', () => {
      const { appStore } = createAppStore();
      appStore.NorvaleApi = 'http://x/';
      expect(appStore.exists('NORVALE_API')).toBe(true);
      // An empty string is turned into null in memory as well, so the getter looks in local
      // storage again and finds nothing.
      appStore.NorvaleApi = '';
      expect(localStorage.getItem('NORVALE_API')).toBeNull();
      expect(appStore.NorvaleApi).toBeNull();
    });
  });

  describe('observability', () => {
    /** Runs `read` in an effect, as a template would, and gives what each run saw. */
    function follow<T>(read: () => T) {
      const seen: T[] = [];
      // `effect` needs an injection context, which a plain test function does not have. `void`
      // drops the number that `push` returns.
      const ref = TestBed.runInInjectionContext(() => effect(() => void seen.push(read())));
      // Effects run on a tick, not on each write, so all writes made between two flushes show up
      // as one entry in `seen`. The first flush records the starting value.
      const flush = () => TestBed.tick();
      flush();
      return { seen, flush, stop: () => ref.destroy() };
    }

    it('announces picks, list changes and device values, also when they arrive from a load', async () => {
      const { appStore, store } = createAppStore();
      // The doubled prefix is right: the container's key is `QA_ITEMS` and the store adds `QA_` in
      // front.
      store.data.set('QA_QA_ITEMS', JSON.stringify([{ uuid: 'u1', isUploaded: false }]));
      const view = follow(
        () =>
          `${appStore.selectedQaType?.name ?? '-'}|${appStore.qaItems.length}|${appStore.DeviceID}`,
      );

      appStore.setSelectedQaType({ id: 1, name: 'Clean' });
      view.flush();
      // No setter is called here; the load itself changes the list length from 0 to 1 and must
      // notify the effect.
      await appStore.getQaItems();
      view.flush();
      appStore.deviceInfo = { uuid: 'd1' };
      view.flush();
      view.stop();

      expect(view.seen).toEqual(['-|0|', 'Clean|0|', 'Clean|1|', 'Clean|1|d1']);
    });

    it('announces a list merged in place, and the several writes of one operation together', () => {
      const { appStore } = createAppStore();
      appStore.setSelectedQaType({ id: 1, name: 'Clean' });
      appStore.setSelectedQaStatus({ id: 2, name: 'Ok' });
      const view = follow(
        () =>
          `${appStore.eventZones.length}|${appStore.selectedQaType?.id ?? 0}|${appStore.selectedQaStatus?.id ?? 0}`,
      );

      appStore.upsertEventZones([{ id: 1, name: 'A' } as never]);
      view.flush();
      // The second zone is merged into a list that already holds one, so the length goes from 1 to
      // 2 and the reader must notice it.
      appStore.upsertEventZones([{ id: 2, name: 'B' } as never]);
      view.flush();
      appStore.resetSelections();
      view.flush();
      view.stop();

      // `resetSelections` clears the picks one after another, yet the effect goes from `2|1|2`
      // straight to `2|0|0`; a half-cleared `2|0|2` is never seen.
      expect(view.seen).toEqual(['0|1|2', '1|1|2', '2|1|2', '2|0|0']);
    });

    it('keeps the QA records as given, and a save redraws a record edited in place', async () => {
      const { appStore, store } = createAppStore();
      store.data.set('QA_QA_ITEMS', JSON.stringify([{ uuid: 'u1', isUploaded: false }]));
      await appStore.getQaItems();
      const item = new QAItem();
      await appStore.addQaItem(item);
      const list = appStore.qaItems;
      // Assigning the list to itself must neither copy nor wrap it, so that callers can keep
      // editing the very records they hold.
      appStore.qaItems = list;
      expect(appStore.qaItems).toBe(list);
      expect(appStore.qaItems[1]).toBe(item);
      // Loaded records stay the plain objects that JSON parsing made; they are not turned into
      // `QAItem` instances, so code must not count on class methods being there.
      expect(Object.getPrototypeOf(appStore.qaItems[0])).toBe(Object.prototype);

      // Reading `qaItemsRevision` inside the effect is what ties it to saves; `isUploaded` is an
      // ordinary field and notifies nobody.
      const view = follow(
        () => `${appStore.qaItemsRevision > 0}:${appStore.qaItems[1].isUploaded}`,
      );
      // Changed in place, so the flush that follows causes no run; the save then raises the
      // revision and the effect sees the new value.
      item.isUploaded = true;
      view.flush();
      await appStore.saveQaItems();
      view.flush();
      view.stop();
      expect(view.seen.at(-1)).toBe('true:true');
      // Exactly two runs: the starting one and the one after the save, none for the bare edit.
      expect(view.seen).toHaveLength(2);
    });
  });
});
