/*
 * Holds settings in a map, with the same null and removal rules as the abstract class.
 */
import type { LocalSettings } from '../local-settings';

/** In-memory LocalSettings for unit tests; `values` shows what is stored. */
export class FakeLocalSettings implements LocalSettings {
  readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string | null | undefined): void {
    // An empty string, null and undefined are all falsy, so each removes the key and `getItem`
    // gives null afterwards.
    if (value) {
      this.values.set(key, value);
    } else {
      this.values.delete(key);
    }
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}
