import { signal } from '@angular/core';

/** Where a stored value is held in memory. */
export interface Slot<T> {
  get(): T;
  put(value: T): void;
  /** Announces an edit made inside the value (a list row replaced in place), as `put` does. */
  touched(): void;
}

/**
 * A slot whose readers follow it: a template, `computed` or `effect` that reads it runs again after
 * each `put` or `touched`. Every write counts as a change, since lists are also edited in place.
 * The value is held as it is given: records in a list are not converted or copied.
 */
export function signalSlot<T>(initial: T): Slot<T> {
  const held = signal(initial, { equal: () => false });
  return {
    get: held,
    put: (value) => held.set(value),
    touched: () => held.update((value) => value),
  };
}

/** A slot for a value whose changes nobody follows. */
export function plainSlot<T>(initial: T): Slot<T> {
  let held = initial;
  return { get: () => held, put: (value) => (held = value), touched: () => undefined };
}
