/*
 * Drives the sign-in screen: it shows the stored event and organisation, takes the credentials,
 * and leaves the sign-in, its events and the event reset to SessionService. Entering the page runs
 * restoreState(), which must have finished before login() for the organisation to be passed along.
 * login() then ends either in the home screen or in failLogin(), which shows a text and queues a
 * failure event. The loading signal is the shared lock that keeps Enter from submitting a second
 * time.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { logIn } from 'ionicons/icons';
import { NgForm } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import { FlasherProvider } from '../../components/flasher/flasher.provider';
import { EventInfo, OrganisationInfo } from '../../models';
import { OFFLINE_TEXT, apiErrorText, isOffline } from '../../pages/error-text';
import { KeyboardWatch } from '../../pages/keyboard-watch';
import { Keyboard } from '../../platform/keyboard';
import { SplashScreen } from '../../platform/splash-screen';
import { ApolloProvider } from '../../replication/apollo.provider';
import { LoggerService } from '../../services/logging/logger.service';
import { NorvaleService } from '../../services/webapi/norvale.service';
import { fadeIn } from '../../shared/animations';
import { whenRendered } from '../../shared/when-rendered';
import { SessionService, type SignInOutcome } from '../session.service';

export const MAX_FIELD_LENGTH = 12;
export const INVALID_FORM_TEXT = 'Login or password is invalid';
/** The text-table entry LOGIN_ERROR, for a refusal that brings no message of its own. */
export const LOGIN_ERROR_TEXT =
  'Unable to sign in. Please check your account information and try again.';
export const RESET_CLEANUP_FAILED_TEXT =
  'Unable to clear the uploaded records. They stay on the device.';
