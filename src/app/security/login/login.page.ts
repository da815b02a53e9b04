import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { logIn } from 'ionicons/icons';
import { NgForm } from '@angular/forms';
import { AlertController, IonContent, NavController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import { FlasherProvider } from '../../components/flasher/flasher.provider';
import { EventInfo, HHStartInfo, OrganisationInfo } from '../../models';
import { OFFLINE_TEXT, apiErrorText, isOffline } from '../../pages/error-text';
import { KeyboardWatch } from '../../pages/keyboard-watch';
import { Keyboard } from '../../platform/keyboard';
import { SplashScreen } from '../../platform/splash-screen';
import { ApolloProvider } from '../../replication/apollo.provider';
import { ReplicationManager } from '../../replication/replication.manager';
import { LoggerService } from '../../services/logging/logger.service';
import { HandheldEventFactory } from '../../services/scheduler/handheld-event.factory';
import { EventDescription } from '../../services/scheduler/handheld-events';
import { PhotoUploader } from '../../services/uploads/photo-uploader';
import { HandheldService } from '../../services/webapi/handheld.service';
import { NorvaleService } from '../../services/webapi/norvale.service';
import { fadeIn } from '../../shared/animations';
import { whenRendered } from '../../shared/when-rendered';
import { AuthenticationService } from '../authentication.service';

export const MAX_FIELD_LENGTH = 12;
export const INVALID_FORM_TEXT = 'Login or password is invalid';
/** The text-table entry LOGIN_ERROR, for a refusal that brings no message of its own. */
export const LOGIN_ERROR_TEXT =
  'Unable to sign in. Please check your account information and try again.';
export const RESET_CLEANUP_FAILED_TEXT =
  'Unable to clear the uploaded records. They stay on the device.';
export const RESET_EVENT_TEXT = 'If you continue, your data will be reset for the current event.';
const MODEL_MAX_LENGTH = 20;
const UNIT_ID_LENGTH = 6;

@Component({
  selector: 'page-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  animations: [fadeIn],
})
export class LoginPage implements AfterViewInit, OnDestroy {
  readonly maxLength = MAX_FIELD_LENGTH;
  readonly resetEventText = RESET_EVENT_TEXT;

  username = '';
  password = '';
  organisationLogo = '';
  currentEvent?: EventInfo | null;
  organisation?: OrganisationInfo | null;
  keyboardVisible = false;
  loading = false;
  /** The content has rendered its own tree; the LOGIN button is added from then on. */
  contentRendered = false;

  @ViewChild(IonContent, { read: ElementRef }) private content?: ElementRef<HTMLElement>;

  private keyboardWatch?: KeyboardWatch;

  constructor(
    private readonly norvale: NorvaleService,
    private readonly alertCtrl: AlertController,
    readonly appStore: AppStore,
    readonly apollo: ApolloProvider,
    private readonly handheld: HandheldService,
    private readonly auth: AuthenticationService,
    private readonly flasher: FlasherProvider,
    private readonly logger: LoggerService,
    private readonly navCtrl: NavController,
    private readonly zone: NgZone,
    private readonly photoUploader: PhotoUploader,
    private readonly splashScreen: SplashScreen,
    private readonly keyboard: Keyboard,
    private readonly replication: ReplicationManager,
  ) {
    addIcons({ 'log-in': logIn });
    this.initPlugins();
  }

  get unitId(): string {
    return this.appStore.DeviceID.slice(-UNIT_ID_LENGTH);
  }

  ionViewWillEnter(): void {
    this.restoreState();
  }

  initPlugins(): void {
    this.splashScreen
      .hide()
      .catch((error: unknown) => console.error('Unable to hide the splash screen', error));
    // Follows every appearance of the keyboard, as the event-code screen does.
    this.keyboardWatch = new KeyboardWatch(
      this.keyboard,
      this.zone,
      () => (this.keyboardVisible = true),
      () => (this.keyboardVisible = false),
      this.logger,
    );
  }

  ngAfterViewInit(): void {
    // Before the content has rendered, its children have no computed style and the animation engine
    // drops the button's fade-in; adding the button afterwards lets it play.
    void whenRendered(this.content?.nativeElement).then(() => (this.contentRendered = true));
  }

  /** Enter in a field submits the form, as the LOGIN button does, but never during a sign-in. */
  submitOnEnter(form: NgForm, event: Event): void {
    if (!this.loading) {
      form.onSubmit(event);
    }
  }

  ngOnDestroy(): void {
    this.keyboardWatch?.stop();
  }

  restoreState(): void {
    void this.appStore.getCurrentEvent().then((event) => {
      this.currentEvent = event;
      console.log('Current event', event);
    });
    void this.appStore
      .getOrganisation()
      .then((organisation) => {
        this.organisation = organisation;
        if (!organisation) {
          throw new Error('No organisation stored');
        }
        return firstValueFrom(this.norvale.getOrganisationLogo(organisation.orgId));
      })
      .then(
        (logo) => (this.organisationLogo = logo),
        (error: unknown) => {
          console.warn('Organisation logo unavailable, using the app logo', error);
          this.organisationLogo = `assets/images/logos/logo_${Consts.APP_NAME}.png`;
        },
      );
  }

  async login(form: NgForm): Promise<void> {
    if (!form.valid) {
      this.showError(INVALID_FORM_TEXT);
      return;
    }
    this.loading = true;
    let reply: string;
    try {
      reply = await firstValueFrom(
        this.auth.login(this.username, this.password, this.organisation?.orgId ?? 0),
      );
    } catch (error) {
      // Without a reply the client's own status text says nothing to the user.
      await this.failLogin(isOffline(error) ? OFFLINE_TEXT : apiErrorText(error, LOGIN_ERROR_TEXT));
      return;
    }
    // A reply can refuse the user inside an HTTP 200; only a stored, valid sign-in counts.
    if (!(await this.auth.isAuthenticated())) {
      await this.failLogin(reply || LOGIN_ERROR_TEXT);
      return;
    }
    void Promise.all([this.addHandheldEvent(true), this.uploadHandheldDetail()]).then(() => {
      this.password = '';
      this.loading = false;
      return this.navCtrl.navigateRoot('/home');
    });
  }

  async addHandheldEvent(success: boolean): Promise<void> {
    try {
      const code = success ? EventDescription.LoginSuccessful : EventDescription.LoginUnsuccessful;
      const userId = await this.appStore.getUserId();
      const data = {
        userId,
        userName: this.username,
        login: this.username,
        orgName: this.organisation?.orgName ?? '',
      };
      const event = new HandheldEventFactory(this.appStore.DeviceID).getEvent(code, data);
      await this.appStore.addHandheldEvent(event);
    } catch (error) {
      this.logger.error('LoginPage: Unable to creae a HH event', error);
      this.showError(String(error));
    }
  }

  async uploadHandheldDetail(): Promise<void> {
    try {
      const userId = await this.appStore.getUserId();
      const device = this.appStore.deviceInfo;
      if (!device) {
        throw new Error('No device information yet');
      }
      const info: HHStartInfo = Object.assign(new HHStartInfo(), {
        userId,
        eventId: this.currentEvent?.eventId,
        deviceId: device.uuid,
        orgId: this.organisation?.orgId,
        appName: Consts.APP_NAME,
        appMode: Consts.APP_MODE,
        appVersion: device.appVersion,
        platform: device.platform,
        osVersion: device.osVersion,
        manufacturer: device.manufacturer,
        model: (device.model ?? '').slice(0, MODEL_MAX_LENGTH),
        lastLogin: Math.floor(Date.now() / 1000),
      });
      console.log('Startup info', info);
      await firstValueFrom(this.handheld.uploadStartInfo(device.uuid, info));
    } catch (error) {
      console.error('Unable to upload HH startup info', error);
    }
  }

  async changeEvent(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Reset Event?',
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => this.resetEvent() },
      ],
    });
    await alert.present();
  }

  resetEvent(): void {
    this.appStore.resetData();
    this.appStore.removeUploadedItems().catch((error: unknown) => {
      // The queues could not be read: nothing was dropped, and the records stay queued.
      this.logger.error('LoginPage: Unable to drop the uploaded records', error);
      this.showError(RESET_CLEANUP_FAILED_TEXT);
    });
    this.photoUploader.removeUploadedPhotos();
    // A watch left running would keep refetching the old event into the next enrolment.
    this.replication.stop();
    this.apollo.reset();
    void this.zone.run(() => this.navCtrl.navigateRoot('/eventcode'));
  }

  showError(errorMessage: string): void {
    this.flasher.show(errorMessage, Consts.TIME_02_SECONDS, false);
    this.logger.error('LoginPage: ' + errorMessage);
    this.loading = false;
  }

  private async failLogin(message: string): Promise<void> {
    this.showError(message);
    await this.addHandheldEvent(false);
    this.password = '';
  }
}
