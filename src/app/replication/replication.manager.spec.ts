/*
 * Drives `ReplicationManager` against a fake provider, store and logger, and checks how its watch
 * is set up, refreshed, fed, ended and replaced. Results and failures enter through the Subject of
 * a `FakeWatch`; their effects are read back from the mocks and from `published`, which collects
 * what the real `EventBus` carries. The mocks and the manager are rebuilt for each test.
 * `Consts.APP_MODE` is global, so it is put back to TESSALY around every test, and tests that
 * change it rely on that.
 */
import { TestBed } from '@angular/core/testing';
import { UnconventionalError } from '@apollo/client';
import { Subject } from 'rxjs';
import { ApplicationMode, Consts } from '../app.constants';
import { AppStore } from '../app.store';
import type { ReplicationTimestamps } from '../models';
import { EventBus } from '../services/events/event-bus';
import { LoggerService } from '../services/logging/logger.service';
import { ApiError } from '../services/webapi/api-error';
import { ApolloProvider } from './apollo.provider';
import { BRUMET_REPLICATION, TESSALY_REPLICATION } from './queries/replication.query';
import { ReplicationManager } from './replication.manager';
import type { WatchError, WatchResult } from './watch-handle';

/**
 * The timer callback runs after the promise callbacks already queued, so one flush lets work
 * finish that the manager starts without handing its promise to the caller.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A row as the aliased query returns it, with `id` and `name` in place of `zoneId` and `zoneName`.
 */
function zone(id: number, tsEventToVenue: number): object {
  return { id, name: `Zone ${id}`, eventToVenueActive: true, zoneActive: true, tsEventToVenue };
}

/**
 * Plays the part of a `WatchHandle`: the Subject lets a test push results or end the stream with
 * an error, and its `observed` flag tells whether the manager is still subscribed.
 */
class FakeWatch {
  readonly valueChanges = new Subject<WatchResult>();
  /**
   * The manager chains `.catch` onto the return value, so the mock has to return a promise.
   */
  readonly refetch = vi.fn((_variables: object) => Promise.resolve({}));
}

