/*
 * Sets the status bar style through the Capacitor plugin, or logs a line and resolves where that
 * plugin is absent, so callers need no platform check.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { LoggerService } from '../services/logging/logger.service';
import type { StatusBar } from './status-bar';

@Injectable()
export class CapacitorStatusBar implements StatusBar {
  private readonly logger = inject(LoggerService);

  async setDarkStyle(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) {
      this.logger.info('Status bar: not available on this platform');
      return;
    }
    // `Style.Dark` describes the background, so the text becomes light.
    await StatusBarPlugin.setStyle({ style: Style.Dark });
  }
}
