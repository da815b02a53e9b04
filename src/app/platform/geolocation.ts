import { Injectable } from '@angular/core';
import type { Position, PositionOptions } from '@capacitor/geolocation';
import { CapacitorPositionWatch } from './capacitor-geolocation';

export type { Position, PositionOptions } from '@capacitor/geolocation';

/** Called with each reading of a position watch, or with the error that replaced it. */
export type PositionCallback = (position: Position | null, error?: unknown) => void;

/** The device's position watch. */
@Injectable({ providedIn: 'root', useClass: CapacitorPositionWatch })
export abstract class PositionWatch {
  /** Starts a watch; gives its id, for `clearWatch`. */
  abstract watchPosition(options: PositionOptions, callback: PositionCallback): Promise<string>;
  abstract clearWatch(id: string): Promise<void>;
}
