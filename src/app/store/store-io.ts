import { LoggerService } from '../services/logging/logger.service';
import type { StorageProvider } from '../services/storage/storage.provider';
import { type LoadBehaviour, loadOnceWhileUnset } from './load-behaviour';
import { LoadGuard } from './load-guard';
import { plainSlot, type Slot } from './slot';
import { StoredList, type Row } from './stored-list';
import { StoredValue } from './stored-value';

/** What the stored values of one AppStore share: the device store and the guard of pending loads. */
export class StoreIo {
  readonly loads = new LoadGuard();

  /**
   * The device store is looked up at each call: AppStore builds its values in field initialisers,
   * which run before its constructor's parameters are assigned.
   */
  constructor(private readonly storageOf: () => StorageProvider) {}

  get storage(): StorageProvider {
    return this.storageOf();
  }

  value<T>(key: string, slot: Slot<T>, behaviour: LoadBehaviour = loadOnceWhileUnset) {
    return new StoredValue(this, key, slot, behaviour);
  }

  /** A value whose changes nobody follows, unset at first. */
  own<T>(key: string) {
    return this.value(key, plainSlot<T | null>(null));
  }

  list<T extends Row>(key: string, slot: Slot<T[]>, behaviour: LoadBehaviour, savingLine: string) {
    return new StoredList(this, key, slot, behaviour, savingLine);
  }

  /** Lets a write run on without waiting; a failure is logged and the memory value stays as set. */
  unawaited(write: Promise<void>, key: string): void {
    write.catch((err) => LoggerService.always.error('AppStore: unable to save ' + key, err));
  }
}
