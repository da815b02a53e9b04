import { Component, NgZone, OnDestroy } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { NavController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import { BackgroundServicesLoader } from '../../background/background-services.loader';
import { FlasherProvider } from '../../components/flasher/flasher.provider';
import { Keyboard } from '../../platform/keyboard';
import { SplashScreen } from '../../platform/splash-screen';
import { LoggerService } from '../../services/logging/logger.service';
import { HandheldEventFactory } from '../../services/scheduler/handheld-event.factory';
import { EventDescription } from '../../services/scheduler/handheld-events';
import { PhoneHomeService } from '../../services/webapi/phone-home.service';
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
    private readonly background: BackgroundServicesLoader,
    private readonly flasher: FlasherProvider,
    private readonly logger: LoggerService,
    private readonly navCtrl: NavController,
    private readonly phoneHome: PhoneHomeService,
    private readonly splashScreen: SplashScreen,
    private readonly keyboard: Keyboard,
    private readonly zone: NgZone,
  ) {
    addIcons({ 'checkmark-circle': checkmarkCircle });
    this.initPlugins();
  }

  get canCheck(): boolean {
    return this.activationCode.length >= MIN_CODE_LENGTH && !this.loading;
  }

  initPlugins(): void {
    this.splashScreen
      .hide()
      .catch((error: unknown) => console.error('Unable to hide the splash screen', error));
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
      const result = await firstValueFrom(
        this.phoneHome.checkActivationStatus(this.activationCode),
      );
      await this.appStore.saveActivationStatus(result);
      console.log('Event code validated', result);
      this.appStore.NorvaleApi = result.webapiUrl;
      const { apollo } = await this.background.load();
      apollo.serverName = result.server;
      apollo.serverUrl = result.graphql;
      apollo.init();
      await this.navCtrl.navigateRoot('/login');
    } catch (error) {
      this.showError(error);
      await this.addHandheldEvent(false);
    } finally {
      this.activationCode = '';
      this.loading = false;
    }
  }

  async addHandheldEvent(success: boolean): Promise<void> {
    try {
      const code = success
        ? EventDescription.ActivationSuccessful
        : EventDescription.ActivationFailed;
      const factory = new HandheldEventFactory(this.appStore.DeviceID);
      const event = factory.getEvent(code, { activationCode: this.activationCode });
      await this.appStore.addHandheldEvent(event);
    } catch (error) {
      this.logger.error('EventCodePage: unable to add HH event', error);
    }
  }

  showError(error: unknown): void {
    console.error('EventCodePage: unable to check the event code', error);
    this.flasher.show(errorText(error, UNKNOWN_FAILURE), Consts.TIME_03_SECONDS, false);
  }
}
