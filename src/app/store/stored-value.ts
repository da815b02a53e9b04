import type { LoadBehaviour } from './load-behaviour';
import type { Slot } from './slot';
import type { StoreIo } from './store-io';

/** One value of AppStore: held in its slot, loaded by its load behaviour, written whole under its key. */
export class StoredValue<T> {
  constructor(
    protected readonly io: StoreIo,
    readonly key: string,
    private readonly slot: Slot<T>,
    private readonly behaviour: LoadBehaviour,
  ) {}

  get value(): T {
    return this.slot.get();
  }

  /** The memory value, read from the store first when the load behaviour asks for it. */
  async load(): Promise<T> {
    if (this.behaviour.needsRead(this.value)) {
      await this.io.loads.load(
        this.key,
        () => this.behaviour.read(this.io.storage, this.key),
        (stored) => {
          const kept = this.behaviour.kept(stored);
          if (kept !== undefined) {
            this.slot.put(kept as T);
          }
        },
      );
    }
    return this.value;
  }

  /** Replaces the memory value only; a load still pending leaves it alone. */
  keep(value: T): void {
    this.slot.put(value);
    this.io.loads.changed(this.key);
  }

  /** Keeps the only candidate in memory; nothing when there are none or several. */
  keepIfOnly(candidates: T[]): void {
    if (candidates.length === 1) {
      this.keep(candidates[0]!);
    }
  }

  /**
   * Records an edit made inside the memory value, so that a pending load does not undo it, and
   * announces it to the value's readers.
   */
  changedInPlace(): void {
    this.io.loads.changed(this.key);
    this.slot.touched();
  }

  /** Edits the memory value in place; `edit` tells whether it changed anything. */
  editInPlace(edit: (value: T) => boolean): void {
    if (edit(this.value)) {
      this.changedInPlace();
    }
  }

  /** Writes the memory value whole; null removes the key. The completion carries a failure. */
  write(): Promise<void> {
    return this.io.storage.setObject(this.key, this.value);
  }

  keepAndWrite(value: T): Promise<void> {
    this.keep(value);
    return this.write();
  }

  keepAndStartWrite(value: T): void {
    this.keep(value);
    this.startWrite();
  }

  startWrite(): void {
    this.io.unawaited(this.write(), this.key);
  }
}
