/*
 * Tests how the session service and the background loops work together on start, network changes,
 * sign-in, sign-out and event reset. Both are real, while the loops' services, the store and
 * authentication are stubs. Most of these stubs write to one shared list of calls, so a test can
 * check the order of steps across different services. signedInSession() brings the loops up and
 * then empties the list, so what a test finds there was caused by its own steps.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';
import { AppStore } from '../app.store';
import { BackgroundLoops } from '../background/background-loops';
import type { BackgroundServices } from '../background/background-services';
import { BackgroundServicesLoader } from '../background/background-services.loader';
import { LoggerService } from '../services/logging/logger.service';
import { EventDescription } from '../services/scheduler/handheld-events';
import { PhotoUploader } from '../services/uploads/photo-uploader';
import { HandheldService } from '../services/webapi/handheld.service';
import { PhoneHomeService } from '../services/webapi/phone-home.service';
import { AuthenticationService } from './authentication.service';
import { SessionService } from './session.service';

/**
 * Without options the device is enrolled and a user is signed in.
 */
function setup(options: { enrolled?: boolean; signedIn?: boolean } = {}) {
  const calls: string[] = [];
  const loop = (name: string) => ({
    init: vi.fn(async () => void calls.push(name + '.init')),
    refresh: vi.fn(async () => undefined),
    start: vi.fn(async () => void calls.push(name + '.start')),
    pause: vi.fn(() => void calls.push(name + '.pause')),
    stop: vi.fn(() => void calls.push(name + '.stop')),
  });
  const services = {
    heartbeat: loop('heartbeat'),
    replication: loop('replication'),
    scheduler: loop('scheduler'),
    apollo: { serverName: '', serverUrl: '', init: vi.fn(), reset: vi.fn() },
  };
  // isLoaded turns true only when load() succeeds, which lets the code under test see whether the
  // loops were ever fetched.
  const background = {
    isLoaded: false,
    load: vi.fn(async () => {
      background.isLoaded = true;
      return services as unknown as BackgroundServices;
    }),
  };
  const store = {
    DeviceID: 'device-1',
    isOnline: true,
    NorvaleApi: null as string | null,
    isValidEvent: async () => options.enrolled ?? true,
    getUser: vi.fn(async () => ({ userId: 5, login: 'jdoe' })),
    addHandheldEvent: vi.fn(async (_event: { eventDescId: number }) => void calls.push('queue')),
    saveActivationStatus: vi.fn(async () => undefined),
    resetData: vi.fn(() => void calls.push('reset data')),
    removeUploadedItems: vi.fn(async () => undefined),
  };
  // logout() writes "sign out" before it emits here, so whatever the loops do in response comes
  // after that entry in the list.
  const signedOut = new Subject<void>();
  const auth = {
    signedOut,
    isAuthenticated: vi.fn(async () => options.signedIn ?? true),
    login: vi.fn(() => of('')),
    logout: vi.fn(async () => {
      calls.push('sign out');
      signedOut.next();
    }),
  };
  const logger = { info: vi.fn(), error: vi.fn() };
  const reply = { webapiUrl: 'http://api', server: 'data-1', graphql: 'http://data/graphql' };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStore, useValue: store },
      { provide: AuthenticationService, useValue: auth },
      { provide: BackgroundServicesLoader, useValue: background },
      { provide: PhoneHomeService, useValue: { checkActivationStatus: () => of(reply) } },
      { provide: HandheldService, useValue: {} },
      { provide: PhotoUploader, useValue: { removeUploadedPhotos: vi.fn() } },
      { provide: LoggerService, useValue: logger },
    ],
  });
  const session = TestBed.inject(SessionService);
  const lines = () => logger.info.mock.calls.map((call: unknown[]) => call[0]);
  // The injector hands out one instance, so holds and refreshes made by a test act on the same
  // loops that the session controls.
  const loops = TestBed.inject(BackgroundLoops);
  return { session, calls, services, background, store, auth, logger, lines, loops };
}

/** A user signed in since the last run, with the loops started for them. */
async function signedInSession() {
  const s = setup();
  await s.session.resume();
  // Empties the array in place, because the stubs hold a reference to this very array and a new
  // one would stay empty.
  s.calls.length = 0;
  s.logger.info.mockClear();
  return s;
}

