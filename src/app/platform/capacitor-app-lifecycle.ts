/*
 * Connects the app to the hardware back button and to closing itself, through Capacitor's App
 * plugin.
 */
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LoggerService } from '../services/logging/logger.service';
import type { AppLifecycle } from './app-lifecycle';
import { ListenerHandle, NO_LISTENER } from './listener-handle';

@Injectable()
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly logger = inject(LoggerService);

  onBackButton(listener: () => void): Promise<ListenerHandle> {
    // A browser has no hardware back button; its own back stays with the browser.
    if (!Capacitor.isNativePlatform()) {
      this.logger.info('Back button: not available on this platform');
      // The caller gets a handle here too, so it needs no platform check of its own.
      return Promise.resolve(NO_LISTENER);
    }
    // The wrapper drops the plugin's event: the listener takes no arguments.
    return App.addListener('backButton', () => listener());
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
