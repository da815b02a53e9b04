/*
 * Tests the home screen with its real template, event bus and session over stubbed services. The
 * stubs write their names into one shared `calls` list, which lets a test check the order of steps
 * across several services, above all during sign-out. Notices are published on the real bus, so
 * subscribing and unsubscribing are covered too. Tests interested in later steps empty the list
 * first, since creating the page already adds entries.
 */
import { Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Consts, MenuButton } from '../../app.constants';
import { AppStore } from '../../app.store';
import { BackgroundLoops } from '../../background/background-loops';
import { ApolloProvider } from '../../replication/apollo.provider';
import { AuthenticationService } from '../../security/authentication.service';
import { EventBus } from '../../services/events/event-bus';
import { LoggerService } from '../../services/logging/logger.service';
import { EventDescription } from '../../services/scheduler/handheld-events';
import { PhotoUploader } from '../../services/uploads/photo-uploader';
import { HandheldService } from '../../services/webapi/handheld.service';
import { PhoneHomeService } from '../../services/webapi/phone-home.service';
import { HomePageModule } from './home.module';
import { HEARTBEAT_SENT_TOPIC, HomePage, REPLICATION_ERROR_TOPIC } from './home.page';

const USER = { userId: 5, login: 'jdoe', firstName: 'Jane', lastName: 'Doe', valid: true };

/**
 * Creates and draws the page for the given user; null stands for no user record. The constants are
 * initialised first, before the page is built.
 */
function setup(user: typeof USER | null = USER) {
  Consts.initalize();
  const calls: string[] = [];
  // Makes a synchronous stub that records its name and returns undefined; the stubs that callers
  // await are written out as async functions instead.
  const track = (name: string) => vi.fn(() => void calls.push(name));
  const store = {
    appUser: user,
    DeviceID: 'device-000123456',
    AppVersion: '1.0.0',
    deviceInfo: undefined,
    selectedLocation: null,
    getCurrentEvent: vi.fn().mockResolvedValue({ eventId: 7, eventName: 'Spring Show' }),
    getOrganisation: vi.fn().mockResolvedValue({ orgId: 3, orgName: 'Org' }),
    getUser: vi.fn(async () => user),
    addHandheldEvent: vi.fn(
      async (_event: { eventDescId: number; description: string }) =>
        void calls.push('queue event'),
    ),
    setSelectedQaType: track('clear type'),
    setSelectedQaStatus: track('clear status'),
    setSelectedCoachRoute: vi.fn(async () => void calls.push('clear route')),
    setSelectedCoachSchedule: track('clear schedule'),
    setSelectedEventZone: track('clear zone'),
  };
  const loops = {
    refresh: vi.fn(async () => void calls.push('refresh')),
    stop: vi.fn(async () => void calls.push('loops stop')),
  };
  const auth = {
    logout: vi.fn(async () => void calls.push('sign out')),
    signedOut: new Subject<void>(),
  };
  const nav = {
    navigateRoot: vi.fn(async () => (calls.push('to login'), true)),
    navigateForward: vi.fn(),
  };
  const alert = { present: vi.fn().mockResolvedValue(undefined) };
  const alertCtrl = { create: vi.fn().mockResolvedValue(alert) };
  const toast = { present: vi.fn().mockResolvedValue(undefined) };
  const toastCtrl = { create: vi.fn().mockResolvedValue(toast) };
  const logger = { error: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      provideNoopAnimations(),
      { provide: AppStore, useValue: store },
      { provide: ApolloProvider, useValue: { serverName: 'data-1' } },
      { provide: AuthenticationService, useValue: auth },
      { provide: BackgroundLoops, useValue: loops },
      { provide: LoggerService, useValue: logger },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastController, useValue: toastCtrl },
      // The session's other collaborators; signing out does not reach them.
      { provide: PhoneHomeService, useValue: {} },
      { provide: HandheldService, useValue: {} },
      { provide: PhotoUploader, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  // The same bus instance that the page subscribed to, so publishing here reaches it.
  const events = TestBed.inject(EventBus);
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    calls,
    nav,
    alertCtrl,
    toastCtrl,
    logger,
    events,
  };
}

