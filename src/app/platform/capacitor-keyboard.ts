/*
 * Tells listeners when the on-screen keyboard has opened or closed, through Capacitor's keyboard
 * plugin. Both registrations ask available() first; without the plugin they resolve to
 * NO_LISTENER, so the caller still gets a handle and its listener is not called.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import { LoggerService } from '../services/logging/logger.service';
import type { Keyboard } from './keyboard';
import { ListenerHandle, NO_LISTENER } from './listener-handle';

@Injectable()
export class CapacitorKeyboard implements Keyboard {
  private readonly logger = inject(LoggerService);

  onShow(listener: () => void): Promise<ListenerHandle> {
    return this.available()
      ? KeyboardPlugin.addListener('keyboardDidShow', () => listener())
      : Promise.resolve(NO_LISTENER);
  }

  onHide(listener: () => void): Promise<ListenerHandle> {
    return this.available()
      ? KeyboardPlugin.addListener('keyboardDidHide', () => listener())
      : Promise.resolve(NO_LISTENER);
  }

  /**
   * Logs as well as answers, so without the plugin each registration leaves a line in the log.
   */
  private available(): boolean {
    if (Capacitor.isPluginAvailable('Keyboard')) {
      return true;
    }
    this.logger.info('Keyboard: not available on this platform');
    return false;
  }
}
