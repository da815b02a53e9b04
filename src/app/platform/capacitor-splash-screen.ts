/*
 * Hides the splash screen through the Capacitor plugin, whose promise goes back unchanged,
 * failures included.
 */
import { Injectable } from '@angular/core';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreen } from './splash-screen';

@Injectable()
export class CapacitorSplashScreen implements SplashScreen {
  hide(): Promise<void> {
    return SplashScreenPlugin.hide();
  }
}
