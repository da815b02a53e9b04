import { NgZone } from '@angular/core';

/**
 * Native plugin events arrive outside Angular's zone; running the listener inside it lets the
 * screens update and navigations complete as they do for any other event.
 */
export function zoned<A extends unknown[]>(
  zone: NgZone,
  listener: (...args: A) => void,
): (...args: A) => void {
  return (...args: A) => zone.run(() => listener(...args));
}
