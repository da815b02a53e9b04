/*
 * Checks the route guards twice: called directly with a fake router, and wired into Angular's real
 * router over stub screens. A fake Device answers for the enrolment and sign-in services; a test
 * sets its flags, runs a guard or navigates, and then reads which checks were asked and whether
 * code was loaded. The direct tests use fake timers to separate a guard's refusal from the
 * redirect that follows it. The routed tests judge by the URL the router settles on, after time
 * for follow-up redirects.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppCoreLoader } from '../../core/app-core.loader';
import { APP_LOG_LEVEL } from '../../services/logging/app-log-level';
import { LoggerService } from '../../services/logging/logger.service';
import { EnrolmentStore } from '../enrolment';
import { AuthGuard } from './auth.guard';
import { CanDeactivateGuard } from './can-deactivate.guard';
import { EnrolmentGuard } from './enrolment.guard';
import { EventGuard } from './event.guard';
import { LoginGuard } from './login.guard';
import { fallbackRoutes } from '../../fallback-routing.module';

const logger = new LoggerService(APP_LOG_LEVEL);

/**
 * What the enrolment and the sign-in check answer; the guards read them anew on every navigation.
 * `asked` tells which of them were asked, in order.
 */
class Device {
  enrolled = false;
  signedIn = false;
  coreLoads = 0;
  /** How often the code of the home screen was fetched. */
  homeLoads = 0;
  readonly asked: string[] = [];

  /**
   * Arrow functions keep "this" bound to the Device, so the answers follow flags changed later in
   * a test.
   */
  readonly enrolment = {
    isActivationCurrent: async () => {
      this.asked.push('enrolment');
      return this.enrolled;
    },
  };

  readonly auth = {
    isAuthenticated: async () => {
      this.asked.push('sign-in');
      return this.signedIn;
    },
  };

  readonly core = {
    isLoaded: false,
    load: async () => {
      this.core.isLoaded = true;
      this.coreLoads++;
      return { auth: this.auth };
    },
  };
}

function fakeRouter() {
  // A navigation has completed before: a refusal keeps the current screen.
  return { navigated: true, navigateByUrl: vi.fn(() => Promise.resolve(true)) };
}

