import { Injectable } from '@angular/core';
import { CapacitorStatusBar } from './capacitor-status-bar';

@Injectable({ providedIn: 'root', useClass: CapacitorStatusBar })
export abstract class StatusBar {
  /** Light text for the app's dark theme. */
  abstract setDarkStyle(): Promise<void>;
}
