/*
 * Wraps Capacitor's push plugin: listeners receive the device token and incoming notifications,
 * and register() asks for permission and starts registration. The token arrives through the
 * registration listener, not as the result of register(), so that listener belongs first.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications as PushPlugin } from '@capacitor/push-notifications';
import type { ListenerHandle } from './listener-handle';
import type { PushNotifications } from './push-notifications';

@Injectable()
export class CapacitorPushNotifications implements PushNotifications {
  onRegistration(listener: (token: string) => void): Promise<ListenerHandle> {
    // This method is not async, so a missing plugin throws at the call itself, while in register()
    // the same check rejects the promise.
    this.checkAvailable();
    return PushPlugin.addListener('registration', (token) => listener(token.value));
  }

  onNotification(listener: (notification: unknown) => void): Promise<ListenerHandle> {
    this.checkAvailable();
    return PushPlugin.addListener('pushNotificationReceived', listener);
  }

  async register(): Promise<void> {
    this.checkAvailable();
    let permission = await PushPlugin.checkPermissions();
    // The user is asked only while the choice is open; an earlier denial goes straight to the
    // error below.
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushPlugin.requestPermissions();
    }
    if (permission.receive !== 'granted') {
      throw new Error('Push notifications permission denied');
    }
    await PushPlugin.register();
  }

  private checkAvailable(): void {
    if (!Capacitor.isPluginAvailable('PushNotifications')) {
      throw new Error('Push notifications are not available on this platform');
    }
  }
}
