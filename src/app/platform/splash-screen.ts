/*
 * Injection token for hiding the splash screen, backed by the Capacitor class.
 */
import { Injectable } from '@angular/core';
import { CapacitorSplashScreen } from './capacitor-splash-screen';

@Injectable({ providedIn: 'root', useClass: CapacitorSplashScreen })
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}