describe('entry guards', () => {
  let device: Device;
  let router: ReturnType<typeof fakeRouter>;

  beforeEach(() => {
    // Holds back the redirect's timer until a test runs it, so the state right after the refusal
    // can be checked.
    vi.useFakeTimers();
    device = new Device();
    router = fakeRouter();
  });

  afterEach(() => vi.useRealTimers());

  // These are functions because beforeEach replaces device and router; the casts are needed as the
  // fakes carry only a few members of the real types.
  const asEnrolment = () => device.enrolment as unknown as EnrolmentStore;
  const asCore = () => device.core as unknown as AppCoreLoader;
  const asRouter = () => router as unknown as Router;

  // A device that is not enrolled goes to /eventcode even when signed in, because the guard
  // returns before it asks for the sign-in.
  it.each`
    enrolled | signedIn | admitted | redirect        | asked
    ${false} | ${false} | ${false} | ${'/eventcode'} | ${['enrolment']}
    ${false} | ${true}  | ${false} | ${'/eventcode'} | ${['enrolment']}
    ${true}  | ${false} | ${false} | ${'/login'}     | ${['enrolment', 'sign-in']}
    ${true}  | ${true}  | ${true}  | ${undefined}    | ${['enrolment', 'sign-in']}
  `(
    'AuthGuard: enrolled $enrolled, signed in $signedIn',
    async ({ enrolled, signedIn, admitted, redirect, asked }) => {
      Object.assign(device, { enrolled, signedIn });
      const guard = new AuthGuard(asEnrolment(), asCore(), asRouter(), logger);

      expect(await guard.canActivate()).toBe(admitted);
      // The enrolment first; the sign-in services are loaded only for an enrolled device.
      expect(device.asked).toEqual(asked);
      expect(device.coreLoads).toBe(enrolled ? 1 : 0);
      // The refusal ends the navigation in hand; the redirect is a new navigation a tick later.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      // mock.calls holds one argument list per call: [['/login']] for one redirect, an empty list
      // for none.
      expect(router.navigateByUrl.mock.calls).toEqual(redirect ? [[redirect]] : []);
    },
  );

  // In the refused row the guard itself yields false, and running the timers shows that no
  // redirect was queued.
  it.each`
    enrolled | admitted
    ${false} | ${true}
    ${true}  | ${false}
  `(
    'EventGuard: enrolled $enrolled admits $admitted, never redirecting',
    async ({ enrolled, admitted }) => {
      device.enrolled = enrolled;

      expect(await new EventGuard(asEnrolment(), asRouter(), logger).canActivate()).toBe(admitted);
      await vi.runAllTimersAsync();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    },
  );

  // The last row is a refusal without a target: an enrolled, signed-in user stays where they are,
  // while a missing enrolment still leads to /eventcode.
  it.each`
    enrolled | signedIn | admitted | redirect        | asked
    ${false} | ${false} | ${false} | ${'/eventcode'} | ${['enrolment']}
    ${false} | ${true}  | ${false} | ${'/eventcode'} | ${['enrolment']}
    ${true}  | ${false} | ${true}  | ${undefined}    | ${['enrolment', 'sign-in']}
    ${true}  | ${true}  | ${false} | ${undefined}    | ${['enrolment', 'sign-in']}
  `(
    'LoginGuard: enrolled $enrolled, signed in $signedIn',
    async ({ enrolled, signedIn, admitted, redirect, asked }) => {
      Object.assign(device, { enrolled, signedIn });
      const guard = new LoginGuard(asEnrolment(), asCore(), asRouter(), logger);

      expect(await guard.canActivate()).toBe(admitted);
      expect(device.asked).toEqual(asked);
      await vi.runAllTimersAsync();
      expect(router.navigateByUrl.mock.calls).toEqual(redirect ? [[redirect]] : []);
    },
  );

  // AuthGuard does not catch the error, so a store that cannot be read is not mistaken for a
  // device without enrolment and causes no redirect.
  it('fails the navigation when the enrolment check itself fails', async () => {
    device.enrolment.isActivationCurrent = () => Promise.reject(new Error('store unreadable'));

    await expect(
      new AuthGuard(asEnrolment(), asCore(), asRouter(), logger).canActivate(),
    ).rejects.toThrow('store unreadable');
    await vi.runAllTimersAsync();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});

describe('CanDeactivateGuard', () => {
  // The guard reads only the URL from the router state, so nothing else is filled in.
  const state = { url: '/tessaly/general' } as never;

  it.each`
    screen                                             | answer
    ${{ canDeactivate: () => Promise.resolve(false) }} | ${false}
    ${{ canDeactivate: () => Promise.resolve(true) }}  | ${true}
    ${{}}                                              | ${true}
    ${null}                                            | ${true}
  `('answers $answer for the screen $screen and logs the URL left', async ({ screen, answer }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    // The guard answers a promise for a screen with the method and a plain true otherwise; await
    // takes both.
    expect(await new CanDeactivateGuard(logger).canDeactivate(screen, {} as never, state)).toBe(
      answer,
    );
    expect(log).toHaveBeenCalledWith('Deactivating route: /tessaly/general', []);
    log.mockRestore();
  });
});

/**
 * One component serves all the paths, as the tests look at the URL and not at what is shown.
 */
@Component({ template: 'screen', standalone: true })
class StubScreen {}

describe('guarded routes', () => {
  let device: Device;
  let harness: RouterTestingHarness | undefined;

  beforeEach(() => {
    device = new Device();
    harness = undefined;
    // Only the two services behind the guards are replaced; the guards themselves are the real
    // ones, created by the injector.
    TestBed.configureTestingModule({
      providers: [
        { provide: AppCoreLoader, useValue: device.core },
        { provide: EnrolmentStore, useValue: device.enrolment },
        provideRouter([
          { path: 'eventcode', component: StubScreen, canActivate: [EventGuard] },
          { path: 'login', component: StubScreen, canActivate: [LoginGuard] },
          {
            path: 'home',
            canMatch: [EnrolmentGuard],
            canActivate: [AuthGuard],
            // Called only once EnrolmentGuard has let the route match, which makes the counter
            // show whether the home screen's code was fetched.
            loadChildren: () => {
              device.homeLoads++;
              return [{ path: '', component: StubScreen }];
            },
          },
          {
            path: 'tessaly',
            canMatch: [EnrolmentGuard],
            canActivate: [AuthGuard],
            children: [{ path: 'general', component: StubScreen }],
          },
          { path: '', redirectTo: 'home', pathMatch: 'full' },
          ...fallbackRoutes,
        ]),
      ],
    });
  });

  const url = () => TestBed.inject(Router).url;

  /** Navigates (the first call is the app's first navigation), then lets zero-delay redirects run. */
  async function go(target: string): Promise<void> {
    // The harness can be created only once per test, so later calls reuse it. A rejected
    // navigation is swallowed because the tests judge where the router ends up.
    if (harness) {
      await harness.navigateByUrl(target).catch(() => undefined);
    } else {
      harness = await RouterTestingHarness.create(target);
    }
    // A refused first navigation goes to the start, whose guard may redirect once more.
    for (let hop = 0; hop < 2; hop++) {
      // A zero-delay timer queued here fires after redirects already queued, and whenStable then
      // waits for the navigation they start.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await harness.fixture.whenStable();
    }
  }

  // An enrolled, signed-out device opening /eventcode takes both hops: EventGuard refuses, the
  // start leads to home, and AuthGuard there sends it to /login. An unknown URL lands where the
  // start would for the same state.
  it.each`
    state                       | enrolled | signedIn | target                | lands
    ${'a fresh device'}         | ${false} | ${false} | ${'/'}                | ${'/eventcode'}
    ${'a fresh device'}         | ${false} | ${false} | ${'/tessaly/general'} | ${'/eventcode'}
    ${'enrolled, signed out'}   | ${true}  | ${false} | ${'/'}                | ${'/login'}
    ${'enrolled, signed out'}   | ${true}  | ${false} | ${'/tessaly/general'} | ${'/login'}
    ${'enrolled and signed in'} | ${true}  | ${true}  | ${'/'}                | ${'/home'}
    ${'enrolled, signed out'}   | ${true}  | ${false} | ${'/eventcode'}       | ${'/login'}
    ${'enrolled and signed in'} | ${true}  | ${true}  | ${'/eventcode'}       | ${'/home'}
    ${'enrolled and signed in'} | ${true}  | ${true}  | ${'/login'}           | ${'/home'}
    ${'a fresh device'}         | ${false} | ${false} | ${'/no/such'}         | ${'/eventcode'}
    ${'enrolled, signed out'}   | ${true}  | ${false} | ${'/no/such'}         | ${'/login'}
    ${'enrolled and signed in'} | ${true}  | ${true}  | ${'/no/such'}         | ${'/home'}
  `(
    '$state opening $target first lands on $lands',
    async ({ enrolled, signedIn, target, lands }) => {
      Object.assign(device, { enrolled, signedIn });
      await go(target);
      expect(url()).toBe(lands);
    },
  );

  it.each`
    change                 | lapse                                  | lands
    ${'enrolment expires'} | ${(d: Device) => (d.enrolled = false)} | ${'/eventcode'}
    ${'sign-in expires'}   | ${(d: Device) => (d.signedIn = false)} | ${'/login'}
  `(
    'while working, when the $change the next work URL lands on $lands',
    async ({ lapse, lands }) => {
      Object.assign(device, { enrolled: true, signedIn: true });
      await go('/home');
      // The flag flips with the work screen already open; nothing happens until the next
      // navigation asks the guards again.
      lapse(device);
      await go('/tessaly/general');
      expect(url()).toBe(lands);
    },
  );

  it('refuses /eventcode while enrolled, and admits it once the event is reset', async () => {
    Object.assign(device, { enrolled: true, signedIn: false });
    await go('/login');
    // The app already shows /login, so the refusal leaves it there; as a first navigation it would
    // go to the start instead.
    await go('/eventcode');
    expect(url()).toBe('/login');

    device.enrolled = false;
    await go('/eventcode');
    expect(url()).toBe('/eventcode');
  });

  // The enrolled row fetches the home code although it ends on /login: the refused /eventcode
  // leads to the start, and home is matched and loaded before AuthGuard runs.
  it.each`
    state                   | enrolled | target          | lands           | loadsCore
    ${'a fresh device'}     | ${false} | ${'/eventcode'} | ${'/eventcode'} | ${false}
    ${'a fresh device'}     | ${false} | ${'/'}          | ${'/eventcode'} | ${false}
    ${'an enrolled device'} | ${true}  | ${'/eventcode'} | ${'/login'}     | ${true}
  `(
    '$state opening $target asks the enrolment first and loads the sign-in services only when enrolled',
    async ({ enrolled, target, lands, loadsCore }) => {
      device.enrolled = enrolled;
      await go(target);
      expect(url()).toBe(lands);
      expect(device.asked[0]).toBe('enrolment');
      expect(device.coreLoads > 0).toBe(loadsCore);
      // A fresh device fetches no code of the work screens on its way to the event code.
      expect(device.homeLoads > 0).toBe(enrolled);
    },
  );

  // Unlike a first navigation to /login, which goes on through the start, this refusal has a
  // screen to keep.
  it('refuses /login while signed in, without a redirect', async () => {
    Object.assign(device, { enrolled: true, signedIn: true });
    await go('/home');
    await go('/login');
    expect(url()).toBe('/home');
  });
});
