/*
 * Keeps position watches in a map so that a test can play the device. `watchPosition` stores a
 * callback under a new id, `emit` calls the stored callbacks synchronously, and `clearWatch` takes
 * one out again.
 */
import type { Position, PositionCallback, PositionOptions, PositionWatch } from '../geolocation';

/** A position watch driven by the test: `emit` delivers a reading (or an error) to every live watch. */
export class FakePositionWatch implements PositionWatch {
  readonly watches = new Map<string, { options: PositionOptions; callback: PositionCallback }>();
  /**
   * Holds the id of each clear call in order, even a repeated or unknown one.
   */
  readonly cleared: string[] = [];
  private nextId = 1;

  watchPosition(options: PositionOptions, callback: PositionCallback): Promise<string> {
    // Ids run `watch-1`, `watch-2` and so on, and are not reused after a clear.
    const id = `watch-${this.nextId++}`;
    this.watches.set(id, { options, callback });
    return Promise.resolve(id);
  }

  clearWatch(id: string): Promise<void> {
    this.watches.delete(id);
    this.cleared.push(id);
    return Promise.resolve();
  }

  emit(position: Position | null, error?: unknown): void {
    // The map is iterated live, so a watch cleared by an earlier callback is skipped in the same
    // round.
    for (const { callback } of this.watches.values()) {
      callback(position, error);
    }
  }
}

export function fakePosition(
  latitude: number,
  longitude: number,
  timestamp = 1_700_000_000_000,
): Position {
  return {
    timestamp,
    coords: {
      latitude,
      longitude,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}
