import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import type { Keyboard } from './keyboard';
import { ListenerHandle, NO_LISTENER } from './listener-handle';

@Injectable()
export class CapacitorKeyboard implements Keyboard {
  onShow(listener: () => void): Promise<ListenerHandle> {
    return this.available() ? KeyboardPlugin.addListener('keyboardDidShow', () => listener()) : Promise.resolve(NO_LISTENER);
  }

  onHide(listener: () => void): Promise<ListenerHandle> {
    return this.available() ? KeyboardPlugin.addListener('keyboardDidHide', () => listener()) : Promise.resolve(NO_LISTENER);
  }

  private available(): boolean {
    if (Capacitor.isPluginAvailable('Keyboard')) {
      return true;
    }
    console.info('Keyboard: not available on this platform');
    return false;
  }
}
