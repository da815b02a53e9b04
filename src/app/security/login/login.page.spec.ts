/*
 * Tests the sign-in page as a rendered component over stubs for the store, the web API, navigation
 * and alerts. SessionService is not stubbed, so a call on the page runs through the real session
 * code down to the stubs, and the expectations look at what arrives there. setup() builds a fresh
 * page with credentials filled in, and restored() adds the stored event and organisation, which a
 * sign-in needs. Work that the page starts without awaiting is waited for with settle(),
 * vi.waitFor or whenStable().
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError, TimeoutError } from 'rxjs';
import { Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import { FlasherProvider } from '../../components/flasher/flasher.provider';
import { OFFLINE_TEXT, TIMEOUT_TEXT } from '../../pages/error-text';
import { Keyboard } from '../../platform/keyboard';
import { NO_LISTENER } from '../../platform/listener-handle';
import { SplashScreen } from '../../platform/splash-screen';
import { ApolloProvider } from '../../replication/apollo.provider';
import { ReplicationManager } from '../../replication/replication.manager';
import { LoggerService } from '../../services/logging/logger.service';
import { EventDescription } from '../../services/scheduler/handheld-events';
import { PhotoUploader } from '../../services/uploads/photo-uploader';
import { ApiError } from '../../services/webapi/api-error';
import { HandheldService } from '../../services/webapi/handheld.service';
import { NorvaleService } from '../../services/webapi/norvale.service';
import { PhoneHomeService } from '../../services/webapi/phone-home.service';
import { AuthenticationService } from '../authentication.service';
import { SessionService } from '../session.service';
import { LoginPageModule } from './login.module';
import {
  INVALID_FORM_TEXT,
  LOGIN_ERROR_TEXT,
  LoginPage,
  RESET_CLEANUP_FAILED_TEXT,
} from './login.page';

/**
 * The page's login() reads nothing but the valid flag, so a bare object can take the place of a
 * real form.
 */
const VALID_FORM = { valid: true } as NgForm;
/**
 * Two values are chosen for their length: the uuid is longer than the six characters the footer
 * shows, and the model has 32 characters, so that cutting it to 20 is visible.
 */
const DEVICE = {
  uuid: 'abcdef-123456789',
  appVersion: '2.0.1',
  platform: 'android',
  osVersion: '14',
  manufacturer: 'Acme',
  model: 'Acme Handheld Model Number 12345',
};

interface Options {
  login?: () => unknown;
  authenticated?: boolean;
  logo?: () => unknown;
  startInfo?: () => unknown;
}

/**
 * Builds the page with a sign-in that succeeds unless the options say otherwise. The option
 * functions run on each request, so a case can return a reply or an error without touching the
 * other stubs.
 */
