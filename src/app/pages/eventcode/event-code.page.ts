/*
 * Takes an event code, enrols the device with it and moves on to the sign-in screen. The session
 * services load lazily: the constructor merely waits for them to arrive, while `validateCode` asks
 * for them. A failure is shown in the banner and queued as an event before the code is cleared.
 * Signals behind the accessors carry every state change to the template.
 */
import { Component, OnDestroy, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Consts } from '../../app.constants';
import type { AppStore } from '../../app.store';
import { FlasherProvider } from '../../components/flasher/flasher.provider';
import { AppCoreLoader } from '../../core/app-core.loader';
import { Keyboard } from '../../platform/keyboard';
import { SplashScreen } from '../../platform/splash-screen';
import { LoggerService } from '../../services/logging/logger.service';
import { errorText } from '../error-text';
import { KeyboardWatch } from '../keyboard-watch';

/**
 * Inclusive: three characters keep the check disabled, four enable it.
 */
export const MIN_CODE_LENGTH = 4;
export const MAX_CODE_LENGTH = 8;
/**
 * The banner text when a failure carries no text of its own.
 */
const UNKNOWN_FAILURE = 'Unable to check the event code. Please try again.';

@Component({
  selector: 'page-event-code',
  standalone: false,
  templateUrl: './event-code.page.html',
  styleUrls: ['./event-code.page.scss'],
})
export class EventCodePage implements OnDestroy {
  readonly minLength = MIN_CODE_LENGTH;
  readonly maxLength = MAX_CODE_LENGTH;

  // The screen's state lives in signals, so the template redraws whatever changes it: a keyboard
  // event of the native bridge, the end of a check, the state container arriving.
  private readonly code = signal('');
  private readonly keyboardShown = signal(false);
  private readonly checking = signal(false);
  private readonly store = signal<AppStore | undefined>(undefined);

  private keyboardWatch?: KeyboardWatch;

  constructor(
    private readonly core: AppCoreLoader,
    private readonly flasher: FlasherProvider,
    private readonly logger: LoggerService,
    private readonly navCtrl: NavController,
    private readonly splashScreen: SplashScreen,
    private readonly keyboard: Keyboard,
  ) {
    this.initPlugins();
    // The screen does not load the state container itself: it comes after the screen is drawn.
    void this.core.loaded.then(({ store }) => this.store.set(store));
  }

  get activationCode(): string {
    return this.code();
  }
  set activationCode(code: string) {
    this.code.set(code);
  }

  get keyboardVisible(): boolean {
    return this.keyboardShown();
  }
  set keyboardVisible(visible: boolean) {
    this.keyboardShown.set(visible);
  }

  get loading(): boolean {
    return this.checking();
  }
  set loading(loading: boolean) {
    this.checking.set(loading);
  }

  /** The state container, for the app version in the footer, once it has loaded. */
  get appStore(): AppStore | undefined {
    return this.store();
  }

  /**
   * Guards the button; `validateCode` itself does not test it.
   */
  get canCheck(): boolean {
    return this.activationCode.length >= MIN_CODE_LENGTH && !this.loading;
  }

  /**
   * Runs from the constructor. A splash screen that fails to hide is logged and does not stop the
   * keyboard watch, which `ngOnDestroy` ends.
   */
  initPlugins(): void {
    this.splashScreen
      .hide()
      .catch((error: unknown) => this.logger.error('Unable to hide the splash screen', error));
    this.keyboardWatch = new KeyboardWatch(
      this.keyboard,
      () => (this.keyboardVisible = true),
      () => (this.keyboardVisible = false),
      this.logger,
    );
  }

  ngOnDestroy(): void {
    this.keyboardWatch?.stop();
  }

  /**
   * Success and failure share the `finally` block, so the field is emptied and the loader removed
   * either way. A rejected navigation also counts as a failure here.
   */
  async validateCode(): Promise<void> {
    this.loading = true;
    try {
      const { session } = await this.core.load();
      await session.enrol(this.activationCode);
      await this.navCtrl.navigateRoot('/login');
    } catch (error) {
      this.showError(error);
      // Awaited so that the event takes the code before `finally` empties it.
      await this.addHandheldEvent(false);
    } finally {
      this.activationCode = '';
      this.loading = false;
    }
  }

  /**
   * Logs its own failure instead of passing it on, so a lost event does not make `validateCode`
   * reject.
   */
  async addHandheldEvent(success: boolean): Promise<void> {
    // Copied before the first await, as the field may change while the core loads.
    const code = this.activationCode;
    try {
      const { session } = await this.core.load();
      await session.queueEnrolmentEvent(success, code);
    } catch (error) {
      this.logger.error('EventCodePage: unable to add HH event', error);
    }
  }

  showError(error: unknown): void {
    this.logger.error('EventCodePage: unable to check the event code', error);
    this.flasher.show(errorText(error, UNKNOWN_FAILURE), Consts.TIME_03_SECONDS, false);
  }
}
