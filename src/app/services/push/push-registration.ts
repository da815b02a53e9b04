import { Injectable } from '@angular/core';
import { AppStore } from '../../app.store';
import type { DeviceInfo, DeviceRegistration } from '../../models';
import { DocumentStore } from '../../platform/firestore';
import { PushNotifications } from '../../platform/push-notifications';
import { LoggerService } from '../logging/logger.service';

/**
 * Registers the device for push messages and records each registration token on the device and in
 * the device's registration document.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  constructor(
    private readonly store: AppStore,
    private readonly documents: DocumentStore,
    private readonly push: PushNotifications,
    private readonly logger: LoggerService,
  ) {}

  /** Never fails: a platform without push only leaves a log line. */
  async register(device: DeviceInfo): Promise<void> {
    const hhid = device.uuid;
    const platform = device.platform ?? '';
    try {
      await this.push.onRegistration((token) => this.record({ hhid, platform, token }));
      await this.push.onNotification((notification) =>
        this.logger.info('Firebase Cloud Messaging: notification received', notification),
      );
      this.push
        .register()
        .catch((error: unknown) => this.logger.error('Unable to use Push Notifications', error));
      this.logger.info('Firebase Cloud Messaging configured');
    } catch (error) {
      this.logger.error('Unable to use Push Notifications', error);
    }
  }

  private record(token: Omit<DeviceRegistration, 'modified'>): void {
    const registration: DeviceRegistration = { ...token, modified: new Date() };
    this.store
      .updateRegistrationToken(registration)
      .catch((error: unknown) => this.logger.error('Unable to store the push registration', error));
    // Nothing reads the cloud copy back, so a failed write only leaves a log line.
    this.documents
      .merge('registrations/' + registration.hhid, registration)
      .catch((error: unknown) =>
        this.logger.warn('Unable to write the push registration document', error),
      );
  }
}
