/*
 * Drives the event code screen through its real module and template, with a real `SessionService`
 * working on stubbed collaborators. Each test gives `setup` a function that plays the activation
 * check's answer: a reply, a failure or a promise left pending. The tests then follow the outcome
 * into the store, the data server settings, the banner and the navigation, and check that the
 * screen ends ready for another code. The last test covers redraws caused by signals alone.
 */
import { inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of, Subject, throwError, TimeoutError } from 'rxjs';
import { Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import { FlasherProvider } from '../../components/flasher/flasher.provider';
import { AppCoreLoader } from '../../core/app-core.loader';
import { Keyboard } from '../../platform/keyboard';
import { NO_LISTENER } from '../../platform/listener-handle';
import { SplashScreen } from '../../platform/splash-screen';
import { ApolloProvider } from '../../replication/apollo.provider';
import { LoggerService } from '../../services/logging/logger.service';
import { EventDescription } from '../../services/scheduler/handheld-events';
import { ApiError } from '../../services/webapi/api-error';
import { PhoneHomeService } from '../../services/webapi/phone-home.service';
import { AuthenticationService } from '../../security/authentication.service';
import { SessionService } from '../../security/session.service';
import { PhotoUploader } from '../../services/uploads/photo-uploader';
import { HandheldService } from '../../services/webapi/handheld.service';
import { TIMEOUT_TEXT } from '../error-text';
import { EventCodePageModule } from './event-code.module';
import { EventCodePage } from './event-code.page';

/**
 * A reply that enrolment accepts. The server name, both server addresses and the whole record are
 * looked for again in the enrolment test.
 */
const REPLY = {
  valid: true,
  validUntil: '2999-01-01T00:00:00Z',
  eventOnly: true,
  eventId: 7,
  eventName: 'Show',
  orgId: 3,
  orgName: 'Org',
  graphql: 'http://data/graphql',
  server: 'data-1',
  webapiUrl: 'http://api',
  activationCode: '1234',
};

/**
 * Builds the page on test doubles and draws it once. `check` runs at each activation check, not
 * here, so it may return an observable or a promise and can capture variables of the calling test.
 */
function setup(check: () => unknown) {
  // The device information is a signal, as in the store: the root component writes it when the
  // native bridge answers, whatever the screen is doing.
  const device = signal<{ uuid: string; appVersion?: string } | undefined>(undefined);
  const store = {
    DeviceID: 'device-uuid-123456',
    // Reading through the signal makes the template depend on it; a plain property would change
    // without causing a redraw.
    get AppVersion() {
      return device()?.appVersion ?? '';
    },
    get deviceInfo() {
      return device();
    },
    set deviceInfo(info: { uuid: string; appVersion?: string } | undefined) {
      device.set(info);
    },
    NorvaleApi: null as string | null,
    saveActivationStatus: vi.fn().mockResolvedValue(undefined),
    addHandheldEvent: vi.fn().mockResolvedValue(undefined),
  };
  // The old values let a test tell whether enrolment replaced them or left them alone.
  const apollo = { serverName: 'old', serverUrl: 'old-url', init: vi.fn() };
  const flasher = { show: vi.fn(), hide: vi.fn() };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const keyboard = { onShow: vi.fn(), onHide: vi.fn() };
  // These stay no-ops until the page registers its keyboard listeners; the mocks below then swap
  // in the real callbacks, so a test can play the native events.
  let shown: () => void = () => undefined;
  let hidden: () => void = () => undefined;
  keyboard.onShow.mockImplementation(
    (listener: () => void) => ((shown = listener), Promise.resolve(NO_LISTENER)),
  );
  keyboard.onHide.mockImplementation(
    (listener: () => void) => ((hidden = listener), Promise.resolve(NO_LISTENER)),
  );
  TestBed.configureTestingModule({
    imports: [EventCodePageModule],
    providers: [
      provideRouter([]),
      { provide: AppStore, useValue: store },
      {
        provide: AppCoreLoader,
        // A factory is needed because `inject` works only inside an injection context. It yields
        // the injector's own session, and `load` and `loaded` hand out the same core object, as
        // the page uses both.
        useFactory: () => {
          const core = { store, session: inject(SessionService) };
          return { load: async () => core, loaded: Promise.resolve(core) };
        },
      },
      { provide: ApolloProvider, useValue: apollo },
      { provide: FlasherProvider, useValue: flasher },
      { provide: LoggerService, useValue: { error: vi.fn(), info: vi.fn(), debug: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: PhoneHomeService, useValue: { checkActivationStatus: vi.fn(check) } },
      // The session's other collaborators; enrolment does not reach them.
      { provide: AuthenticationService, useValue: { signedOut: new Subject<void>() } },
      { provide: HandheldService, useValue: {} },
      { provide: PhotoUploader, useValue: {} },
      { provide: SplashScreen, useValue: { hide: vi.fn().mockResolvedValue(undefined) } },
      { provide: Keyboard, useValue: keyboard },
    ],
  });
  const fixture = TestBed.createComponent(EventCodePage);
  fixture.detectChanges();
  const button = () =>
    fixture.nativeElement.querySelector('[data-testid="check-event-button"]') as HTMLElement;
  /** The kit's field draws its native input once the element has rendered. */
  const codeInput = () =>
    vi.waitFor(() => {
      // The inner input may not exist straight after the first draw, so the failing expectation
      // makes `waitFor` try again until it does.
      const input = fixture.nativeElement.querySelector('[data-testid="event-code-input"] input');
      expect(input).not.toBeNull();
      return input as HTMLInputElement;
    });
  return {
    codeInput,
    fixture,
    page: fixture.componentInstance,
    store,
    apollo,
    flasher,
    nav,
    button,
    // Wrapped in a function so that the listener is looked up at the moment of the call instead of
    // being copied here.
    shown: () => shown(),
    hidden: () => hidden(),
  };
}

// The tests call `validateCode` directly and await it, so that its cleanup has finished before
// they look at the results.
describe('EventCodePage', () => {
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['12345678', true],
  ])('code %j enables "CHECK EVENT": %s', async (code, enabled) => {
    const { fixture, page, button } = setup(() => of(REPLY));
    page.activationCode = code;
    fixture.detectChanges();
    await fixture.whenStable();
    expect(page.canCheck).toBe(enabled);
    // `disabled` is read as a property of the kit's element, because that is where the template's
    // binding arrives.
    expect((button() as HTMLElement & { disabled: boolean }).disabled).toBe(!enabled);
  });

  it('limits the code input to 8 characters, asks for the telephone keypad and is named by its label', async () => {
    const { fixture, codeInput } = setup(() => of(REPLY));
    const input = await codeInput();
    expect(input.maxLength).toBe(8);
    expect(input.type).toBe('tel');
    // The label is found by the id that the input names, so this fails if either side of the link
    // is lost.
    const label = fixture.nativeElement.querySelector('#' + input.getAttribute('aria-labelledby'));
    expect(label?.textContent).toBe('Enter event code:');
  });

  it('takes the code as typed and empties the field after a failed check', async () => {
    const { fixture, page, button, codeInput } = setup(() =>
      throwError(() => new ApiError(400, 'Event status is invalid')),
    );
    const input = await codeInput();
    input.value = '4321';
    // Setting `value` from code fires no event, so the page hears of the text through this one.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(page.activationCode).toBe('4321');
    expect((button() as HTMLElement & { disabled: boolean }).disabled).toBe(false);
    await page.validateCode();
    fixture.detectChanges();
    // The clearing has to travel back from the page's signal to the native field, not merely reset
    // `activationCode`.
    expect(input.value).toBe('');
  });

  it('enrols the device, points the app at the reply servers and opens the sign-in screen', async () => {
    const { page, store, apollo, nav } = setup(() => of(REPLY));
    page.activationCode = '1234';
    await page.validateCode();
    expect(store.saveActivationStatus).toHaveBeenCalledWith(REPLY);
    expect(store.NorvaleApi).toBe('http://api');
    expect(apollo.serverName).toBe('data-1');
    expect(apollo.serverUrl).toBe('http://data/graphql');
    expect(apollo.init).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    // A successful enrolment queues no event through this page; it calls `addHandheldEvent` in the
    // failure branch alone.
    expect(store.addHandheldEvent).not.toHaveBeenCalled();
    expect(page.activationCode).toBe('');
    expect(page.loading).toBe(false);
  });

  it('shows the loader and blocks a second check while one runs', async () => {
    // Assigned when the stubbed check is called, which happens after `load` has resolved, so it is
    // still undefined just after `validateCode` returns its promise.
    let finish!: (value: unknown) => void;
    const { fixture, page } = setup(() => new Promise((resolve) => (finish = resolve)));
    page.activationCode = '1234';
    const running = page.validateCode();
    fixture.detectChanges();
    expect(page.loading).toBe(true);
    // The four characters are enough by length, so it is the running check that makes this false.
    expect(page.canCheck).toBe(false);
    expect(
      fixture.nativeElement.querySelector('img[src="assets/images/loaders/circle1.svg"]'),
    ).not.toBeNull();
    // The check is asked once the session services have loaded.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    finish(REPLY);
    await running;
    expect(page.loading).toBe(false);
  });

  // Each row fails the check with another kind of value, and the banner must show the text that
  // `errorText` picks. In the row with both texts `message` wins, giving "M"; the time-out ignores
  // its own message in favour of the fixed sentence.
  it.each([
    ['a text failure, unchanged', 'Event is down', 'Event is down'],
    [
      'an ApiError, by its errorMessage',
      new ApiError(400, 'Event is in the past'),
      'Event is in the past',
    ],
    ['a record with both texts, by message', { message: 'M', errorMessage: 'E' }, 'M'],
    ['the time-out, by a plain text', new TimeoutError(), TIMEOUT_TEXT],
  ])('a failed check shows %s in the red banner', async (_case, failure, text) => {
    const { page, flasher } = setup(() => throwError(() => failure));
    page.activationCode = '9999';
    await page.validateCode();
    expect(flasher.show).toHaveBeenCalledWith(text, Consts.TIME_03_SECONDS, false);
  });

  it('queues exactly one ActivationFailed event with the code as typed and clears the input', async () => {
    const { page, store, nav, apollo } = setup(() =>
      throwError(() => new ApiError(400, 'Event status is invalid')),
    );
    // Five characters with a markup sign: the event must carry them unescaped, as the expected
    // description shows.
    page.activationCode = 'AB<12';
    await page.validateCode();
    expect(store.addHandheldEvent).toHaveBeenCalledOnce();
    const event = store.addHandheldEvent.mock.calls[0][0];
    expect(event.eventDescId).toBe(EventDescription.ActivationFailed);
    expect(event.description).toBe('Activation Failed for CODE=AB<12');
    // The event names the device by the store's `DeviceID`, not by anything in the device
    // information, which is still undefined here.
    expect(event.hhid).toBe('device-uuid-123456');
    expect(store.saveActivationStatus).not.toHaveBeenCalled();
    // The failed check must leave the earlier data server settings as they were.
    expect(apollo.serverName).toBe('old');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // Cleared after the event was queued; clearing first would have left the description without
    // its code.
    expect(page.activationCode).toBe('');
  });

  it('follows the device information and the keyboard without a tap: the version, then no footer', async () => {
    const { fixture, store, shown, hidden } = setup(() => of(REPLY));
    // Gives the core promise time to deliver the store to the page; before that there is no
    // version to show.
    await fixture.whenStable();
    const version = () => fixture.nativeElement.querySelector('[data-testid="app-version"]');
    expect(version()).toBeNull();
    // No `detectChanges` follows from here on, so each later expectation passes only if the signal
    // write itself schedules the redraw.
    store.deviceInfo = { uuid: 'x', appVersion: '1.2.3' };
    await fixture.whenStable();
    expect(version()?.textContent).toContain('1.2.3');
    shown();
    await fixture.whenStable();
    // The footer holds the version, so both vanish while the keyboard is up and return once it is
    // hidden.
    expect(fixture.nativeElement.querySelector('footer')).toBeNull();
    hidden();
    await fixture.whenStable();
    expect(version()).not.toBeNull();
  });
});