function setup(options: Options = {}) {
  let userId = 0;
  // The online flag is a signal, as in the store, so the screen follows the network watch.
  const online = signal(true);
  const store = {
    get isOnline() {
      return online();
    },
    set isOnline(connected: boolean) {
      online.set(connected);
    },
    DeviceID: DEVICE.uuid,
    AppVersion: DEVICE.appVersion,
    deviceInfo: DEVICE as typeof DEVICE | undefined,
    getUserId: vi.fn(async () => userId),
    getCurrentEvent: vi.fn().mockResolvedValue({ eventId: 7, eventName: 'Spring Show' }),
    getOrganisation: vi.fn().mockResolvedValue({ orgId: 3, orgName: 'Org & Co' }),
    addHandheldEvent: vi.fn().mockResolvedValue(undefined),
    resetData: vi.fn(),
    removeUploadedItems: vi.fn().mockResolvedValue(undefined),
  };
  // The default login sets the user id to 42 and replies with an empty string. A refusal may reply
  // with an empty string too, so it is isAuthenticated that tells the two apart: it is true once
  // the id is no longer 0, unless a case fixes the answer. A login passed in the options leaves
  // the id at 0.
  const auth = {
    login: vi.fn(options.login ?? (() => ((userId = 42), of('')))),
    isAuthenticated: vi.fn(async () => options.authenticated ?? userId !== 0),
  };
  const handheld = {
    uploadStartInfo: vi.fn((_deviceId: string, _info: Record<string, unknown>) =>
      (options.startInfo ?? (() => of({ status: 200 })))(),
    ),
  };
  const flasher = { show: vi.fn(), hide: vi.fn() };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const logger = { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn() };
  const photoUploader = { removeUploadedPhotos: vi.fn() };
  const apollo = { serverName: 'data-1', reset: vi.fn() };
  const replication = { stop: vi.fn() };
  const alert = { present: vi.fn().mockResolvedValue(undefined) };
  const alertCtrl = { create: vi.fn().mockResolvedValue(alert) };
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      provideRouter([]),
      provideNoopAnimations(),
      { provide: AppStore, useValue: store },
      { provide: AuthenticationService, useValue: auth },
      { provide: HandheldService, useValue: handheld },
      {
        provide: NorvaleService,
        useValue: {
          getOrganisationLogo: vi.fn(options.logo ?? (() => of('data:image/png;base64,AAA'))),
        },
      },
      { provide: FlasherProvider, useValue: flasher },
      { provide: NavController, useValue: nav },
      { provide: LoggerService, useValue: logger },
      { provide: PhotoUploader, useValue: photoUploader },
      { provide: ApolloProvider, useValue: apollo },
      { provide: ReplicationManager, useValue: replication },
      { provide: AlertController, useValue: alertCtrl },
      // The session's enrolment check; signing in does not reach it.
      { provide: PhoneHomeService, useValue: {} },
      { provide: SplashScreen, useValue: { hide: vi.fn().mockResolvedValue(undefined) } },
      {
        provide: Keyboard,
        useValue: {
          onShow: () => Promise.resolve(NO_LISTENER),
          onHide: () => Promise.resolve(NO_LISTENER),
        },
      },
    ],
  });
  // The providers must be complete by now, because the page's constructor already hides the splash
  // screen and starts the keyboard watch.
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.username = 'jdoe';
  page.password = 'secret';
  // A timer callback runs after the promise callbacks that are already queued, so chains built on
  // resolved stubs have finished by then. login() and restoreState() both leave such chains
  // running.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    fixture,
    page,
    store,
    auth,
    handheld,
    flasher,
    nav,
    logger,
    photoUploader,
    apollo,
    replication,
    alertCtrl,
    settle,
  };
}

/**
 * Creating the component directly bypasses Ionic's page transitions, so ionViewWillEnter does not
 * run and the state is restored by hand. restoreState() returns no promise, hence the wait.
 */
async function restored(s: ReturnType<typeof setup>) {
  s.page.restoreState();
  await s.settle();
}

