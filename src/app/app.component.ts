import { Component, QueryList, ViewChildren } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import type { TranslateService } from '@ngx-translate/core';
import { first } from 'rxjs';
import { environment } from '../environments/environment';
import { Consts } from './app.constants';
import { AppCoreLoader } from './core/app-core.loader';
import { TranslationsLoader } from './i18n/translations.loader';
import { AppLifecycle } from './platform/app-lifecycle';
import { DeviceInformation } from './platform/device';
import type { ListenerHandle } from './platform/listener-handle';
import { NetworkChange, NetworkStatus } from './platform/network';
import { SplashScreen } from './platform/splash-screen';
import { StatusBar } from './platform/status-bar';
import { afterNextFrame } from './shared/after-next-frame';
import { RootOverlays } from './shared/root-overlays';
import { LoggerService } from './services/logging/logger.service';

/** Screens on which the back button leaves the app instead of going back. */
const EXIT_URLS = ['/login', '/eventcode'];
const EXIT_TOAST_DURATION = 750;
const DEFAULT_LANGUAGE = 'en';

/** A screen outlet as the back button uses it. */
export type BackOutlet = Pick<IonRouterOutlet, 'canGoBack' | 'pop'>;

/**
 * Root component: the app's start-up, push registration, network watch and hardware back button. The
 * state container and the session load after the first screen is drawn, or with their first use.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
})
export class MyApp {
  initialized = false;
  backButtonListener?: ListenerHandle;
  networkListener?: ListenerHandle;
  backButtonPressed = false;
  @ViewChildren(IonRouterOutlet) routerOutlets: Iterable<BackOutlet> = new QueryList<BackOutlet>();

  constructor(
    private readonly core: AppCoreLoader,
    private readonly overlays: RootOverlays,
    private readonly platform: Platform,
    private readonly router: Router,
    private readonly logger: LoggerService,
    private readonly translations: TranslationsLoader,
    private readonly splashScreen: SplashScreen,
    private readonly statusBar: StatusBar,
    private readonly device: DeviceInformation,
    private readonly network: NetworkStatus,
    private readonly app: AppLifecycle,
  ) {
    this.initializeApp();
  }

  initializeApp(): void {
    this.logger.info('Starting App');
    if (this.initialized) {
      return;
    }
    this.logger.info('Initializing App');
    this.logger.info('Production mode: ' + environment.production);
    // Fixes the short app name first: every stored key is prefixed with it.
    Consts.initalize();
    this.initAfterFirstScreen();
    this.initPlugins();
    if (!this.backButtonListener) {
      this.app
        .onBackButton(() => void this.overrideBackButton())
        .then((listener) => (this.backButtonListener = listener))
        .catch((error: unknown) => this.logger.error('Unable to listen to the back button', error));
    }
    this.initialized = true;
  }

  /**
   * No screen text depends on the text table, so its request, the set-up of the HTTP chain, the
   * state container with the push registration, and the network watch wait until the first screen
   * has been drawn.
   */
  private initAfterFirstScreen(): void {
    this.router.events.pipe(first((event) => event instanceof NavigationEnd)).subscribe(
      () =>
        void afterNextFrame().then(() => {
          this.translations
            .load()
            .then((translate) => this.initTranslate(translate))
            .catch((error: unknown) => this.logger.error('Unable to load the translations', error));
          this.core
            .load()
            .catch((error: unknown) => this.logger.error('Unable to load the app state', error));
          this.watchNetwork();
        }),
    );
  }

  initTranslate(translate: TranslateService): void {
    translate.setFallbackLang(DEFAULT_LANGUAGE);
    translate.use(translate.getBrowserLang() || DEFAULT_LANGUAGE);
  }

  initPlugins(): void {
    this.splashScreen
      .hide()
      .catch((error: unknown) => this.logger.error('Unable to hide the splash screen', error));
    this.statusBar
      .setDarkStyle()
      .catch((error: unknown) => this.logger.error('Unable to style the status bar', error));
    this.device
      .getInfo()
      .then((info) => {
        this.logger.info('Device Info', info);
        void this.core.loaded.then(({ store, push }) => {
          store.setDeviceInfo(info);
          return push.register(info);
        });
      })
      .catch((error: unknown) => this.logger.error('Unable to read the device information', error));
  }

  /** Nothing runs in the background before the first screen, so the watch starts after it. */
  private watchNetwork(): void {
    if (!this.networkListener) {
      this.network
        .onChange((change) => this.onNetworkChange(change))
        .then((listener) => (this.networkListener = listener))
        .catch((error: unknown) => this.logger.error('Unable to watch the network status', error));
    }
  }

  async overrideBackButton(): Promise<void> {
    try {
      const modal = await this.overlays.getTop();
      if (modal) {
        void modal.dismiss();
        return;
      }
    } catch (error) {
      this.logger.error('Unable to find the open dialog for the back button', error);
    }
    if (EXIT_URLS.includes(this.router.url)) {
      await this.exitApp();
      return;
    }
    for (const outlet of this.routerOutlets) {
      if (outlet.canGoBack()) {
        // Going back passes the screen's leave guard.
        void outlet.pop();
      }
    }
  }

  async exitApp(): Promise<void> {
    if (!this.platform.is('android')) {
      return;
    }
    if (this.backButtonPressed) {
      await this.app.exitApp();
      return;
    }
    this.backButtonPressed = true;
    const toast = await this.overlays.createToast({
      message: 'Press Back again to exit the app',
      position: 'bottom',
      duration: EXIT_TOAST_DURATION,
    });
    void toast.onDidDismiss().then(() => {
      setTimeout(() => (this.backButtonPressed = false), Consts.TIME_02_SECONDS);
    });
    await toast.present();
  }

  private onNetworkChange(change: NetworkChange): void {
    this.core
      .load()
      .then(({ session }) => session.onNetworkChange(change.connected))
      .catch((error: unknown) => this.logger.error('Unable to pass on the network status', error));
  }
}
