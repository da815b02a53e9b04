import {
  NavigationEnd,
  NavigationStart,
  type Event as RouterEvent,
  type Router,
} from '@angular/router';
import { Subject } from 'rxjs';
import type { Platform } from '@ionic/angular/platform';
import type { ToastOptions } from '@ionic/core/components';
import { BackOutlet, MyApp } from './app.component';
import { Consts } from './app.constants';
import type { AppCoreLoader } from './core/app-core.loader';
import type { TranslationsLoader } from './i18n/translations.loader';
import type { DeviceInfo } from './models';
import type { SplashScreen } from './platform/splash-screen';
import type { StatusBar } from './platform/status-bar';
import { FakeAppLifecycle } from './platform/testing/fake-app-lifecycle';
import { FAKE_DEVICE_INFO, FakeDeviceInformation } from './platform/testing/fake-device';
import { FakeNetworkStatus } from './platform/testing/fake-network';
import type { LoggerService } from './services/logging/logger.service';
import { FRAME_WAIT_LIMIT_MS } from './shared/after-next-frame';
import type { RootOverlays } from './shared/root-overlays';

/** Everything MyApp talks to, as fakes that record what happened in one shared list. */
function shell(
  options: {
    platform?: string;
    url?: string;
    browserLang?: string;
    topModal?: boolean;
  } = {},
) {
  const store = {
    deviceInfo: undefined as unknown,
    setDeviceInfo: (info: unknown) => (store.deviceInfo = info),
  };
  const push = { register: vi.fn(async (_device: DeviceInfo) => undefined) };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const modalCtrl = { getTop: vi.fn(async () => (options.topModal ? modal : undefined)) };
  const router = { url: options.url ?? '/home', events: new Subject<RouterEvent>() };
  const translate = {
    setFallbackLang: vi.fn(),
    use: vi.fn(),
    getBrowserLang: () => options.browserLang,
  };
  const toasts: { options: ToastOptions; dismiss: () => void }[] = [];
  const toastCtrl = {
    create: vi.fn(async (toastOptions: ToastOptions) => {
      let dismiss = () => undefined as void;
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      toasts.push({ options: toastOptions, dismiss: () => dismiss() });
      return { onDidDismiss: () => dismissed, present: vi.fn(async () => undefined) };
    }),
  };
  const session = { onNetworkChange: vi.fn(async (_connected: boolean) => undefined) };
  let announce: (loaded: {
    store: typeof store;
    session: typeof session;
    push: typeof push;
  }) => void = () => undefined;
  const core = {
    loaded: new Promise((resolve) => (announce = resolve)),
    load: vi.fn(async () => {
      const loaded = { store, session, push };
      announce(loaded);
      return loaded;
    }),
  };
  const network = new FakeNetworkStatus();
  const app = new FakeAppLifecycle();
  const create = () =>
    new MyApp(
      core as unknown as AppCoreLoader,
      { getTop: modalCtrl.getTop, createToast: toastCtrl.create } as unknown as RootOverlays,
      { is: (name: string) => name === (options.platform ?? 'android') } as unknown as Platform,
      router as unknown as Router,
      logger as unknown as LoggerService,
      { load: async () => translate } as unknown as TranslationsLoader,
      { hide: async () => undefined } as SplashScreen,
      { setDarkStyle: async () => undefined } as StatusBar,
      new FakeDeviceInformation(),
      network,
      app,
    );
  return {
    store,
    session,
    core,
    modal,
    modalCtrl,
    router,
    translate,
    toasts,
    network,
    push,
    app,
    create,
  };
}

/** Where MyApp writes its lines. */
const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };

