import { Injectable } from '@angular/core';
import { interval, type Subscription } from 'rxjs';
import { Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import type { EventInfo, UserInfo } from '../../models';
import { DeviceInformation } from '../../platform/device';
import { ApolloProvider } from '../../replication/apollo.provider';
import { Heartbeat } from '../../replication/heartbeat';
import { SEND_HEARTBEAT } from '../../replication/mutations/handhelds.mutation';
import { LoggerService } from '../logging/logger.service';

/** Tells the data server once a minute who uses the device, where it is and how far its replication has got. */
@Injectable({ providedIn: 'root' })
export class HeartbeatService {
  initialized = false;
  paused = false;

  private timer?: Subscription;
  // Read at `init` and used for every beat until the next `init`.
  private user: UserInfo | null = null;
  private event: EventInfo | null = null;
  /** Bumped by `stop`, so a set-up that was waiting on the store when it was stopped starts no timer. */
  private generation = 0;

  constructor(
    private readonly store: AppStore,
    private readonly apollo: ApolloProvider,
    private readonly logger: LoggerService,
    private readonly device: DeviceInformation,
  ) {}

  async init(): Promise<void> {
    if (this.initialized) {
      this.logger.info('Heartbeat: already initialized...');
      return;
    }
    const generation = this.generation;
    try {
      const user = await this.store.getUser();
      const event = await this.store.getCurrentEvent();
      if (generation !== this.generation) {
        return; // stopped while reading the store
      }
      if (this.initialized) {
        // Another caller finished its set-up while this one was reading: keep its single timer.
        this.logger.info('Heartbeat: already initialized...');
        return;
      }
      this.user = user;
      this.event = event;
      this.timer = interval(Consts.HEARTBEAT_FREQUIENCY).subscribe(() => {
        this.logger.info('Heartbeat sent at ' + new Date().toTimeString());
        void this.sendHearbeat();
      });
      this.initialized = true;
      this.logger.info('Heartbeat: Service CREATED');
    } catch (error) {
      this.logger.error('Heartbeat: unable to init', error);
    }
  }

  start(): void {
    this.paused = false;
    this.logger.info('Heartbeat Service: STARTED');
  }

  pause(): void {
    this.paused = true;
    this.logger.info('Heartbeat Service: PAUSED');
  }

  /** Ends the timer and forgets the user and event, so the next `init` reads those of its time. */
  stop(): void {
    this.timer?.unsubscribe();
    this.timer = undefined;
    this.user = null;
    this.event = null;
    this.generation++;
    this.logger.info('Heartbeat Service: STOPPED');
    this.initialized = false;
  }

  async sendHearbeat(): Promise<void> {
    if (this.paused) {
      this.logger.info('Heartbeat Service: PAUSED');
      return;
    }
    if (!this.store.isOnline) {
      this.logger.info('Heartbeat Service: OFFLINE');
      return;
    }
    // The data server takes a beat only with the sign-in token; without one the beat is dropped.
    if (!this.store.LoginToken) {
      this.logger.info('Heartbeat Service: not signed in');
      return;
    }
    try {
      const heartbeat = new Heartbeat(await this.device.getInfo(), this.user, this.event);
      const position = this.store.currentLocation;
      if (position?.coords) {
        const { latitude, longitude } = position.coords;
        heartbeat.location = {
          type: 'Point',
          coordinates: [latitude, longitude],
          timestamp: heartbeat.lastSeen,
        };
      }
      const registration = await this.store.getRegistrationToken();
      if (registration) {
        heartbeat.pushToken = registration.token;
      }
      heartbeat.timestamps = JSON.stringify((await this.store.getTimestamps()) ?? {});
      // Nothing while this call only set the data-server client up: the beat is dropped.
      this.apollo.runMutation(SEND_HEARTBEAT, { heartbeat })?.subscribe({
        next: (result) => {
          // Under the 'all' error policy a failed request and GraphQL errors both come back as the result's error.
          if (result.error) {
            this.logger.info('Unable to send a heartbeat', result.error);
          } else {
            this.logger.info('Heartbeat sent', heartbeat.withoutPushToken());
          }
        },
        error: (error: unknown) => this.logger.info('Unable to send a heartbeat', error),
      });
    } catch (error) {
      // The device or the store could not be read: this beat is lost, the next tick beats as usual.
      this.logger.info('Unable to send a heartbeat', error);
    }
  }
}
