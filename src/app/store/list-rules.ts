import { parseDate } from '../shared/parse-date';

// List rules of the reference data held by AppStore.

/**
 * Merges rows into the list in place: into an empty list every row is appended as given; otherwise
 * each row replaces the first row with its `id` or is appended. Never removes a row.
 */
export function upsertRows<T extends { id?: unknown }>(list: T[], rows: readonly T[]): void {
  if (list.length === 0) {
    list.push(...rows);
    return;
  }
  for (const row of rows) {
    const index = list.findIndex((existing) => existing.id === row.id);
    if (index < 0) {
      list.push(row);
    } else {
      list[index] = row;
    }
  }
}

/** Replaces the first row with the same `id`; false when there is none. */
export function replaceById<T extends { id?: unknown }>(list: T[], row: T): boolean {
  return replaceFirst(list, (existing) => existing.id === row.id, row);
}

/** Replaces the first row that matches; false when none does. */
export function replaceFirst<T>(list: T[], matches: (row: T) => boolean, row: T): boolean {
  const index = list.findIndex(matches);
  if (index >= 0) {
    list[index] = row;
  }
  return index >= 0;
}

/** Removes the first row that matches; false when none does. */
export function removeFirst<T>(list: T[], matches: (row: T) => boolean): boolean {
  const index = list.findIndex(matches);
  if (index >= 0) {
    list.splice(index, 1);
  }
  return index >= 0;
}

/** A new list sorted ascending by `name`, by character codes (no locale rules). */
export function sortByName<T extends { name?: string }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => {
    const left = a.name ?? '';
    const right = b.name ?? '';
    if (left < right) {
      return -1;
    }
    return left > right ? 1 : 0;
  });
}

/** A new list of the QA checks, newest `dateChecked` first; a date that is no date sorts last. */
export function newestCheckedFirst<T extends { dateChecked: string }>(items: readonly T[]): T[] {
  // Each date is read once, not at every comparison of the sort.
  const times = new Map<T, number>();
  for (const item of items) {
    const ms = parseDate(item.dateChecked).getTime();
    times.set(item, Number.isNaN(ms) ? -Infinity : ms);
  }
  return [...items].sort((a, b) => times.get(b)! - times.get(a)!);
}
