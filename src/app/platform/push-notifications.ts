import { Injectable } from '@angular/core';
import { CapacitorPushNotifications } from './capacitor-push-notifications';
import type { ListenerHandle } from './listener-handle';

/** Registration for push messages; every operation fails where the platform has no push service. */
@Injectable({ providedIn: 'root', useClass: CapacitorPushNotifications })
export abstract class PushNotifications {
  /** Called with the registration token, at registration and whenever the token is renewed. */
  abstract onRegistration(listener: (token: string) => void): Promise<ListenerHandle>;
  abstract onNotification(listener: (notification: unknown) => void): Promise<ListenerHandle>;
  /** Asks for permission where needed and registers; the token arrives through `onRegistration`. */
  abstract register(): Promise<void>;
}