describe('LoginPage', () => {
  it('signs in: one LoginSuccessful event with the new user id, the start-up details, then the home screen', async () => {
    const s = setup();
    await restored(s);
    await s.page.login(VALID_FORM);
    await s.settle();

    // The 3 is the orgId of the store stub. It gets here only because restoreState() ran before
    // the sign-in.
    expect(s.auth.login).toHaveBeenCalledWith('jdoe', 'secret', 3);
    expect(s.store.addHandheldEvent).toHaveBeenCalledOnce();
    const event = s.store.addHandheldEvent.mock.calls[0][0];
    expect(event.eventDescId).toBe(EventDescription.LoginSuccessful);
    expect(event.description).toBe('User "jdoe" with ID=42 has logged in successfully');

    const [deviceId, info] = s.handheld.uploadStartInfo.mock.calls[0];
    expect(deviceId).toBe(DEVICE.uuid);
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // an extra field fails the test.
    expect(Object.keys(info)).toEqual([
      'userId',
      'eventId',
      'deviceId',
      'orgId',
      'appName',
      'appMode',
      'appVersion',
      'platform',
      'osVersion',
      'manufacturer',
      'model',
      'lastLogin',
    ]);
    expect(info).toMatchObject({
      userId: 42,
      eventId: 7,
      deviceId: DEVICE.uuid,
      orgId: 3,
      appMode: 18,
    });
    // The first 20 of the 32 characters remain, and the last of them is the space after "Model".
    expect(info['model']).toBe('Acme Handheld Model ');
    expect(Number.isInteger(info['lastLogin'])).toBe(true);

    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/home');
    // The password and the loading flag are reset just before the page navigates, so a later
    // return to this screen finds an empty password field and a usable form.
    expect(s.page.password).toBe('');
    expect(s.page.loading).toBe(false);
  });

  it('still opens the home screen when the start-up details cannot be sent', async () => {
    // The page navigates only after both the event and the details have resolved, so this passes
    // only if the failed upload is swallowed on the way.
    const s = setup({ startInfo: () => throwError(() => new ApiError(0, 'offline')) });
    await restored(s);
    await s.page.login(VALID_FORM);
    await s.settle();
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/home');
  });

  // The first three cases fail with an error and the last two with an ordinary reply. Both ways
  // have to end in the same state, with only the text differing, and an empty reply falls back to
  // the general sign-in text.
  it.each([
    [
      'an ApiError',
      () => throwError(() => new ApiError(401, 'Wrong password')),
      true,
      'Wrong password',
    ],
    ['the time-out', () => throwError(() => new TimeoutError()), true, TIMEOUT_TEXT],
    [
      'no reply at all',
      // As the error interceptor hands it over: the constructor alone would default the status to 400.
      () => throwError(() => Object.assign(new ApiError(0, 'Unknown Error'), { statusCode: 0 })),
      true,
      OFFLINE_TEXT,
    ],
    ['an HTTP 200 refusal with a message', () => of('Account locked'), false, 'Account locked'],
    ['an HTTP 200 refusal without a message', () => of(''), false, LOGIN_ERROR_TEXT],
  ])(
    'a failed sign-in (%s) shows its text, queues LoginUnsuccessful and stays',
    async (_case, login, _x, text) => {
      const s = setup({ login, authenticated: false });
      await restored(s);
      await s.page.login(VALID_FORM);
      await s.settle();

      expect(s.flasher.show).toHaveBeenCalledWith(text, Consts.TIME_02_SECONDS, false);
      expect(s.logger.error).toHaveBeenCalledWith('LoginPage: ' + text);
      // Exactly one event is expected, so a failure that is reported by two routes would fail
      // here.
      expect(s.store.addHandheldEvent).toHaveBeenCalledOnce();
      const event = s.store.addHandheldEvent.mock.calls[0][0];
      expect(event.eventDescId).toBe(EventDescription.LoginUnsuccessful);
      expect(event.description).toBe('Login failed for this user for organisation Org & Co');
      expect(s.handheld.uploadStartInfo).not.toHaveBeenCalled();
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
      expect(s.page.password).toBe('');
      // The name stays, so the user has only the password to type again.
      expect(s.page.username).toBe('jdoe');
      expect(s.page.loading).toBe(false);
    },
  );

  it('refuses an incomplete form without sending anything', async () => {
    const s = setup();
    // The state is not restored here, because the form check comes before anything that needs the
    // organisation.
    await s.page.login({ valid: false } as NgForm);
    expect(s.flasher.show).toHaveBeenCalledWith(INVALID_FORM_TEXT, Consts.TIME_02_SECONDS, false);
    expect(s.auth.login).not.toHaveBeenCalled();
    expect(s.store.addHandheldEvent).not.toHaveBeenCalled();
  });

  it('submits the form on Enter in a field, but not while a sign-in runs', async () => {
    const s = setup();
    s.fixture.detectChanges();
    // Template-driven controls take over their model values asynchronously, so the form's validity
    // is settled only after this wait.
    await s.fixture.whenStable();
    // The event is sent to the ion-input element itself and bubbles, so a handler on an enclosing
    // element receives it too.
    const pressEnter = () =>
      s.fixture.nativeElement
        .querySelector('ion-input')
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

    // Setting the flag directly imitates a running sign-in without having to keep a request open.
    s.page.loading = true;
    pressEnter();
    await s.settle();
    expect(s.auth.login).not.toHaveBeenCalled();

    s.page.loading = false;
    pressEnter();
    await s.settle();
    // The count covers the whole test, so it also shows that the first key press did not start a
    // sign-in belatedly.
    expect(s.auth.login).toHaveBeenCalledTimes(1);
  });

  it('never writes the password to the log', async () => {
    const s = setup({
      login: () => throwError(() => new ApiError(401, 'Wrong password')),
      authenticated: false,
    });
    const consoleLines = vi.spyOn(console, 'log');
    await restored(s);
    await s.page.login(VALID_FORM);
    await s.settle();
    // "secret" is the password that setup() typed in. The refusal text contains the word
    // "password" but not that value, so it cannot cause a false match.
    const logged = JSON.stringify([...s.logger.error.mock.calls, ...consoleLines.mock.calls]);
    expect(logged).not.toContain('secret');
  });

  it.each([
    [
      'the organisation logo from the web API',
      () => of('data:image/png;base64,AAA'),
      'data:image/png;base64,AAA',
    ],
    [
      'the app logo when the request fails',
      () => throwError(() => new ApiError(0, 'offline')),
      'assets/images/logos/logo_qa.png',
    ],
  ])('shows %s', async (_case, logo, src) => {
    // The fallback address is built from Consts.APP_NAME, so the constants are initialised before
    // the page asks for a logo. The expected file name logo_qa.png has "qa" in that place.
    Consts.initalize();
    const s = setup({ logo });
    await restored(s);
    expect(s.page.organisationLogo).toBe(src);
  });

  it('shows the last six characters of the device id in the footer', async () => {
    const s = setup();
    await restored(s);
    s.fixture.detectChanges();
    expect(s.fixture.nativeElement.querySelector('[data-testid="unit-id"]').textContent).toContain(
      'Unit ID: 456789 | v. 2.0.1',
    );
  });

  it('asks before resetting the event; OK wipes the enrolment and opens the event-code screen', async () => {
    const s = setup();
    await s.page.changeEvent('sure?');
    // The alert is a stub and shows nothing, so the buttons are reached through the options that
    // were passed to create().
    const options = s.alertCtrl.create.mock.calls[0][0];
    expect(options.header).toBe('Reset Event?');
    expect(options.buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'OK']);
    expect(s.store.resetData).not.toHaveBeenCalled();

    // The next three expectations follow without any wait, so the wipe has to begin within the
    // handler's own call and not after a promise.
    options.buttons[1].handler();
    expect(s.store.resetData).toHaveBeenCalledOnce();
    expect(s.store.removeUploadedItems).toHaveBeenCalledOnce();
    expect(s.photoUploader.removeUploadedPhotos).toHaveBeenCalledOnce();
    // The data-server client is reached through the loops' lazily loaded code.
    await vi.waitFor(() => expect(s.apollo.reset).toHaveBeenCalledOnce());
    expect(s.replication.stop).toHaveBeenCalledOnce();
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/eventcode');
  });

  it('an event reset whose clean-up cannot read the queues logs it and says so in the red banner', async () => {
    const s = setup();
    const failure = new Error('unreadable');
    // Only the next call fails. The error has to come back as the logged object itself, not just
    // as its text.
    s.store.removeUploadedItems.mockRejectedValueOnce(failure);
    s.page.resetEvent();
    await vi.waitFor(() =>
      expect(s.flasher.show).toHaveBeenCalledWith(RESET_CLEANUP_FAILED_TEXT, 2000, false),
    );
    expect(s.logger.error).toHaveBeenCalledWith(
      'LoginPage: Unable to drop the uploaded records',
      failure,
    );
    expect(s.flasher.show).toHaveBeenCalledWith(RESET_CLEANUP_FAILED_TEXT, 2000, false);
    // The navigation goes ahead in spite of the failed clean-up, because the page does not make
    // one wait for the other.
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/eventcode');
  });

  it('shows that the network is gone, and then back, as the session hears of it, without a tap', async () => {
    const s = setup();
    // Looks the element up anew at each call, since the notice is expected to leave the document
    // and return.
    const notice = () => s.fixture.nativeElement.querySelector('[data-testid="offline-notice"]');
    const session = TestBed.inject(SessionService);
    await s.fixture.whenStable();
    expect(notice()).toBeNull();

    // The session writes isOnline on the store stub, whose setter updates a signal. The test does
    // not call detectChanges() after this, so the redraw has to come from that signal.
    await session.onNetworkChange(false);
    await s.fixture.whenStable();
    expect(notice()?.textContent).toContain(
      'There does not appear to be a connection to the Internet.',
    );

    await session.onNetworkChange(true);
    await s.fixture.whenStable();
    expect(notice()).toBeNull();
  });
});
