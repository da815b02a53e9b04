// Load figures for QA item and photo uploads: 50 connections, bounded in count and time, loopback only.
// Runs the same work against synchronous=FULL and =NORMAL in one run and prints both.
// Usage: npm run load [-- items]   (default 2000 items, each with one photo; a fifth of each sent twice)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DbSynchronous } from '../src/config.ts';
import { startServer } from '../src/server.ts';
import { UploadClient } from './upload-client.ts';

const CONNECTIONS = 50;
const ITEMS = Number(process.argv[2] ?? 2000);
const TIME_CAP_MS = 60_000;

interface Figures {
  mode: DbSynchronous;
  requests: number;
  seconds: number;
  itemP99: number;
  photoP99: number;
  items: { sent: number; stored: number; notOnce: number };
  photos: { sent: number; stored: number; notOnce: number };
}

/**
 * Nearest-rank percentile on a sorted copy, leaving the caller's array in its order. For 50
 * values, 49.5 rounds up to 50, so index 49, the slowest, is taken. An empty list gives 0.
 */
const p99 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * 0.99) - 1)] ?? 0;

/** Uuids that do not have exactly one stored row. */
function notExactlyOnce(sent: Set<string>, storedUuids: string[]): number {
  // Both a missing uuid and a repeated one count as wrong: sent a, b, c against stored a, b, b
  // gives 2, for b and c. Stored uuids that were never sent are ignored.
  const counts = new Map<string, number>();
  for (const uuid of storedUuids) counts.set(uuid, (counts.get(uuid) ?? 0) + 1);
  let wrong = 0;
  for (const uuid of sent) if (counts.get(uuid) !== 1) wrong++;
  return wrong;
}

async function run(mode: DbSynchronous): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'qa-standin-load-'));
  // Each run gets its own server on a free port with a new database, so the row counts belong to
  // this mode alone. The inspect routes must be on, because the stored rows are read back through
  // them.
  const server = await startServer({
    port: 0,
    dbPath: join(dir, 'standin.db'),
    dbSynchronous: mode,
    publicUrl: null,
    staticDir: join(dir, 'no-build'),
    inspect: true,
    logLevel: 'silent',
    signInLimitPerAddress: 1000,
  });
  const client = new UploadClient(server.url, CONNECTIONS);
  try {
    await client.signIn(server.settings.demoLogin, server.settings.demoPassword);
    const itemMs: number[] = [];
    const photoMs: number[] = [];
    const itemUuids = new Set<string>();
    const photoUuids = new Set<string>();
    const deadline = Date.now() + TIME_CAP_MS;
    let next = 0;
    const started = performance.now();
    const worker = async () => {
      // The deadline only stops workers from taking another item; one already begun is finished
      // with its photo and repeats.
      while (next < ITEMS && Date.now() < deadline) {
        // No await lies between the loop check and this increment, so two workers cannot take the
        // same index or go past ITEMS.
        const index = next++;
        const itemUuid = crypto.randomUUID();
        const photoUuid = crypto.randomUUID();
        // Indexes 0, 5, 10 and so on are sent twice, which makes 400 of 2000. The repeat goes out
        // after the first answer and with the same uuid, so it should not add a row.
        const twice = index % 5 === 0;
        itemUuids.add(itemUuid);
        const item = await client.uploadItem(itemUuid);
        itemMs.push(item.ms);
        if (twice) itemMs.push((await client.uploadItem(itemUuid)).ms);
        // A photo needs the server's id of its item. Without one the photo is not sent and its
        // uuid stays out of the sent set, while the item itself still counts as sent.
        if (item.qaid === null) continue;
        photoUuids.add(photoUuid);
        photoMs.push((await client.uploadPhoto(item.qaid, photoUuid)).ms);
        if (twice) photoMs.push((await client.uploadPhoto(item.qaid, photoUuid)).ms);
      }
    };
    await Promise.all(Array.from({ length: CONNECTIONS }, worker));
    // Taken before the stored rows are read, so those two requests do not lower the rate.
    const seconds = (performance.now() - started) / 1000;
    const storedItems = (await client.send('GET', '/__inspect/qa-items')).body as Array<{
      uuid: string;
    }>;
    const storedPhotos = (await client.send('GET', '/__inspect/photos')).body as Array<{
      uuid: string;
    }>;
    return {
      mode,
      requests: itemMs.length + photoMs.length,
      seconds,
      itemP99: p99(itemMs),
      photoP99: p99(photoMs),
      items: {
        sent: itemUuids.size,
        stored: storedItems.length,
        notOnce: notExactlyOnce(
          itemUuids,
          storedItems.map((row) => row.uuid),
        ),
      },
      photos: {
        sent: photoUuids.size,
        stored: storedPhotos.length,
        notOnce: notExactlyOnce(
          photoUuids,
          storedPhotos.map((row) => row.uuid),
        ),
      },
    };
  } finally {
    // Closing the client first drops its keep-alive connections before the server shuts down; the
    // folder goes last, when the database is no longer in use.
    client.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const results: Figures[] = [];
// One mode after the other, so the two runs do not compete for the machine.
for (const mode of ['FULL', 'NORMAL'] as const) results.push(await run(mode));

console.log(
  `${ITEMS} items with one photo each (a fifth of both sent twice), ${CONNECTIONS} connections, one run`,
);
console.log(
  '| synchronous | requests | req/s | item p99 ms | photo p99 ms | items sent/stored/not once | photos sent/stored/not once |',
);
console.log('|---|---|---|---|---|---|---|');
for (const r of results) {
  console.log(
    `| ${r.mode} | ${r.requests} | ${(r.requests / r.seconds).toFixed(0)} | ${r.itemP99.toFixed(1)} | ${r.photoP99.toFixed(1)} | ` +
      `${r.items.sent}/${r.items.stored}/${r.items.notOnce} | ${r.photos.sent}/${r.photos.stored}/${r.photos.notOnce} |`,
  );
}