describe('SessionService', () => {
  describe('the loops', () => {
    it('a user still signed in at start gets the loops: set up, then started', async () => {
      const s = setup();
      await s.session.resume();
      // The replication stub would record an init as well, so its absence from this list is part
      // of what is checked.
      expect(s.calls).toEqual([
        'heartbeat.init',
        'heartbeat.start',
        'replication.start',
        'scheduler.init',
        'scheduler.start',
      ]);
    });

    it('nobody signed in: nothing starts and the loops stay unloaded, also on network changes', async () => {
      const s = setup({ signedIn: false });
      await s.session.resume();
      await s.session.onNetworkChange(false);
      await s.session.onNetworkChange(true);
      // A check on the loader is stricter than one on the list: the loops must not even be fetched
      // for a device where nobody is signed in.
      expect(s.background.load).not.toHaveBeenCalled();
      expect(s.calls).toEqual([]);
    });

    it.each`
      connected | calls                                                          | line
      ${false}  | ${['heartbeat.pause', 'replication.pause', 'scheduler.pause']} | ${'Pausing services'}
    `('connected $connected: $calls, then "$line"', async ({ connected, calls, line }) => {
      const s = await signedInSession();
      await s.session.onNetworkChange(connected);
      expect(s.store.isOnline).toBe(connected);
      expect(s.calls).toEqual(calls);
      // The whole list is compared, so the order of the two lines counts and a third line would
      // fail.
      expect(s.lines()).toEqual(['Device is ' + (connected ? 'ONLINE' : 'OFFLINE'), line]);
    });

    it('the network coming back starts the paused loops but not one that an open edit screen holds', async () => {
      const s = await signedInSession();
      // hold() returns the function that ends the hold. Until then the scheduler may not start,
      // whatever the network does.
      const releaseEditing = s.loops.hold(['scheduler']);
      await s.session.onNetworkChange(false);
      // Reporting the same state twice must not pause the loops twice; the list below has a single
      // pause for each loop.
      await s.session.onNetworkChange(false);
      await s.session.onNetworkChange(true);
      expect(s.calls).toEqual([
        'heartbeat.pause',
        'replication.pause',
        'scheduler.pause',
        'heartbeat.start',
        'replication.start',
      ]);
      expect(s.lines()).toContain('Restarting services');

      // The network is back by now, so ending the hold is the last condition and the scheduler
      // starts at once.
      await releaseEditing();
      expect(s.calls.at(-1)).toBe('scheduler.start');
    });

    it('a refresh asked by a screen reaches the replication only while it may run', async () => {
      const s = await signedInSession();
      const refresh = s.services.replication.refresh;
      await s.loops.refresh();
      expect(refresh).toHaveBeenCalledTimes(1);
      // The count is already 1. The three refreshes that follow come while offline, while the
      // replication is held and after the sign-out, and none of them may raise it.
      await s.session.onNetworkChange(false);
      await s.loops.refresh();
      await s.session.onNetworkChange(true);
      const release = s.loops.hold(['replication']);
      await s.loops.refresh();
      await release();
      await s.auth.logout();
      await s.loops.refresh();
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    it('a sign-out by HTTP 401 stops the loops; the next sign-in sets them up afresh', async () => {
      const s = await signedInSession();
      // Signs out at the authentication service, past the session, as an expired token would. The
      // stops can then only come from the signedOut event, which is why "sign out" stands first in
      // the list.
      await s.auth.logout();
      // Emitting signedOut gives the caller no promise for the work it sets off, so the test
      // awaits a refresh before it reads the calls.
      await s.loops.refresh();
      expect(s.calls).toEqual(['sign out', 'heartbeat.stop', 'replication.stop', 'scheduler.stop']);
      s.calls.length = 0;
      await s.session.signIn('next', 'secret', { orgId: 1, orgName: 'Org' });
      await s.loops.refresh();
      expect(s.calls.filter((call) => call.endsWith('.init'))).toEqual([
        'heartbeat.init',
        'scheduler.init',
      ]);
    });
  });

  it('enrols: stores the reply, points the app at its servers and sets the data-server client up', async () => {
    const s = setup();
    await s.session.enrol('1234');
    expect(s.store.saveActivationStatus).toHaveBeenCalledOnce();
    // The reply's three fields go to different places: webapiUrl becomes the store's API address,
    // while server and graphql become the data-server client's name and URL.
    expect(s.store.NorvaleApi).toBe('http://api');
    expect(s.services.apollo).toMatchObject({
      serverName: 'data-1',
      serverUrl: 'http://data/graphql',
    });
    expect(s.services.apollo.init).toHaveBeenCalledOnce();
  });

  describe('sign-out', () => {
    it('stops the loops, queues LoggedOut, then clears the user and token', async () => {
      const s = await signedInSession();
      await s.session.signOut();
      // Here the order is the reverse of an expired token's: the loops stop first and the event is
      // queued while the user is still known. logout() emits signedOut in this case too, yet each
      // stop appears only once.
      expect(s.calls).toEqual([
        'heartbeat.stop',
        'replication.stop',
        'scheduler.stop',
        'queue',
        'sign out',
      ]);
      expect(s.store.addHandheldEvent.mock.calls[0]?.[0].eventDescId).toBe(
        EventDescription.LoggedOut,
      );
    });

    it('still signs out when the loops cannot be loaded', async () => {
      const s = setup();
      const failure = new Error('chunk unavailable');
      // The failure hits the load during resume(), which has to log it and still resolve, or the
      // test would end there.
      s.background.load.mockRejectedValueOnce(failure);
      await s.session.resume();
      s.calls.length = 0;
      await s.session.signOut();
      expect(s.logger.error).toHaveBeenCalledWith(
        'Unable to load the background services',
        failure,
      );
      // No stop is listed, because the loops never arrived and there was nothing to stop.
      expect(s.calls).toEqual(['queue', 'sign out']);
    });
  });

  describe('event reset', () => {
    it('wipes the enrolment, ends the watch and forgets the data server settings', async () => {
      // No resume() comes before the reset, so the loops are not loaded yet and the reset has to
      // fetch them itself to reach the replication and the data-server client.
      const s = setup();
      expect(await s.session.resetEvent()).toBe(true);
      expect(s.store.resetData).toHaveBeenCalledOnce();
      expect(s.store.removeUploadedItems).toHaveBeenCalledOnce();
      expect(s.services.replication.stop).toHaveBeenCalledOnce();
      expect(s.services.apollo.reset).toHaveBeenCalledOnce();
    });

    it('reports that the uploaded records stay when the queues cannot be read', async () => {
      const s = setup();
      const failure = new Error('unreadable');
      s.store.removeUploadedItems.mockRejectedValueOnce(failure);
      expect(await s.session.resetEvent()).toBe(false);
      expect(s.logger.error).toHaveBeenCalledWith(
        'LoginPage: Unable to drop the uploaded records',
        failure,
      );
      // A failed clean-up changes the result to false but does not cut the reset short: the
      // data-server settings are forgotten all the same.
      expect(s.services.apollo.reset).toHaveBeenCalledOnce();
    });
  });
});
