import { Injectable } from '@angular/core';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import type { ListenerHandle } from './listener-handle';

/** The hardware back button and leaving the app. */
@Injectable({ providedIn: 'root', useClass: CapacitorAppLifecycle })
export abstract class AppLifecycle {
  /** With a listener registered, the app alone decides what the back button does. */
  abstract onBackButton(listener: () => void): Promise<ListenerHandle>;
  abstract exitApp(): Promise<void>;
}
