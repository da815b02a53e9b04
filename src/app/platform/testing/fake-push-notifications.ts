/*
 * Records listeners and registrations so that a test can act as the push service. The asynchronous
 * methods first go through `check`, whose exception reaches the caller as a rejected promise while
 * `unavailable` is set. `register` only counts; a token arrives when the test calls `issueToken`,
 * and only at listeners added before that.
 */
import { ListenerHandle, NO_LISTENER } from '../listener-handle';
import { PushNotifications } from '../push-notifications';

/** PushNotifications for unit tests: `issueToken` and `deliver` play the push service's part. */
export class FakePushNotifications extends PushNotifications {
  /** Set to make every operation fail, as on a platform without push. */
  unavailable = false;
  registered = 0;
  private readonly registrationListeners: ((token: string) => void)[] = [];
  private readonly notificationListeners: ((notification: unknown) => void)[] = [];

  async onRegistration(listener: (token: string) => void): Promise<ListenerHandle> {
    this.check();
    this.registrationListeners.push(listener);
    // Removing this handle does nothing, so the listener keeps receiving tokens.
    return NO_LISTENER;
  }

  async onNotification(listener: (notification: unknown) => void): Promise<ListenerHandle> {
    this.check();
    this.notificationListeners.push(listener);
    return NO_LISTENER;
  }

  async register(): Promise<void> {
    this.check();
    this.registered++;
  }

  issueToken(token: string): void {
    this.registrationListeners.forEach((listener) => listener(token));
  }

  deliver(notification: unknown): void {
    this.notificationListeners.forEach((listener) => listener(notification));
  }

  private check(): void {
    // Tested on each call, so a test can switch the flag midway; listeners added earlier still
    // receive what the test sends.
    if (this.unavailable) {
      throw new Error('Push notifications are not available on this platform');
    }
  }
}
