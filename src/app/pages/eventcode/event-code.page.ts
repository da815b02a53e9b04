import { Component, NgZone, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import { FlasherProvider } from '../../components/flasher/flasher.provider';
import { Keyboard } from '../../platform/keyboard';
import { SplashScreen } from '../../platform/splash-screen';
import { SessionService } from '../../security/session.service';
import { LoggerService } from '../../services/logging/logger.service';
import { errorText } from '../error-text';
import { KeyboardWatch } from '../keyboard-watch';

export const MIN_CODE_LENGTH = 4;
export const MAX_CODE_LENGTH = 8;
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

  activationCode = '';
  keyboardVisible = false;
  loading = false;

  private keyboardWatch?: KeyboardWatch;

  constructor(
    readonly appStore: AppStore,
    private readonly session: SessionService,
    private readonly flasher: FlasherProvider,
    private readonly logger: LoggerService,
    private readonly navCtrl: NavController,
    private readonly splashScreen: SplashScreen,
    private readonly keyboard: Keyboard,
    private readonly zone: NgZone,
  ) {
    this.initPlugins();
  }

  get canCheck(): boolean {
    return this.activationCode.length >= MIN_CODE_LENGTH && !this.loading;
  }

  initPlugins(): void {
    this.splashScreen
      .hide()
      .catch((error: unknown) => this.logger.error('Unable to hide the splash screen', error));
    this.keyboardWatch = new KeyboardWatch(
      this.keyboard,
      this.zone,
      () => (this.keyboardVisible = true),
      () => (this.keyboardVisible = false),
      this.logger,
    );
  }

  ngOnDestroy(): void {
    this.keyboardWatch?.stop();
  }

  async validateCode(): Promise<void> {
    this.loading = true;
    try {
      await this.session.enrol(this.activationCode);
      await this.navCtrl.navigateRoot('/login');
    } catch (error) {
      this.showError(error);
      await this.addHandheldEvent(false);
    } finally {
      this.activationCode = '';
      this.loading = false;
    }
  }

  addHandheldEvent(success: boolean): Promise<void> {
    return this.session.queueEnrolmentEvent(success, this.activationCode);
  }

  showError(error: unknown): void {
    this.logger.error('EventCodePage: unable to check the event code', error);
    this.flasher.show(errorText(error, UNKNOWN_FAILURE), Consts.TIME_03_SECONDS, false);
  }
}