export const RESET_EVENT_TEXT = 'If you continue, your data will be reset for the current event.';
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

  // The screen's state lives in signals, so the template redraws whatever changes it: a reply, a
  // keyboard event of the native bridge, a load of the store.
  private readonly typedUsername = signal('');
  private readonly typedPassword = signal('');
  private readonly logo = signal('');
  /**
   * Undefined means that the store has not been read yet; after that it holds whatever the store
   * returned, which may be null.
   */
  private readonly event = signal<EventInfo | null | undefined>(undefined);
  private readonly org = signal<OrganisationInfo | null | undefined>(undefined);
  private readonly keyboardShown = signal(false);
  private readonly signingIn = signal(false);
  private readonly rendered = signal(false);
  /** The LOGIN button's fade-in has taken over its opacity. */
  readonly fadeStarted = signal(false);

  /**
   * Reads the host element instead of the component instance, because whenRendered() is given a
   * DOM element.
   */
  @ViewChild(IonContent, { read: ElementRef }) private content?: ElementRef<HTMLElement>;

  private keyboardWatch?: KeyboardWatch;

  constructor(
    private readonly norvale: NorvaleService,
    private readonly alertCtrl: AlertController,
    readonly appStore: AppStore,
    readonly apollo: ApolloProvider,
    private readonly session: SessionService,
    private readonly flasher: FlasherProvider,
    private readonly logger: LoggerService,
    private readonly navCtrl: NavController,
    private readonly splashScreen: SplashScreen,
    private readonly keyboard: Keyboard,
  ) {
    addIcons({ 'log-in': logIn });
    this.initPlugins();
  }

  /**
   * This and the following accessor pairs let bindings and callers use plain properties while each
   * read and write goes through a signal.
   */
  get username(): string {
    return this.typedUsername();
  }
  set username(username: string) {
    this.typedUsername.set(username);
  }

  get password(): string {
    return this.typedPassword();
  }
  set password(password: string) {
    this.typedPassword.set(password);
  }

  get organisationLogo(): string {
    return this.logo();
  }
  set organisationLogo(address: string) {
    this.logo.set(address);
  }

  get currentEvent(): EventInfo | null | undefined {
    return this.event();
  }
  set currentEvent(event: EventInfo | null | undefined) {
    this.event.set(event);
  }

  get organisation(): OrganisationInfo | null | undefined {
    return this.org();
  }
  set organisation(organisation: OrganisationInfo | null | undefined) {
    this.org.set(organisation);
  }

  get keyboardVisible(): boolean {
    return this.keyboardShown();
  }
  set keyboardVisible(visible: boolean) {
    this.keyboardShown.set(visible);
  }

  get loading(): boolean {
    return this.signingIn();
  }
  set loading(loading: boolean) {
    this.signingIn.set(loading);
  }

  /** The content has rendered its own tree; the LOGIN button is added from then on. */
  get contentRendered(): boolean {
    return this.rendered();
  }
  set contentRendered(rendered: boolean) {
    this.rendered.set(rendered);
  }

  /**
   * Takes the end of the device id: "abcdef-123456789" gives "456789". An id shorter than six
   * characters is returned whole.
   */
  get unitId(): string {
    return this.appStore.DeviceID.slice(-UNIT_ID_LENGTH);
  }

  /**
   * Ionic calls this on each entry, also when it shows a cached page again, so an event or
   * organisation changed in the meantime is picked up.
   */
  ionViewWillEnter(): void {
    this.restoreState();
  }

  initPlugins(): void {
    this.splashScreen
      .hide()
      .catch((error: unknown) => this.logger.error('Unable to hide the splash screen', error));
    // Follows every appearance of the keyboard, as the event-code screen does.
    this.keyboardWatch = new KeyboardWatch(
      this.keyboard,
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

  /**
   * The watch's callbacks write to this page, so it is stopped together with the page.
   */
  ngOnDestroy(): void {
    this.keyboardWatch?.stop();
  }

  /**
   * Starts two independent reads and returns without waiting for either. The logo depends on the
   * organisation; the event does not.
   */
  restoreState(): void {
    void this.appStore.getCurrentEvent().then((event) => {
      this.currentEvent = event;
      this.logger.info('Current event', event);
    });
    void this.appStore
      .getOrganisation()
      .then((organisation) => {
        this.organisation = organisation;
        // Throwing sends a missing organisation down the same path as a failed logo request, so
        // both end with the app logo.
        if (!organisation) {
          throw new Error('No organisation stored');
        }
        return firstValueFrom(this.norvale.getOrganisationLogo(organisation.orgId));
      })
      .then(
        (logo) => (this.organisationLogo = logo),
        (error: unknown) => {
          this.logger.warn('Organisation logo unavailable, using the app logo', error);
          // With the APP_NAME "qa" this gives assets/images/logos/logo_qa.png, which ships with
          // the app and needs no network.
          this.organisationLogo = `assets/images/logos/logo_${Consts.APP_NAME}.png`;
        },
      );
  }

  /**
   * Handles three outcomes: an invalid form is refused before anything is sent, an error from the
   * request becomes a readable text, and a reply may still refuse the sign-in.
   */
  async login(form: NgForm): Promise<void> {
    if (!form.valid) {
      this.showError(INVALID_FORM_TEXT);
      return;
    }
    // Set before the first await, so that an Enter pressed during the request finds the lock in
    // place.
    this.loading = true;
    let outcome: SignInOutcome;
    try {
      outcome = await this.session.signIn(this.username, this.password, this.organisation);
    } catch (error) {
      // Without a reply the client's own status text says nothing to the user.
      await this.failLogin(isOffline(error) ? OFFLINE_TEXT : apiErrorText(error, LOGIN_ERROR_TEXT));
      return;
    }
    // A refusal can arrive as a normal reply without an error. Its message may be an empty string,
    // which || replaces with the general text where ?? would keep it.
    if (!outcome.signedIn) {
      await this.failLogin(outcome.message || LOGIN_ERROR_TEXT);
      return;
    }
    // login() does not wait for this, so its promise may resolve before the home screen opens.
    // Both calls have to resolve for the screen to move on: addHandheldEvent() catches its own
    // failure, so a full or unreadable queue does not hold the user back.
    void Promise.all([this.addHandheldEvent(true), this.uploadHandheldDetail()]).then(() => {
      this.password = '';
      this.loading = false;
      return this.navCtrl.navigateRoot('/home');
    });
  }

  /**
   * Serves successful and failed sign-ins alike. An error is shown and logged but not passed on,
   * so the caller carries on.
   */
  async addHandheldEvent(success: boolean): Promise<void> {
    try {
      await this.session.queueSignInEvent(success, this.username, this.organisation);
    } catch (error) {
      this.logger.error('LoginPage: Unable to creae a HH event', error);
      this.showError(String(error));
    }
  }

  uploadHandheldDetail(): Promise<void> {
    return this.session.uploadStartInfo(this.currentEvent, this.organisation);
  }

  /**
   * Resolves once the alert is on screen, not when it is answered. The reset runs only from the OK
   * button's handler.
   */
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

  /**
   * Opens the event-code screen without waiting for the clean-up. A failed clean-up arrives as
   * false, not as a rejection, and its banner may therefore appear after the screen has changed.
   */
  resetEvent(): void {
    void this.session.resetEvent().then((dropped) => {
      if (!dropped) {
        this.showError(RESET_CLEANUP_FAILED_TEXT);
      }
    });
    void this.navCtrl.navigateRoot('/eventcode');
  }

  /**
   * Also releases the loading lock, so each path that reports an error leaves the form usable
   * again.
   */
  showError(errorMessage: string): void {
    this.flasher.show(errorMessage, Consts.TIME_02_SECONDS, false);
    this.logger.error('LoginPage: ' + errorMessage);
    this.loading = false;
  }

  /**
   * Common end of both kinds of failed sign-in. The user name is kept for the next attempt and
   * only the password is cleared.
   */
  private async failLogin(message: string): Promise<void> {
    this.showError(message);
    await this.addHandheldEvent(false);
    this.password = '';
  }
}
