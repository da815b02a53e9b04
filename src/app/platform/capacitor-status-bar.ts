import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from './status-bar';

@Injectable()
export class CapacitorStatusBar implements StatusBar {
  async setDarkStyle(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) {
      console.info('Status bar: not available on this platform');
      return;
    }
    await StatusBarPlugin.setStyle({ style: Style.Dark });
  }
}
