/*
 * Drives the real `HeartbeatService` on a fake clock, with the store, data-server client, logger
 * and device reading stubbed. A beat passes the checks for pause, connection and sign-in, is
 * filled from the device and the store, and ends at `runMutation`; the tests watch that call and
 * the logged lines. Tests that count ticks wait for `init` before they move the clock, because it
 * reads the store before it starts the timer. Others call `sendHearbeat` directly, which needs no
 * timer.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import type {
  DevicePosition,
  DeviceRegistration,
  ReplicationTimestamps,
  UserInfo,
} from '../../models';
import { DeviceInformation } from '../../platform/device';
import { ApolloProvider } from '../../replication/apollo.provider';
import type { Heartbeat } from '../../replication/heartbeat';
import { SEND_HEARTBEAT } from '../../replication/mutations/handhelds.mutation';
import { LoggerService } from '../logging/logger.service';
import { HeartbeatService } from './heartbeat.service';

/**
 * Must equal the service's configured period, or the tests that count beats by the minute fail.
 */
const MINUTE = 60_000;
/**
 * The form of `toTimeString`, such as `10:00:00 GMT+0000 (Coordinated Universal Time)`; the
 * pattern accepts any zone, so the machine's own does not matter.
 */
const TIME_OF_DAY = /^\d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/;
const registration: DeviceRegistration = {
  hhid: 'dev-1',
  platform: 'android',
  token: 'push-secret',
  modified: '2024-01-01T00:00:00Z',
};
const user = {
  userId: 7,
  login: 'amy',
  firstName: 'Amy',
  lastName: 'Pond',
  valid: true,
} as UserInfo;

