/** Where a stored value is held in memory. */
export interface Slot<T> {
  get(): T;
  put(value: T): void;
}

/** The field `name` of `owner`, so that the value stays the owner's own (observable or plain). */
export function field<O, K extends keyof O>(owner: O, name: K): Slot<O[K]> {
  return { get: () => owner[name], put: (value) => (owner[name] = value) };
}

/** A slot that holds the value itself, for a value that is no field of its owner. */
export function ownSlot<T>(initial: T): Slot<T> {
  let held = initial;
  return { get: () => held, put: (value) => (held = value) };
}
