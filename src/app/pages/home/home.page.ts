/*
 * Drives the home screen by linking the store, the background services, the event bus and
 * navigation. Creation clears the earlier selections and subscribes to the bus; every later
 * activation restarts the services and renews the two reads that the getters expose. Bus notices
 * end either in a toast or in a short pulse, and destruction undoes the subscriptions and any
 * pulse still running. Logging out goes through a confirmation before the session is ended and the
 * login page becomes the root.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { pulse as pulseIcon } from 'ionicons/icons';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Consts, MenuButton } from '../../app.constants';
import { AppStore } from '../../app.store';
import { EventInfo, OrganisationInfo } from '../../models';
import { ApolloProvider } from '../../replication/apollo.provider';
import { ReplicationManager } from '../../replication/replication.manager';
import { SessionService } from '../../security/session.service';
import { EventBus } from '../../services/events/event-bus';
import { LoggerService } from '../../services/logging/logger.service';
import { HeartbeatService } from '../../services/scheduler/heartbeat.service';
import { SchedulerService } from '../../services/scheduler/scheduler.service';
import { pulse } from '../../shared/animations';

export const REPLICATION_ERROR_TOPIC = 'replication:error';
export const HEARTBEAT_SENT_TOPIC = 'heartbeat:sent';
export const PULSE_DURATION = 1000;
const UNIT_ID_LENGTH = 6;

export type PulseState = 'idle' | 'pulsing';

@Component({
  selector: 'page-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  animations: [pulse],
})
export class HomePage implements OnInit, OnDestroy {
  // Set by the bus's notices, the pulse timer and the kit's entry hook, none of which redraws the
  // screen by itself: signals do.
  private readonly pulse = signal<PulseState>('idle');
  /**
   * Holds the promise itself, not its result, and stays undefined until the screen is first
   * entered.
   */
  private readonly eventRead = signal<Promise<EventInfo | null> | undefined>(undefined);
  private readonly organisationRead = signal<Promise<OrganisationInfo | null> | undefined>(
    undefined,
  );

  /**
   * Timers still waiting to end a pulse. Each removes itself when it fires, so on destruction the
   * set holds just those left to cancel.
   */
  private readonly pulseTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept as fields so that subscribe and unsubscribe receive the very same function; a new arrow
   * at each call would be a different reference.
   */
  private readonly onReplicationError = (message: string) => this.showError(message);
  private readonly onHeartbeatSent = () => this.startPulse();
  private readonly logger = inject(LoggerService);

  constructor(
    private readonly alertCtrl: AlertController,
    readonly appStore: AppStore,
    readonly apollo: ApolloProvider,
    private readonly events: EventBus,
    private readonly heartbeat: HeartbeatService,
    private readonly navCtrl: NavController,
    private readonly replication: ReplicationManager,
    private readonly scheduler: SchedulerService,
    private readonly session: SessionService,
    private readonly toastCtrl: ToastController,
  ) {
    addIcons({ pulse: pulseIcon });
  }

  get pulseState(): PulseState {
    return this.pulse();
  }
  set pulseState(state: PulseState) {
    this.pulse.set(state);
  }

  /** The pending read of the current event, renewed each time the screen becomes active. */
  get currentEvent(): Promise<EventInfo | null> | undefined {
    return this.eventRead();
  }

  /** The pending read of the organisation, renewed each time the screen becomes active. */
  get organisation(): Promise<OrganisationInfo | null> | undefined {
    return this.organisationRead();
  }

  /**
   * Takes the end of the device ID: "ABCDEF123456" gives "123456", and an ID of six characters or
   * fewer comes back whole.
   */
  get unitId(): string {
    return this.appStore.DeviceID.slice(-UNIT_ID_LENGTH);
  }

  ngOnInit(): void {
    this.resetSelections();
    this.subscribeToEvents();
  }

  /**
   * Ionic calls this on each activation, also when returning from a page stacked on top, where
   * ngOnInit does not run again. Nothing is awaited, so the two reads start without waiting for
   * the refresh to finish.
   */
  ionViewWillEnter(): void {
    void this.heartbeat.init();
    void this.scheduler.init();
    void this.replication.refresh();
    this.eventRead.set(this.appStore.getCurrentEvent());
    this.organisationRead.set(this.appStore.getOrganisation());
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(REPLICATION_ERROR_TOPIC, this.onReplicationError);
    this.events.unsubscribe(HEARTBEAT_SENT_TOPIC, this.onHeartbeatSent);
    this.pulseTimers.forEach((timer) => clearTimeout(timer));
    this.pulseTimers.clear();
  }

  resetSelections(): void {
    this.appStore.setSelectedQaType(null);
    this.appStore.setSelectedQaStatus(null);
    // This clear is asynchronous: a failure is logged, and the schedule below is cleared without
    // waiting for it.
    this.appStore
      .setSelectedCoachRoute(null)
      .catch((error: unknown) =>
        this.logger.error('HomePage: unable to clear the coach route', error),
      );
    this.appStore.setSelectedCoachSchedule(null);
  }

  subscribeToEvents(): void {
    this.events.subscribe(REPLICATION_ERROR_TOPIC, this.onReplicationError);
    this.events.subscribe(HEARTBEAT_SENT_TOPIC, this.onHeartbeatSent);
  }

  /**
   * The logout entry is matched by its page name before the address is looked at, so it asks first
   * even if it carries a url. A button with neither does nothing.
   */
  openPage(page: MenuButton): void {
    if (page.page === 'Logout') {
      void this.logout();
    } else if (page.url) {
      void this.navCtrl.navigateForward(page.url);
    }
  }

  async logout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Confirm',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'LOGOUT', handler: () => void this.completeLogout() },
      ],
    });
    void alert.present();
  }

  async completeLogout(): Promise<void> {
    // The login page opens only after the sign-out has resolved.
    await this.session.signOut();
    void this.navCtrl.navigateRoot('/login');
  }

  addHandheldEvent(): Promise<void> {
    return this.session.queueSignOutEvent();
  }

  showError(message: string): void {
    void this.toastCtrl
      .create({ message, duration: Consts.TIME_03_SECONDS, position: 'top' })
      .then((toast) => toast.present());
  }

  private startPulse(): void {
    this.pulseState = 'pulsing';
    // The callback runs after the constant has been assigned, so it can refer to its own timer.
    const timer = setTimeout(() => {
      this.pulseTimers.delete(timer);
      this.pulseState = 'idle';
    }, PULSE_DURATION);
    this.pulseTimers.add(timer);
  }
}
