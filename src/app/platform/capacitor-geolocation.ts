import { Injectable } from '@angular/core';
import { Geolocation, type PositionOptions } from '@capacitor/geolocation';
// Type-only: the token's module imports this one, so a value import would be circular.
import type { PositionCallback, PositionWatch } from './geolocation';

/** The position watch of the Capacitor geolocation plugin (the browser's geolocation on the web). */
@Injectable()
export class CapacitorPositionWatch implements PositionWatch {
  watchPosition(options: PositionOptions, callback: PositionCallback): Promise<string> {
    return Geolocation.watchPosition(options, callback);
  }

  clearWatch(id: string): Promise<void> {
    return Geolocation.clearWatch({ id });
  }
}