describe('HeartbeatService', () => {
  let service: HeartbeatService;
  // Typed as mutable because tests change its fields after the service has been built; the service
  // reads them again for each beat.
  let store: {
    isOnline: boolean;
    LoginToken: string | null;
    currentLocation?: DevicePosition;
    registration: DeviceRegistration | null;
    timestamps: ReplicationTimestamps;
    getUser: ReturnType<typeof vi.fn>;
    getCurrentEvent: ReturnType<typeof vi.fn>;
    getRegistrationToken: ReturnType<typeof vi.fn>;
    getTimestamps: ReturnType<typeof vi.fn>;
  };
  let apollo: { runMutation: ReturnType<typeof vi.fn> };
  let logger: { info: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  /** The logger's info lines, where the service writes its console lines. */
  let log: ReturnType<typeof vi.fn>;

  // The second argument of `runMutation` holds the variables, and the beat is its `heartbeat`
  // member.
  const sentBeats = (): Heartbeat[] =>
    apollo.runMutation.mock.calls.map((call) => call[1].heartbeat as Heartbeat);
  // Compares the whole first argument, so asking for `Heartbeat sent` does not match the tick's
  // `Heartbeat sent at` line.
  const logged = (text: string): boolean =>
    log.mock.calls.some((call: unknown[]) => call[0] === text);

  beforeEach(() => {
    // Has to be in place before `init`, so that the interval is scheduled on the fake clock.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    Consts.APP_NAME = 'qa';
    store = {
      isOnline: true,
      LoginToken: 'token',
      registration: null,
      timestamps: {},
      getUser: vi.fn(() => Promise.resolve(user)),
      getCurrentEvent: vi.fn(() => Promise.resolve(null)),
      getRegistrationToken: vi.fn(() => Promise.resolve(store.registration)),
      getTimestamps: vi.fn(() => Promise.resolve(store.timestamps)),
    };
    // `of` answers at once on subscribing, so the outcome is already logged when `sendHearbeat`
    // resolves.
    apollo = { runMutation: vi.fn(() => of({ data: { sendHeartbeat: true } })) };
    logger = { info: vi.fn(), error: vi.fn() };
    // The same mock under another name: clearing `log` clears `logger.info` too.
    log = logger.info;
    TestBed.configureTestingModule({
      providers: [
        { provide: AppStore, useValue: store },
        { provide: ApolloProvider, useValue: apollo },
        { provide: LoggerService, useValue: logger },
        {
          provide: DeviceInformation,
          useValue: { getInfo: () => Promise.resolve({ uuid: 'dev-1', platform: 'android' }) },
        },
      ],
    });
    service = TestBed.inject(HeartbeatService);
  });

  afterEach(() => {
    // Ends the interval a test may have left running, before the real clock returns.
    service.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('beats first one full period after init, then once every period, with the time of day', async () => {
    await service.init();

    // At 59,999 ms nothing may have gone out, since `interval` first emits after a full period and
    // not on subscribing.
    await vi.advanceTimersByTimeAsync(MINUTE - 1);
    expect(apollo.runMutation).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(apollo.runMutation).toHaveBeenCalledTimes(1);
    expect(apollo.runMutation).toHaveBeenCalledWith(SEND_HEARTBEAT, {
      heartbeat: expect.anything(),
    });
    const [line] = logger.info.mock.calls
      .map((call) => call[0] as string)
      .filter((text) => text.startsWith('Heartbeat sent at '));
    expect(line.startsWith('Heartbeat sent at ')).toBe(true);
    expect(line.slice('Heartbeat sent at '.length)).toMatch(TIME_OF_DAY);

    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(apollo.runMutation).toHaveBeenCalledTimes(2);
  });

  // The arrange steps are functions because `service` and `store` get their values in
  // `beforeEach`, after this table is built.
  it.each([
    ['paused', () => service.pause(), 'Heartbeat Service: PAUSED'],
    ['offline', () => (store.isOnline = false), 'Heartbeat Service: OFFLINE'],
    // The data server refuses a beat without the sign-in token.
    ['signed out', () => (store.LoginToken = null), 'Heartbeat Service: not signed in'],
  ])('a tick while %s writes its line and sends nothing', async (_case, arrange, line) => {
    await service.init();
    arrange();
    // `init` and `pause` write lines of their own, which would upset the exact comparison below.
    log.mockClear();

    await vi.advanceTimersByTimeAsync(MINUTE);

    // The tick writes its time line before `sendHearbeat` makes its checks, so that line comes
    // first even when nothing is sent.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Heartbeat sent at /)], [line]]);
    expect(apollo.runMutation).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no position and no push registration',
      undefined,
      null,
      ['appName', 'uuid', 'phone', 'user', 'lastSeen', 'timestamps'],
    ],
    [
      'a position and a push registration',
      { coords: { latitude: 51.5, longitude: -0.12 }, timestamp: 1 },
      registration,
      ['appName', 'uuid', 'phone', 'user', 'lastSeen', 'location', 'pushToken', 'timestamps'],
    ],
    [
      'a reading without coordinates',
      { timestamp: 1 } as unknown as DevicePosition,
      null,
      ['appName', 'uuid', 'phone', 'user', 'lastSeen', 'timestamps'],
    ],
  ])(
    'a beat with %s carries exactly the members that apply',
    async (_case, position, reg, members) => {
      store.currentLocation = position;
      store.registration = reg;
      await service.init();

      await service.sendHearbeat();

      const [beat] = sentBeats();
      // The JSON round trip drops members that are undefined, leaving those that would be sent.
      // The comparison covers their order as well.
      expect(Object.keys(JSON.parse(JSON.stringify(beat)))).toEqual(members);
      // Stamps travel as text, so an empty set is the string `{}` and not an object.
      expect(beat.timestamps).toBe('{}');
    },
  );

  it('sends latitude first, stamped with the beat itself, and the stored stamps as JSON text', async () => {
    // The reading's own stamp of 1,000 differs from the beat's time, so copying it into the
    // location would show.
    store.currentLocation = { coords: { latitude: 51.5, longitude: -0.12 }, timestamp: 1_000 };
    store.timestamps = { eventToVenues: [{ tsEventToVenue: 9 }] };
    store.registration = registration;

    // Sent without `init`, so the beat is built with a null user and event.
    await service.sendHearbeat();

    const [beat] = sentBeats();
    expect(beat.location).toEqual({
      type: 'Point',
      coordinates: [51.5, -0.12],
      timestamp: beat.lastSeen,
    });
    expect(beat.pushToken).toBe('push-secret');
    expect(beat.timestamps).toBe('{"eventToVenues":[{"tsEventToVenue":9}]}');
  });

  it('shows the sent record on the console without the push token', async () => {
    store.registration = registration;

    await service.sendHearbeat();

    const sent = log.mock.calls.find((call: unknown[]) => call[0] === 'Heartbeat sent');
    expect(sent).toBeDefined();
    // Searches the whole logged call as text, so the token would be found at any depth.
    expect(JSON.stringify(sent)).not.toContain('push-secret');
    expect(sent?.[1]).toEqual(expect.objectContaining({ uuid: 'dev-1', timestamps: '{}' }));
  });

  // The two ways a reply can fail: the observable itself errors, or it delivers a result with
  // `error` set. They reach different callbacks in the service and must write the same line.
  it.each([
    ['a failed request', () => throwError(() => new Error('offline'))],
    ['an error beside the data', () => of({ data: null, error: new Error('bad beat') })],
  ])(
    '%s is written as "Unable to send a heartbeat"',
    async (_case, reply: () => Observable<unknown>) => {
      apollo.runMutation.mockImplementationOnce(reply);

      await service.sendHearbeat();

      // `log` is the info mock, so a lost beat is expected as an info line, not an error.
      expect(log).toHaveBeenCalledWith('Unable to send a heartbeat', expect.any(Error));
      expect(logged('Heartbeat sent')).toBe(false);
    },
  );

  it('drops the beat that only set the data-server client up and sends the next one', async () => {
    // With undefined there is nothing to subscribe to, so neither a success nor a failure line is
    // written. The second tick gets the default reply again.
    apollo.runMutation.mockReturnValueOnce(undefined);
    await service.init();

    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(logged('Heartbeat sent')).toBe(false);

    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(logged('Heartbeat sent')).toBe(true);
  });

  it.each<[string, () => void]>([
    [
      'the device reading',
      () =>
        vi
          .spyOn(TestBed.inject(DeviceInformation), 'getInfo')
          .mockRejectedValueOnce(new Error('no plugin')),
    ],
    [
      'the push registration',
      () => store.getRegistrationToken.mockRejectedValueOnce(new Error('locked')),
    ],
    ['the timestamps', () => store.getTimestamps.mockRejectedValueOnce(new Error('locked'))],
  ])('a failure to read %s loses only that beat, with a line', async (_case, fail) => {
    // Can be armed before `init`, which uses none of these three reads; the single rejection waits
    // for the first tick.
    fail();
    await service.init();

    await vi.advanceTimersByTimeAsync(MINUTE);
    // All three reads come before `runMutation`, so a failure in any of them means no request.
    expect(apollo.runMutation).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Unable to send a heartbeat', expect.any(Error));

    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(apollo.runMutation).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer when init is reached twice at once, and a second init later only logs', async () => {
    // Both calls pass the first `initialized` check, as neither has finished reading the store.
    // The slower one finds the flag set after its reads and leaves; a second timer would make two
    // beats in the minute below.
    await Promise.all([service.init(), service.init()]);
    await service.init();

    await vi.advanceTimersByTimeAsync(MINUTE);

    expect(apollo.runMutation).toHaveBeenCalledTimes(1);
    expect(logged('Heartbeat: already initialized...')).toBe(true);
  });

  it('after stop, start lifts the pause but sends nothing until the next init', async () => {
    await service.init();
    service.pause();
    service.stop();
    // `start` only clears `paused`; the timer ended with `stop`, and only `init` makes another.
    service.start();

    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(apollo.runMutation).not.toHaveBeenCalled();
    expect(service.paused).toBe(false);

    await service.init();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(apollo.runMutation).toHaveBeenCalledTimes(1);
  });

  it('stays paused through stop and a new init until started', async () => {
    await service.init();
    service.pause();
    // `stop` resets `initialized`, so the next `init` makes a new timer, but it leaves `paused`
    // alone. The ticks therefore run and send nothing until `start`.
    service.stop();
    await service.init();

    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(apollo.runMutation).not.toHaveBeenCalled();

    service.start();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(apollo.runMutation).toHaveBeenCalledTimes(1);
  });

  it('writes "Heartbeat: unable to init" and stays not initialised when the store cannot be read', async () => {
    const error = logger.error;
    store.getUser.mockRejectedValueOnce(new Error('store closed'));

    // Resolves in spite of the rejected read, because `init` catches and logs it. With
    // `initialized` still false, a later `init` can try again.
    await service.init();

    expect(error).toHaveBeenCalledWith('Heartbeat: unable to init', expect.any(Error));
    expect(service.initialized).toBe(false);
  });
});
