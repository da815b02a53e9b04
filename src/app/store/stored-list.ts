import { LoggerService } from '../services/logging/logger.service';
import { replaceById, sortByName, upsertRows } from './list-rules';
import type { LoadBehaviour } from './load-behaviour';
import type { Slot } from './slot';
import type { StoreIo } from './store-io';
import { StoredValue } from './stored-value';

export type Row = { id?: unknown; name?: string };

/** A reference list of AppStore: merged and replaced in memory, written whole after its console line. */
export class StoredList<T extends Row> extends StoredValue<T[]> {
  constructor(
    io: StoreIo,
    key: string,
    slot: Slot<T[]>,
    behaviour: LoadBehaviour,
    private readonly savingLine: string,
  ) {
    super(io, key, slot, behaviour);
  }

  save(): Promise<void> {
    LoggerService.always.log(this.savingLine, this.value);
    return this.write();
  }

  /** The given list becomes the list; its save is started. */
  replace(list: T[]): void {
    this.keep(list);
    this.startSave();
  }

  /** Merges the rows into the memory list by id; its save is started. */
  upsert(rows: T[]): void {
    upsertRows(this.value, rows);
    this.changedInPlace();
    this.startSave();
  }

  /** Replaces the first row with the same id, in memory only. */
  replaceRow(row: T): void {
    if (replaceById(this.value, row)) {
      this.changedInPlace();
    }
  }

  /** The active rows sorted by name, after a load; null while the list is empty. */
  async active(isActive: (row: T) => boolean): Promise<T[] | null> {
    await this.load();
    return this.activeInMemory(isActive);
  }

  /** The active rows of the memory list sorted by name; null while it is empty. */
  activeInMemory(isActive: (row: T) => boolean): T[] | null {
    const rows = this.value;
    return rows.length === 0 ? null : sortByName(rows.filter(isActive));
  }

  /**
   * Makes the only qualifying row of the memory list the pick, in memory; gives the pick, or null
   * while the list is empty.
   */
  pickTheOnly(pick: StoredValue<T | null>, qualifies: (row: T) => boolean): T | null {
    if (this.value.length === 0) {
      return null;
    }
    pick.keepIfOnly(this.value.filter(qualifies));
    return pick.value;
  }

  private startSave(): void {
    this.io.unawaited(this.save(), this.key);
  }
}
