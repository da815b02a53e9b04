// The storage benchmark itself, shared by the Node run and the Chromium run (see storage.bench.ts).
import '@angular/compiler';
import { Drivers, Storage } from '@ionic/storage';
import { AppStore } from '../src/app/app.store';
import { Consts } from '../src/app/app.constants';
import { QAItem } from '../src/app/models';
import { FakeSecureStore } from '../src/app/platform/testing/fake-secure-store';
import { StorageProvider } from '../src/app/services/storage/storage.provider';
import { PHOTOS_PER_CHECK, seededCheck } from './support/check-record';

const SIZES = [100, 1000, 5000];
const TARGET_ADD_MS = 50;

/**
 * Times each write from its start, so a timing counts the write that addQaItem asks for, not the
 * frame that the write waits for first.
 */
class TimedStorageProvider extends StorageProvider {
  lastWrite: Promise<number> = Promise.resolve(0);

  override setObject(key: string, value: unknown): Promise<void> {
    const t0 = performance.now();
    const write = super.setObject(key, value);
    this.lastWrite = write.then(() => performance.now() - t0);
    return write;
  }
}

function qaItem(itemNo: number): QAItem {
  return seededCheck(itemNo, {
    isUploaded: itemNo % 3 !== 0,
    eventId: 12,
    personId: 9,
    notes: 'Bins overflowing next to the west entrance; reported to the zone supervisor.'.padEnd(
      100,
      '.',
    ),
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A new app start over the persisted database: new platform store, provider and AppStore. */
async function start(dbName: string) {
  const storage = new TimedStorageProvider(
    new Storage({ name: dbName, driverOrder: [Drivers.IndexedDB] }),
  );
  await storage.ready();
  return { storage, appStore: new AppStore(storage, new FakeSecureStore()) };
}

async function benchmark(size: number, runs: number) {
  const dbName = `bench-${size}`;
  const seed = await start(dbName);
  const items = Array.from({ length: size }, (_, i) => qaItem(i));
  await seed.storage.setObject('QA_ITEMS', items);
  const storedBytes = JSON.stringify(items).length;

  const coldReads: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { appStore } = await start(dbName);
    const t0 = performance.now();
    const list = await appStore.getQaItems();
    coldReads.push(performance.now() - t0);
    if (list.length !== size) throw new Error(`expected ${size} items, read ${list.length}`);
  }

  const { storage, appStore } = await start(dbName);
  const adds: number[] = [];
  let firstAdd = 0;
  for (let run = 0; run <= runs; run++) {
    const t0 = performance.now();
    await appStore.addQaItem(qaItem(size + run));
    const adding = performance.now() - t0;
    // Joins the save that addQaItem asked for.
    await appStore.saveQaItems();
    const elapsed = adding + (await storage.lastWrite);
    // The first add of a run also loads the stored list; it is reported on its own.
    if (run === 0) firstAdd = elapsed;
    else adds.push(elapsed);
  }
  const after = await start(dbName);
  const persisted = (await after.appStore.getQaItems()).length;
  if (persisted !== size + runs + 1)
    throw new Error(`expected ${size + runs + 1} items persisted, found ${persisted}`);

  return { size, storedBytes, coldRead: median(coldReads), firstAdd, add: median(adds) };
}

export interface BenchResult {
  size: number;
  storedBytes: number;
  coldRead: number;
  firstAdd: number;
  add: number;
}

/** Runs every size over a fresh database and gives the printed report. */
export async function runStorageBenchmark(engine: string, runs: number): Promise<string[]> {
  Consts.initalize();
  const log = console.log;
  // AppStore and StorageProvider write console lines (one with each added item); keep them out of the timings.
  console.log = () => undefined;
  const results: BenchResult[] = [];
  try {
    for (const size of SIZES) {
      results.push(await benchmark(size, runs));
    }
  } finally {
    console.log = log;
  }

  const lines = [
    `Storage benchmark: ${engine}, ${PHOTOS_PER_CHECK} photos per item, median of ${runs} runs`,
    'items  stored JSON   cold getQaItems   first addQaItem (loads list)   addQaItem until written',
    ...results.map(
      (r) =>
        `${String(r.size).padStart(5)}  ${(r.storedBytes / 1024 / 1024).toFixed(2).padStart(7)} MB  ${r.coldRead.toFixed(1).padStart(11)} ms` +
        `  ${r.firstAdd.toFixed(1).padStart(24)} ms  ${r.add.toFixed(1).padStart(20)} ms`,
    ),
  ];
  const at5000 = results.find((r) => r.size === 5000);
  if (at5000) {
    lines.push(
      `target: addQaItem under ${TARGET_ADD_MS} ms at 5,000 items: ${at5000.add < TARGET_ADD_MS ? 'met' : 'NOT met'} (${at5000.add.toFixed(1)} ms)`,
    );
  }
  return lines;
}