describe('HomePage', () => {
  // Runs even when an expectation fails midway, so the fake clock cannot leak into tests that wait
  // on a real `setTimeout`.
  afterEach(() => vi.useRealTimers());

  it('clears the type, status, route and schedule picks once, but keeps the zone', () => {
    const { calls } = setup();
    // An exact comparison: a "clear zone" entry or a second clearing would make it fail.
    expect(calls).toEqual(['clear type', 'clear status', 'clear route', 'clear schedule']);
  });

  it('asks the loops for fresh reference data each time it becomes active, and starts none', () => {
    const { page, calls } = setup();
    // Drops the entries made while the page was created.
    calls.length = 0;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(calls).toEqual(['refresh', 'refresh']);
  });

  // Without a user the greeting loses both the comma and the name.
  it.each([
    [USER, 'Welcome, Jane'],
    [null, 'Welcome'],
  ])('greets %o as "%s"', (user, text) => {
    const { fixture } = setup(user);
    expect(
      fixture.nativeElement.querySelector('[data-testid="home-greeting"]').textContent.trim(),
    ).toBe(text);
  });

  it('pulses for 1,000 ms on each heartbeat notice', () => {
    // Installed before `setup`, so that the timer behind the pulse runs on the fake clock.
    vi.useFakeTimers();
    const { page, events } = setup();
    expect(page.pulseState).toBe('idle');
    events.publish(HEARTBEAT_SENT_TOPIC, {});
    expect(page.pulseState).toBe('pulsing');
    // The pulse still runs at 999 ms and ends with the one millisecond added below, at 1,000.
    vi.advanceTimersByTime(999);
    expect(page.pulseState).toBe('pulsing');
    vi.advanceTimersByTime(1);
    expect(page.pulseState).toBe('idle');
    // A second notice after the first pulse has ended must start a new one.
    events.publish(HEARTBEAT_SENT_TOPIC, {});
    expect(page.pulseState).toBe('pulsing');
  });

  it('shows a replication error in a toast at the top, and hears neither topic once destroyed', async () => {
    const { fixture, page, events, toastCtrl } = setup();
    events.publish(REPLICATION_ERROR_TOPIC, 'Data server down');
    expect(toastCtrl.create).toHaveBeenCalledWith({
      message: 'Data server down',
      duration: 3000,
      position: 'top',
    });
    fixture.destroy();
    events.publish(REPLICATION_ERROR_TOPIC, 'again');
    events.publish(HEARTBEAT_SENT_TOPIC, {});
    // The count stays at the one toast from before the page was destroyed.
    expect(toastCtrl.create).toHaveBeenCalledOnce();
    expect(page.pulseState).toBe('idle');
  });

  it.each([
    [{ label: 'QA', url: '/tessaly/general' }, '/tessaly/general'],
    [{ label: 'QA History', url: '/tessaly/history' }, '/tessaly/history'],
    [{ label: 'Pax', page: 'Brumet' }, undefined],
  ])('opens the menu entry %o forward', (entry, url) => {
    const { page, nav } = setup();
    page.openPage(entry as MenuButton);
    // The entry without a `url` has to cause no forward navigation at all, hence the empty list
    // instead of a call with undefined.
    expect(nav.navigateForward.mock.calls).toEqual(url ? [[url]] : []);
  });

  it('"LOGOUT" stops the services, queues one LoggedOut event before signing out, then opens the sign-in screen', async () => {
    const { page, calls, alertCtrl, store } = setup();
    page.openPage({ label: 'Logout', page: 'Logout' } as MenuButton);
    // `openPage` is not awaited, so one turn of the timer queue lets the promise steps that create
    // the dialog finish.
    await new Promise((resolve) => setTimeout(resolve));
    const options = alertCtrl.create.mock.calls[0][0];
    expect(options).toMatchObject({
      header: 'Confirm',
      message: 'Are you sure you want to logout?',
    });
    expect(options.buttons.map((b: { text: string }) => b.text)).toEqual(['CANCEL', 'LOGOUT']);
    // Forgets the picks cleared at creation, leaving the sign-out steps alone in the list.
    calls.length = 0;
    // Called directly; the dialog is a stub, so no button handler runs.
    await page.completeLogout();
    await new Promise((resolve) => setTimeout(resolve));
    // The event has to be queued while the user is still signed in, because its text is built from
    // the user record.
    expect(calls).toEqual(['loops stop', 'queue event', 'sign out', 'to login']);
    const event = store.addHandheldEvent.mock.calls[0][0];
    expect(event.eventDescId).toBe(EventDescription.LoggedOut);
    // Composed from the user's first name, last name and id: Jane, Doe and 5.
    expect(event.description).toBe('User "Jane Doe" with ID=5 has logged out');
  });

  // With no user the event cannot be built; the failure is logged and the remaining steps go on,
  // so the list lacks just "queue event".
  it('signs out even when no user record is left to build the event from', async () => {
    const { page, calls, logger } = setup(null);
    calls.length = 0;
    await page.completeLogout();
    await new Promise((resolve) => setTimeout(resolve));
    expect(logger.error).toHaveBeenCalledWith(
      'HomePage: unable to add LoggedOut HH event',
      expect.anything(),
    );
    expect(calls).toEqual(['loops stop', 'sign out', 'to login']);
  });
});