describe('ReplicationManager', () => {
  let manager: ReplicationManager;
  let watches: FakeWatch[];
  let apollo: {
    initialized: boolean;
    init: ReturnType<typeof vi.fn>;
    watchQuery: ReturnType<typeof vi.fn>;
  };
  // The mocks read `store.eventId` and `store.stored` when called, so a test can change either
  // between two set-ups. The stored stamp is 3 so that a 0 in the query variables can't have come
  // from the store.
  let store: {
    eventId: number;
    stored: ReplicationTimestamps;
    DeviceID: string;
    LoginToken: string | null;
    getCurrentEventId: ReturnType<typeof vi.fn>;
    getOrganisationId: ReturnType<typeof vi.fn>;
    getTimestamps: ReturnType<typeof vi.fn>;
    saveTimestamps: ReturnType<typeof vi.fn>;
    upsertEventZones: ReturnType<typeof vi.fn>;
    upsertQATypes: ReturnType<typeof vi.fn>;
  };
  let logger: {
    info: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
  };
  let published: unknown[];
  let clientSetUp: boolean;

  beforeEach(() => {
    Consts.APP_MODE = ApplicationMode.TESSALY;
    watches = [];
    clientSetUp = true;
    // Like the real provider: an operation asked of a client not yet set up only sets it up.
    apollo = {
      // A getter, because tests clear `clientSetUp` after this object is built; a plain property
      // would keep the value it had at construction.
      get initialized() {
        return clientSetUp;
      },
      init: vi.fn(() => (clientSetUp = true)),
      watchQuery: vi.fn(() => {
        // With `undefined` returned here, `startSync` throws and logs an error, so a set-up that
        // skips `apollo.init` leaves no watch and the manager uninitialized.
        if (!clientSetUp) {
          clientSetUp = true;
          return undefined;
        }
        const watch = new FakeWatch();
        // Kept in order of creation: `watches[0]` belongs to the first set-up, and the length
        // counts how many were started.
        watches.push(watch);
        return watch;
      }),
    };
    store = {
      eventId: 11,
      stored: { eventToVenues: [{ tsEventToVenue: 3 }] },
      DeviceID: 'hh-1',
      LoginToken: 'token',
      getCurrentEventId: vi.fn(() => Promise.resolve(store.eventId)),
      getOrganisationId: vi.fn(() => Promise.resolve(4)),
      getTimestamps: vi.fn(() => Promise.resolve(store.stored)),
      saveTimestamps: vi.fn(() => Promise.resolve()),
      upsertEventZones: vi.fn(),
      upsertQATypes: vi.fn(),
    };
    logger = { info: vi.fn(), debug: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApolloProvider, useValue: apollo },
        { provide: AppStore, useValue: store },
        { provide: LoggerService, useValue: logger },
      ],
    });
    manager = TestBed.inject(ReplicationManager);
    published = [];
    // The payload tells the outcome: null when data was applied, the caught error when applying it
    // failed, a message text when the fetch itself failed.
    TestBed.inject(EventBus).subscribe('replication:graphql', (payload) => published.push(payload));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Consts.APP_MODE = ApplicationMode.TESSALY;
  });

  describe('set-up', () => {
    it('after a restart the first refresh sets the client up and starts the watch', async () => {
      clientSetUp = false;

      await manager.refresh();
      expect(apollo.init).toHaveBeenCalledOnce();
      expect(manager.initialized).toBe(true);
      expect(watches).toHaveLength(1);
      expect(logger.error).not.toHaveBeenCalled();
      expect(apollo.watchQuery).toHaveBeenLastCalledWith(TESSALY_REPLICATION, {
        handheldId: 'hh-1',
        eventId: 11,
        organisationId: 4,
        tsEventToVenue: 0,
      });
      expect(logger.info).toHaveBeenCalledWith('ReplicationManager: INITIALIZED');
    });

    // `start` calls `refresh` once its `init` is done. By then the manager is initialized, so that
    // refresh refetches on the existing watch; the flush gives it time to run, since `start` does
    // not wait for it.
    it('start after a restart ends with one watch', async () => {
      clientSetUp = false;

      await manager.start();
      await flush();

      expect(manager.initialized).toBe(true);
      expect(watches).toHaveLength(1);
      expect(logger.info).toHaveBeenCalledWith('ReplicationManager: STARTED');
    });

    it.each([
      ['refresh', () => manager.refresh()],
      ['start', () => manager.start()],
      ['init', () => manager.init()],
    ])('without a sign-in token, %s asks nothing of the data server', async (_case, call) => {
      store.LoginToken = null;

      await call();
      await flush();

      expect(apollo.watchQuery).not.toHaveBeenCalled();
      expect(manager.initialized).toBe(false);
      expect(logger.info).toHaveBeenCalledWith(
        'ReplicationManager: not signed in, nothing to replicate',
      );
    });

    // The token is checked again on a refresh with a running watch, before the stamps are read.
    // The watch itself stays subscribed.
    it('once signed out, a refresh no longer refetches the running watch', async () => {
      await manager.init();
      store.LoginToken = null;

      await manager.refresh();

      expect(watches[0].refetch).not.toHaveBeenCalled();
    });

    // All four calls begin before the first set-up has finished, so the later ones receive the
    // same `pendingInit` promise. Without it each would reach `watchQuery` and leave an extra
    // subscription behind.
    it('leaves exactly one watch when several callers set it up at once', async () => {
      await Promise.all([manager.refresh(), manager.start(), manager.init(), manager.refresh()]);

      expect(apollo.watchQuery).toHaveBeenCalledTimes(1);
      expect(manager.initialized).toBe(true);
    });

    // `init` runs synchronously up to its first store read, so `stop` lands while the set-up is
    // waiting. It raises `generation` from 0 to 1; the set-up still holds 0, sees the difference
    // and returns before asking for a watch.
    it('starts no watch when stopped while the set-up reads the store', async () => {
      const pending = manager.init();
      manager.stop();
      await pending;

      expect(apollo.watchQuery).not.toHaveBeenCalled();
      expect(manager.initialized).toBe(false);
    });

    it('after stop, the next refresh reads the event id and the stored stamps again', async () => {
      await manager.init();
      manager.stop();
      store.eventId = 12;

      await manager.refresh();

      expect(watches).toHaveLength(2);
      expect(apollo.watchQuery).toHaveBeenLastCalledWith(
        TESSALY_REPLICATION,
        expect.objectContaining({ eventId: 12 }),
      );
      expect(store.getTimestamps).toHaveBeenCalledTimes(2);
    });

    // The mode has to be set before `init`, because the set-up picks the query document and
    // decides on the stamp variable from it.
    it('uses the passenger-count document without stamp variables in that mode', async () => {
      Consts.APP_MODE = ApplicationMode.BRUMET;

      await manager.init();

      expect(apollo.watchQuery).toHaveBeenCalledWith(BRUMET_REPLICATION, {
        handheldId: 'hh-1',
        eventId: 11,
        organisationId: 4,
      });
    });
  });

  describe('refresh while set up', () => {
    // The stored stamp is raised to 99 to show that it reaches `timestamps` but not the variables,
    // which still carry 0.
    it('fetches again with fresh variables, always asking for the full zone list', async () => {
      await manager.init();
      store.stored = { eventToVenues: [{ tsEventToVenue: 99 }] };

      await manager.refresh();

      expect(watches[0].refetch).toHaveBeenCalledWith({
        handheldId: 'hh-1',
        eventId: 11,
        organisationId: 4,
        tsEventToVenue: 0,
      });
      expect(manager.timestamps).toBe(store.stored);
    });

    // The two failures are caught in different places: a failed store read by the `try` in
    // `refresh`, a refused refetch by the `.catch` on its promise, which is not awaited and so
    // needs the flush. Each `fail` runs only after `init`, since `watches[0]` does not exist
    // earlier and a failed read would otherwise hit the set-up.
    it.each<[string, () => void, string]>([
      [
        'the stored stamps cannot be read',
        () => store.getTimestamps.mockRejectedValueOnce(new Error('locked')),
        'ReplicationManager: refresh failed',
      ],
      [
        'the refetch is refused',
        () => watches[0].refetch.mockRejectedValueOnce(new Error('stopped')),
        'ReplicationManager: refetch failed',
      ],
    ])('writes an error line when %s and keeps the watch', async (_case, fail, line) => {
      await manager.init();
      fail();

      await manager.refresh();
      await flush();

      expect(logger.error).toHaveBeenCalledWith(line, expect.any(Error));
      expect(manager.initialized).toBe(true);
    });
  });

  describe('results', () => {
    beforeEach(async () => {
      await manager.init();
    });

    // The subscription drops the promise of `processData`, so the flush is what waits for
    // `saveTimestamps` and the publish after it.
    async function deliver(result: WatchResult): Promise<void> {
      watches[0].valueChanges.next(result);
      await flush();
    }

    // The largest stamp stands in the middle, so taking the first or last row would fail: the
    // maximum goes from null to 5, then 9, and 7 leaves it. An empty list is still applied and
    // stores the starting null.
    it.each([
      ['stamps 5, 9 and 7', [zone(1, 5), zone(2, 9), zone(3, 7)], 9],
      ['an empty zone list', [], null],
    ])('%s store the largest stamp and merge the zones', async (_case, zones, largest) => {
      await deliver({
        loading: false,
        data: { eventVenues: zones, qaTypes: [{ id: 1, name: 'T', order: 1, statuses: [] }] },
      });

      expect(store.upsertEventZones).toHaveBeenCalledWith(zones);
      expect(store.upsertQATypes).toHaveBeenCalledWith([
        { id: 1, name: 'T', order: 1, statuses: [] },
      ]);
      // The new maximum replaces the stored entry of 3 instead of being compared with it.
      expect(store.saveTimestamps).toHaveBeenCalledWith({
        eventToVenues: [{ tsEventToVenue: largest }],
      });
      expect(published).toEqual([null]);
    });

    // The loading case carries data on purpose: the flag alone is enough to drop a result.
    it.each([
      ['flagged as loading', { loading: true, data: { eventVenues: [zone(1, 5)] } }],
      ['without data', { loading: false }],
    ])('a result %s changes nothing and publishes nothing', async (_case, result) => {
      await deliver(result as WatchResult);

      expect(store.upsertEventZones).not.toHaveBeenCalled();
      expect(store.saveTimestamps).not.toHaveBeenCalled();
      expect(published).toEqual([]);
    });

    // The text is appended to the prefix without a space. An empty message falls back to 'GraphQL
    // error', which works because the manager uses `||`; `??` would keep the empty string.
    it.each([
      ['its message', 'zone table locked', 'ReplicationManager.startSync()zone table locked'],
      ['no message', '', 'ReplicationManager.startSync()GraphQL error'],
    ])(
      'GraphQL errors with %s are logged and the data is still applied',
      async (_case, message, line) => {
        const errors = [{ message }];

        await deliver({ loading: false, errors, data: { eventVenues: [zone(1, 5)] } });

        expect(logger.error).toHaveBeenCalledWith(line, errors);
        expect(store.upsertEventZones).toHaveBeenCalled();
        expect(published).toEqual([null]);
      },
    );

    // Saving the stamps comes after the zones are merged, so the failure does not undo that merge.
    // Subscribers get the error in place of the null, not in addition to it.
    it('publishes the failure when the result cannot be applied', async () => {
      const failure = new Error('disk full');
      store.saveTimestamps.mockRejectedValueOnce(failure);

      await deliver({ loading: false, data: { eventVenues: [zone(1, 5)] } });

      expect(published).toEqual([failure]);
    });

    // The mode is read for each result, so switching it after `init` is enough. `objectContaining`
    // is needed because the `eventToVenues` stamp read from the store is still in the saved
    // object.
    it('records only the location stamp in the passenger-count mode', async () => {
      Consts.APP_MODE = ApplicationMode.BRUMET;
      const location = { id: 1, name: 'Depot', tsEventToLocation: 8 };

      await deliver({
        loading: false,
        data: { eventLocations: [location, { ...location, id: 2, tsEventToLocation: 2 }] },
      });

      expect(store.upsertEventZones).not.toHaveBeenCalled();
      expect(store.saveTimestamps).toHaveBeenCalledWith(
        expect.objectContaining({ eventLocations: [{ tsEventToLocation: 8 }] }),
      );
    });
  });

  describe('failed fetch', () => {
    beforeEach(async () => {
      await manager.init();
    });

    const serverReply = { errors: [{ message: 'Event 11 is closed' }] };

    // The published text is chosen in steps: a network error gives the server's own message, or
    // the connection text if there is none, and GraphQL errors override both. Their own message,
    // 'bad' here, goes only to the log.
    it.each<[string, WatchError, string]>([
      [
        'a network error without a server reply',
        { networkError: new Error('offline') },
        'Unable to connect to GraphQL',
      ],
      [
        "the web API error carrying the server's reply",
        { networkError: new UnconventionalError(new ApiError(400, 'Bad Request', serverReply)) },
        'Event 11 is closed',
      ],
      [
        'GraphQL errors',
        {
          graphQLErrors: [
            { message: 'bad', locations: [{ line: 2, column: 3 }], path: ['qaTypes', 0] },
          ],
        },
        'GRAPHQL: Some data is corrupt or missing. Please contact support.',
      ],
    ])(
      '%s publishes its message and the next refresh sets a new watch up',
      async (_case, failure, message) => {
        // A Subject delivers errors synchronously and `reportErrors` awaits nothing, so the checks
        // can follow without a flush.
        watches[0].valueChanges.error(failure);

        expect(published).toEqual([message]);
        expect(manager.initialized).toBe(false);

        await manager.refresh();
        expect(watches).toHaveLength(2);
        expect(manager.initialized).toBe(true);
      },
    );

    // The errors are joined without a separator, so the second prefix follows `eventVenues`
    // directly. Error b has no locations, which leaves that part empty, and its path becomes
    // `qaTypes,0`.
    it('writes each GraphQL error into one line and the network error as JSON', () => {
      watches[0].valueChanges.error({
        networkError: new Error('offline'),
        graphQLErrors: [
          { message: 'a', locations: [{ line: 1, column: 2 }], path: ['eventVenues'] },
          { message: 'b', path: ['qaTypes', 0] },
        ],
      });

      expect(logger.error).toHaveBeenCalledWith(
        'ReplicationManager',
        '[GraphQL error]: Message: a, Location: 1:2, Path: eventVenues[GraphQL error]: Message: b, Location: , Path: qaTypes,0',
      );
      // `JSON.stringify` leaves the message out of a plain Error, so finding it here shows that
      // the error went through `errorJson`.
      expect(logger.error).toHaveBeenCalledWith(
        'ReplicationManager: GraphQL network error',
        expect.stringContaining('"message":"offline"'),
      );
    });
  });

  it('pause ends the watch and writes both lines in order', async () => {
    await manager.init();
    // Drops the lines written by `init`, so the exact list below holds only what `pause` logs.
    logger.info.mockClear();

    manager.pause();

    expect(logger.info.mock.calls).toEqual([
      ['ReplicationManager: STOPPED'],
      ['Scheduler: PAUSED'],
    ]);
    expect(watches[0].valueChanges.observed).toBe(false);
    expect(manager.initialized).toBe(false);
    expect(manager.eventId).toBe(-1);
  });

  // `start` clears the paused flag before it calls `init`. The refresh it triggers afterwards uses
  // the new watch, so the count stays at two.
  it('paused, a refresh or init sets no watch up again; start does', async () => {
    await manager.init();
    manager.pause();

    await manager.refresh();
    await manager.init();
    expect(apollo.watchQuery).toHaveBeenCalledTimes(1);

    await manager.start();
    expect(apollo.watchQuery).toHaveBeenCalledTimes(2);
    expect(manager.initialized).toBe(true);
  });
});
