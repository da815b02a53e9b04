/*
 * Drives BackgroundLoops through sign-in, network changes and holds, and checks what reaches the
 * loops. Replication and scheduler record their calls in a shared list, while the heartbeat is
 * judged by the mutations it sends as the fake clock advances. The promises of start, stop,
 * setOnline and release settle after the resulting state changes have been tried, so the tests
 * await them before they look at the calls or move the clock.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppStore } from '../app.store';
import type { UserInfo } from '../models';
import { DeviceInformation } from '../platform/device';
import { ApolloProvider } from '../replication/apollo.provider';
import type { Heartbeat } from '../replication/heartbeat';
import { LoggerService } from '../services/logging/logger.service';
import { HeartbeatService } from '../services/scheduler/heartbeat.service';
import { BackgroundLoops } from './background-loops';
import type { BackgroundServices } from './background-services';
import { BackgroundServicesLoader } from './background-services.loader';

const MINUTE = 60_000;
const person = (userId: number, firstName: string) =>
  ({ userId, login: firstName.toLowerCase(), firstName, lastName: 'X', valid: true }) as UserInfo;

/** The real heartbeat on fake timers beside recording stand-ins for the other two loops. */
function setup() {
  const calls: string[] = [];
  const loop = (name: string) => ({
    init: vi.fn(async () => void calls.push(name + '.init')),
    start: vi.fn(async () => void calls.push(name + '.start')),
    pause: vi.fn(() => void calls.push(name + '.pause')),
    stop: vi.fn(() => void calls.push(name + '.stop')),
    refresh: vi.fn(async () => void calls.push(name + '.refresh')),
  });
  // getUser reads store.user at call time, so a test can switch the signed-in user by assigning a
  // new one.
  const store = {
    isOnline: true,
    LoginToken: 'token' as string | null,
    user: person(1, 'Amy'),
    getUser: vi.fn(async () => store.user),
    getCurrentEvent: vi.fn(async () => ({ eventId: 101, eventName: 'Show' })),
    getRegistrationToken: vi.fn(async () => null),
    getTimestamps: vi.fn(async () => ({})),
  };
  const apollo = { runMutation: vi.fn(() => of({ data: { sendHeartbeat: true } })) };
  const logger = { info: vi.fn(), error: vi.fn(), debug: vi.fn() };
  const services = { replication: loop('replication'), scheduler: loop('scheduler') };
  // Filled further down: the loader must be registered before the injector can build the heartbeat
  // that it hands out.
  const loader = { load: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStore, useValue: store },
      { provide: ApolloProvider, useValue: apollo },
      { provide: LoggerService, useValue: logger },
      { provide: BackgroundServicesLoader, useValue: loader },
      {
        provide: DeviceInformation,
        useValue: { getInfo: async () => ({ uuid: 'dev-1', platform: 'android' }) },
      },
    ],
  });
  const heartbeat = TestBed.inject(HeartbeatService);
  loader.load.mockResolvedValue({ ...services, heartbeat } as unknown as BackgroundServices);
  // The payload is read from the second argument of each runMutation call.
  const beats = () =>
    apollo.runMutation.mock.calls.map(
      (call: unknown[]) => (call[1] as { heartbeat: Heartbeat }).heartbeat,
    );
  return {
    loops: TestBed.inject(BackgroundLoops),
    calls,
    store,
    heartbeat,
    beats,
    loader,
    services,
  };
}

describe('BackgroundLoops', () => {
  // Faked before setup runs, so the heartbeat's timer is created on the fake clock.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-02T10:00:00Z') }));
  afterEach(() => {
    // Stopped while the fake clock is still installed, the one its timer belongs to.
    TestBed.inject(HeartbeatService).stop();
    vi.useRealTimers();
  });

  it('loads and starts nothing while nobody is signed in, whatever the network or the holds do', async () => {
    const { loops, loader } = setup();
    const release = loops.hold(['scheduler']);
    await loops.setOnline(false);
    await loops.setOnline(true);
    await release();
    await loops.refresh();
    // Signed out, each loop is wanted stopped and already counts as stopped, so apply returns
    // before it asks for the services; refresh returns at its own gate.
    expect(loader.load).not.toHaveBeenCalled();
  });

  it('after a sign-out (any kind) the beats stop; the next sign-in beats for the new user', async () => {
    const { loops, store, beats, calls } = setup();
    await loops.start();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(beats().map((beat) => beat.user)).toEqual([expect.objectContaining({ userId: 1 })]);

    await loops.stop();
    expect(calls).toContain('replication.stop');
    expect(calls).toContain('scheduler.stop');
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(beats()).toHaveLength(1);

    // The loops went back to stopped, so the next start runs init again instead of just resuming,
    // and the beat carries user 2.
    store.user = person(2, 'Rory');
    await loops.start();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(
      beats()
        .slice(1)
        .map((beat) => beat.user),
    ).toEqual([expect.objectContaining({ userId: 2 })]);
  });

  it('offline or held, a loop is set up paused: its ticks send nothing until the last gate opens', async () => {
    const { loops, beats, calls } = setup();
    await loops.setOnline(false);
    const releaseEditing = loops.hold(['heartbeat', 'scheduler']);
    await loops.start();
    // The heartbeat is real and leaves no entries here. Replication is paused without an init,
    // whereas the scheduler is paused first and then set up.
    expect(calls).toEqual(['replication.pause', 'scheduler.pause', 'scheduler.init']);
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(beats()).toEqual([]);

    // Going online opens the last gate for replication alone; the hold still keeps the heartbeat
    // and the scheduler paused.
    await loops.setOnline(true);
    expect(calls.slice(3)).toEqual(['replication.start']);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(beats()).toEqual([]);

    await releaseEditing();
    // The scheduler moves from paused to running, so it is started without a second init.
    expect(calls.slice(4)).toEqual(['scheduler.start']);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(beats()).toHaveLength(1);
  });

  it('a refresh from a screen never sets the replication up past a gate', async () => {
    const { loops, services } = setup();
    await loops.start();
    await loops.refresh();
    expect(services.replication.refresh).toHaveBeenCalledTimes(1);

    const release = loops.hold(['replication']);
    await loops.refresh();
    // Offline closes a second gate before the hold is released, so the release leaves replication
    // paused and start stays at the one call made at sign-in.
    await loops.setOnline(false);
    await release();
    await loops.refresh();
    expect(services.replication.refresh).toHaveBeenCalledTimes(1);
    expect(services.replication.start).toHaveBeenCalledTimes(1);
  });

  it('a second release of the same hold lifts nobody else’s', async () => {
    const { loops } = setup();
    const first = loops.hold(['scheduler']);
    // Nobody is signed in, so this checks the hold count alone: 2 after this line, 1 after the
    // first release, and still 1 after the repeated one.
    loops.hold(['scheduler']);
    await first();
    await first();
    expect(loops.isHeld('scheduler')).toBe(true);
  });

  it('logs a loop that fails to start and still starts the others', async () => {
    const { loops, services } = setup();
    const logger = TestBed.inject(LoggerService);
    const failure = new Error('no store');
    // apply awaits each loop's move and catches its error, so awaiting start is enough to see the
    // log entry. Replication stays recorded as stopped, and the loop goes on to the scheduler.
    services.replication.start.mockRejectedValueOnce(failure);
    await loops.start();
    expect(logger.error).toHaveBeenCalledWith('Unable to start or pause the replication', failure);
    expect(services.scheduler.start).toHaveBeenCalled();
  });
});