/** Lets the promise chains started by listeners run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('MyApp', () => {
  let log: ReturnType<typeof vi.fn>;
  let error: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    log = logger.info;
    error = logger.error;
    log.mockClear();
    error.mockClear();
    logger.warn.mockClear();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const logged = () => log.mock.calls.map((call: unknown[]) => call[0]);

  describe('start-up', () => {
    it('runs once: settings before anything else, a second call only logs', () => {
      const { create } = shell();
      const app = create();
      expect(logged().slice(0, 3)).toEqual([
        'Starting App',
        'Initializing App',
        'Production mode: false',
      ]);
      expect(Consts.APP_NAME).toBe('qa');
      expect(app.initialized).toBe(true);

      log.mockClear();
      app.initializeApp();
      expect(logged()).toEqual(['Starting App']);
    });

    it.each`
      browserLang  | used
      ${'de'}      | ${'de'}
      ${undefined} | ${'en'}
    `(
      'uses the web view language $browserLang as $used, with "en" behind it, and loads the app state, once the first screen is shown',
      async ({ browserLang, used }) => {
        const { create, translate, router, core } = shell({ browserLang });
        create();
        router.events.next(new NavigationStart(1, '/eventcode'));
        await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS);
        expect(translate.use).not.toHaveBeenCalled();
        expect(core.load).not.toHaveBeenCalled();

        router.events.next(new NavigationEnd(1, '/eventcode', '/eventcode'));
        await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS);
        expect(translate.setFallbackLang).toHaveBeenCalledWith('en');
        expect(translate.use).toHaveBeenCalledWith(used);
        expect(core.load).toHaveBeenCalledTimes(1);
        router.events.next(new NavigationEnd(2, '/login', '/login'));
        await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS);
        expect(translate.use).toHaveBeenCalledTimes(1);
        expect(core.load).toHaveBeenCalledTimes(1);
      },
    );

    it('hands the device information to the store and to the push registration once the app state loads', async () => {
      const { create, store, push, core } = shell();
      create();
      await settle();
      expect(store.deviceInfo).toBeUndefined();
      expect(push.register).not.toHaveBeenCalled();

      await core.load();
      await settle();
      expect(store.deviceInfo).toEqual(FAKE_DEVICE_INFO);
      expect(push.register).toHaveBeenCalledExactlyOnceWith(FAKE_DEVICE_INFO);
    });
  });

  describe('network watch', () => {
    it('starts once the first screen is drawn and hands every change of the network state to the session', async () => {
      const { create, network, session, router } = shell();
      create();
      await settle();
      // Nothing runs in the background yet: a change before the first screen goes unheard.
      network.emit(false);
      router.events.next(new NavigationEnd(1, '/eventcode', '/eventcode'));
      await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS);
      network.emit(false);
      network.emit(true);
      await settle();
      expect(session.onNetworkChange.mock.calls).toEqual([[false], [true]]);
    });
  });

  describe('back button', () => {
    function outlet(canGoBack: boolean): BackOutlet & { pop: ReturnType<typeof vi.fn> } {
      return { canGoBack: () => canGoBack, pop: vi.fn(async () => true) };
    }

    async function started(options: Parameters<typeof shell>[0]) {
      const fakes = shell(options);
      const myApp = fakes.create();
      const outlets = [outlet(true), outlet(false)];
      myApp.routerOutlets = outlets;
      await settle();
      const press = async () => {
        fakes.app.pressBack();
        await settle();
      };
      return { ...fakes, myApp, outlets, press };
    }

    it('closes the open dialog and nothing else', async () => {
      const { press, modal, outlets, toasts, app } = await started({
        topModal: true,
        url: '/login',
      });
      await press();
      expect(modal.dismiss).toHaveBeenCalled();
      expect([toasts.length, app.exits, outlets[0].pop.mock.calls.length]).toEqual([0, 0, 0]);
    });

    it('goes on with the URL rules when the dialog look-up fails', async () => {
      const { press, modalCtrl, outlets } = await started({});
      modalCtrl.getTop.mockRejectedValue(new Error('no overlay'));
      await press();
      expect(error).toHaveBeenCalledWith(
        'Unable to find the open dialog for the back button',
        expect.any(Error),
      );
      expect(outlets[0].pop).toHaveBeenCalledTimes(1);
    });

    it('goes back one screen in every outlet that can', async () => {
      const { press, outlets, toasts } = await started({ url: '/tessaly/general' });
      await press();
      expect(outlets.map((o) => o.pop.mock.calls.length)).toEqual([1, 0]);
      expect(toasts).toEqual([]);
    });

    it.each(['/login', '/eventcode'])(
      'on Android leaves the app on a second press on %s',
      async (url) => {
        const { press, toasts, app, outlets } = await started({ url });
        await press();
        expect(toasts.map((t) => t.options)).toEqual([
          { message: 'Press Back again to exit the app', position: 'bottom', duration: 750 },
        ]);
        expect(app.exits).toBe(0);

        await press();
        expect(app.exits).toBe(1);
        expect(outlets[0].pop).not.toHaveBeenCalled();
      },
    );

    it('disarms 2,000 ms after the toast is gone, so a later press warns again', async () => {
      const { press, toasts, app } = await started({ url: '/login' });
      await press();
      toasts[0].dismiss();
      await vi.advanceTimersByTimeAsync(1999);
      await press();
      expect(app.exits).toBe(1);

      const again = await started({ url: '/login' });
      await again.press();
      again.toasts[0].dismiss();
      await vi.advanceTimersByTimeAsync(2000);
      await again.press();
      expect([again.app.exits, again.toasts.length]).toEqual([0, 2]);
    });

    it.each(['ios', 'desktop'])('on %s a press on /login does nothing', async (platform) => {
      const { press, toasts, app, outlets } = await started({ platform, url: '/login' });
      await press();
      await press();
      expect([toasts.length, app.exits, outlets[0].pop.mock.calls.length]).toEqual([0, 0, 0]);
    });
  });
});
