import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Consts } from '../app.constants';
import { AppStore } from '../app.store';
import { ALL_LOOPS, BackgroundHold, type ReleaseHold } from '../background/background-hold';
import { BackgroundServicesLoader } from '../background/background-services.loader';
import { EventInfo, HHStartInfo, OrganisationInfo } from '../models';
import { LoggerService } from '../services/logging/logger.service';
import { HandheldEventFactory } from '../services/scheduler/handheld-event.factory';
import { EventDescription } from '../services/scheduler/handheld-events';
import { PhotoUploader } from '../services/uploads/photo-uploader';
import { HandheldService } from '../services/webapi/handheld.service';
import { PhoneHomeService } from '../services/webapi/phone-home.service';
import { AuthenticationService } from './authentication.service';

const MODEL_MAX_LENGTH = 20;

/** How a sign-in that reached the web API ended; `message` is the reply's own text, maybe empty. */
export interface SignInOutcome {
  signedIn: boolean;
  message: string;
}

/**
 * The one owner of the device's session: enrolment for an event, sign-in, sign-out, the event reset
 * and the background loops' answer to the network. Screens call it and keep to their forms and
 * navigation. The loops are reached through their loader, so the first screen does not wait for them.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  /** The hold taken while the network is lost; released when it comes back. */
  private offlineHold?: ReleaseHold;

  constructor(
    private readonly store: AppStore,
    private readonly auth: AuthenticationService,
    private readonly background: BackgroundServicesLoader,
    private readonly hold: BackgroundHold,
    private readonly phoneHome: PhoneHomeService,
    private readonly handheld: HandheldService,
    private readonly photoUploader: PhotoUploader,
    private readonly logger: LoggerService,
  ) {}

  /** Enrols the device with the code and points the app at the reply's servers; fails when refused. */
  async enrol(activationCode: string): Promise<void> {
    const result = await firstValueFrom(this.phoneHome.checkActivationStatus(activationCode));
    await this.store.saveActivationStatus(result);
    this.logger.info('Event code validated', result);
    this.store.NorvaleApi = result.webapiUrl;
    const { apollo } = await this.background.load();
    apollo.serverName = result.server;
    apollo.serverUrl = result.graphql;
    apollo.init();
  }

  /** Queues the enrolment's handheld event; a failure only leaves a log line. */
  async queueEnrolmentEvent(success: boolean, activationCode: string): Promise<void> {
    try {
      const code = success
        ? EventDescription.ActivationSuccessful
        : EventDescription.ActivationFailed;
      const event = this.events().getEvent(code, { activationCode });
      await this.store.addHandheldEvent(event);
    } catch (error) {
      this.logger.error('EventCodePage: unable to add HH event', error);
    }
  }

  /** Fails when the web API could not be asked or refused the request outright. */
  async signIn(
    username: string,
    password: string,
    organisation?: OrganisationInfo | null,
  ): Promise<SignInOutcome> {
    const message = await firstValueFrom(
      this.auth.login(username, password, organisation?.orgId ?? 0),
    );
    // A reply can refuse the user inside an HTTP 200; only a stored, valid sign-in counts.
    return { signedIn: await this.auth.isAuthenticated(), message };
  }

  /** Queues the sign-in's handheld event; fails when it cannot be built or stored. */
  async queueSignInEvent(
    success: boolean,
    username: string,
    organisation?: OrganisationInfo | null,
  ): Promise<void> {
    const code = success ? EventDescription.LoginSuccessful : EventDescription.LoginUnsuccessful;
    const userId = await this.store.getUserId();
    const data = {
      userId,
      userName: username,
      login: username,
      orgName: organisation?.orgName ?? '',
    };
    await this.store.addHandheldEvent(this.events().getEvent(code, data));
  }

  /** Sends the device's start-up details after a sign-in; a failure only leaves a log line. */
  async uploadStartInfo(
    currentEvent?: EventInfo | null,
    organisation?: OrganisationInfo | null,
  ): Promise<void> {
    try {
      const userId = await this.store.getUserId();
      const device = this.store.deviceInfo;
      if (!device) {
        throw new Error('No device information yet');
      }
      const info: HHStartInfo = Object.assign(new HHStartInfo(), {
        userId,
        eventId: currentEvent?.eventId,
        deviceId: device.uuid,
        orgId: organisation?.orgId,
        appName: Consts.APP_NAME,
        appMode: Consts.APP_MODE,
        appVersion: device.appVersion,
        platform: device.platform,
        osVersion: device.osVersion,
        manufacturer: device.manufacturer,
        model: (device.model ?? '').slice(0, MODEL_MAX_LENGTH),
        lastLogin: Math.floor(Date.now() / 1000),
      });
      this.logger.info('Startup info', info);
      await firstValueFrom(this.handheld.uploadStartInfo(device.uuid, info));
    } catch (error) {
      this.logger.error('Unable to upload HH startup info', error);
    }
  }

  /** Stops the loops, queues the sign-out event, then clears the user and the token. */
  async signOut(): Promise<void> {
    try {
      const { heartbeat, scheduler, replication } = await this.background.load();
      heartbeat.stop();
      scheduler.stop();
      replication.stop();
    } catch (error) {
      // Signing out must not depend on the loops: the user and the token are cleared all the same.
      this.logger.error('Unable to stop the background services', error);
    }
    await this.queueSignOutEvent();
    await this.auth.logout();
  }

  /** Queues the sign-out's handheld event; a failure only leaves a log line. */
  async queueSignOutEvent(): Promise<void> {
    try {
      const user = await this.store.getUser();
      await this.store.addHandheldEvent(this.events().getEvent(EventDescription.LoggedOut, user));
    } catch (error) {
      this.logger.error('HomePage: unable to add LoggedOut HH event', error);
    }
  }

  /**
   * Wipes the enrolment and what belongs to it. Resolves to false when the uploaded records could not
   * be dropped: then nothing was dropped, and the records stay queued.
   */
  resetEvent(): Promise<boolean> {
    this.store.resetData();
    const dropped = this.store.removeUploadedItems().then(
      () => true,
      (error: unknown) => {
        this.logger.error('LoginPage: Unable to drop the uploaded records', error);
        return false;
      },
    );
    this.photoUploader.removeUploadedPhotos();
    // A watch left running would keep refetching the old event into the next enrolment, and the
    // data server settings of the old event must not outlive it.
    const forgotten = this.background.load().then(
      ({ replication, apollo }) => {
        replication.stop();
        apollo.reset();
      },
      (error: unknown) => this.logger.error('Unable to forget the data server settings', error),
    );
    return Promise.all([dropped, forgotten]).then(([wereDropped]) => wereDropped);
  }

  /** Records the network state and pauses the loops while it is lost; never fails. */
  async onNetworkChange(connected: boolean): Promise<void> {
    this.store.isOnline = connected;
    this.logger.info('Device is ' + (connected ? 'ONLINE' : 'OFFLINE'));
    try {
      await this.forwardNetworkChange(connected);
    } catch (error) {
      this.logger.error('Unable to start or pause the background services', error);
    }
  }

  private async forwardNetworkChange(connected: boolean): Promise<void> {
    // Before enrolment nothing runs in the background, so nothing is loaded just to be told.
    if (!this.background.isLoaded && !(await this.store.isValidEvent())) {
      return;
    }
    if (connected) {
      const release = this.offlineHold;
      this.offlineHold = undefined;
      // Each connection starts the loops that no other hold keeps paused, set up or not.
      await (release ? release() : this.hold.resume(ALL_LOOPS));
      this.logger.info('Restarting services');
    } else {
      this.offlineHold ??= this.hold.acquire(ALL_LOOPS);
      this.logger.info('Pausing services');
    }
  }

  private events(): HandheldEventFactory {
    return new HandheldEventFactory(this.store.DeviceID);
  }
}
