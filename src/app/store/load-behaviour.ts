import type { StorageProvider } from '../services/storage/storage.provider';

/** How a value of AppStore is loaded lazily from the device store when it is read. */
export interface LoadBehaviour {
  /**
   * True when a read must go to the store before it is answered from memory; `settled` tells
   * whether, in this run, a read of the store has completed or the memory value has been set.
   */
  needsRead(memory: unknown, settled: boolean): boolean;
  read(storage: StorageProvider, key: string): Promise<unknown>;
  /** What the stored value puts into memory; undefined leaves memory as it is. */
  kept(stored: unknown): unknown;
}

const hasElements = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/** Answered from memory once set; an absent key leaves it unset, so the next read looks again. */
export const loadOnceWhileUnset: LoadBehaviour = {
  needsRead: (memory) => memory === null || memory === undefined,
  read: (storage, key) => storage.getObject(key),
  kept: (stored) => stored ?? undefined,
};

/** Answered from memory while the list has an element; an empty list is read again at each call. */
export const reloadWhileEmpty: LoadBehaviour = {
  needsRead: (memory) => !hasElements(memory),
  read: (storage, key) => storage.getObject(key),
  kept: (stored) => (hasElements(stored) ? stored : undefined),
};

/**
 * For the upload queues: read from the store until one read has completed (or the list has been
 * set), and from then on the memory list is the truth, empty or not, so a reset or a save that
 * emptied it is never undone by the stored copy it replaces. A failed read rejects instead of looking like an absent key, so no
 * caller goes on to write a queue that lacks the stored records.
 */
export const readOnceOrFail: LoadBehaviour = {
  needsRead: (_memory, settled) => !settled,
  read: (storage, key) => storage.readObject(key),
  kept: (stored) => (hasElements(stored) ? stored : undefined),
};

/** Every read goes to the store and its content replaces the memory list. */
export const reloadAlways: LoadBehaviour = {
  needsRead: () => true,
  read: (storage, key) => storage.getObject(key),
  kept: (stored) => (Array.isArray(stored) ? stored : []),
};
