// Kills the stand-in with SIGKILL while 20 streams upload QA items and photos, restarts it, five times,
// then checks that every item and photo the server acknowledged is stored, and stored once.
// Usage: npm run crash   (loopback only, about 20 s)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { UploadClient } from './upload-client.ts';

const STREAMS = 20;
const CRASHES = 5;
const UPLOAD_MS_BEFORE_CRASH = 1500;
const SERVER_DIR = resolve(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

function startStandin(env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('stand-in did not start within 15 s')), 15_000);
    // Startup is read from the child's output: the first chunk holding this text resolves the
    // promise.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) {
        clearTimeout(timer);
        done(child);
      }
    });
    // An exit before that point fails the start. Once the promise has resolved, the exit that
    // killHard causes changes nothing here.
    child.once('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
}

async function killHard(child: ChildProcess): Promise<void> {
  // The listener is in place before the kill, so the exit cannot be missed. Waiting for it means
  // the old process is gone before the next one takes over its port and database.
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGKILL');
  await exited;
}

const dir = mkdtempSync(join(tmpdir(), 'qa-standin-crash-'));
const port = await freePort();
/**
 * Reused for every restart: the same database file shows whether records outlived the kill, the
 * same port keeps the client's base address valid, and the fixed secret lets the token from the
 * single sign-in work in the next process.
 */
const env = {
  STANDIN_PORT: String(port),
  STANDIN_DB: join(dir, 'standin.db'),
  STANDIN_INSPECT: '1',
  STANDIN_JWT_SECRET: crypto.randomUUID(),
  STANDIN_LOG_LEVEL: 'silent',
  STANDIN_STATIC: join(dir, 'no-build'),
};
const client = new UploadClient(`http://127.0.0.1:${port}`, STREAMS);
const acknowledged = { items: new Set<string>(), photos: new Set<string>() };
let failedRequests = 0;
let running = true;

/** Like a device: a record is sent again until the server answers for it, then the next one. */
async function untilTaken<T>(send: () => Promise<T | null>): Promise<T | null> {
  // A null result is tried again at once, a failed request after 50 ms. The retry carries the same
  // uuid, so a record that was stored just before a crash, with its answer lost, reaches the
  // server a second time.
  while (running) {
    try {
      const result = await send();
      if (result !== null) return result;
    } catch {
      failedRequests++;
      await sleep(50);
    }
  }
  return null;
}

async function stream(): Promise<void> {
  while (running) {
    const itemUuid = crypto.randomUUID();
    const qaid = await untilTaken(async () => (await client.uploadItem(itemUuid)).qaid);
    if (qaid === null) return;
    // Added only after the server's answer, so a record cut off in flight does not count as lost.
    acknowledged.items.add(itemUuid);
    const photoUuid = crypto.randomUUID();
    const taken = await untilTaken(async () =>
      (await client.uploadPhoto(qaid, photoUuid)).taken ? true : null,
    );
    if (taken) acknowledged.photos.add(photoUuid);
  }
}

let child = await startStandin(env);
try {
  await client.signIn('demo', 'demo1234');
  const streams = Array.from({ length: STREAMS }, stream);
  for (let crash = 1; crash <= CRASHES; crash++) {
    await sleep(UPLOAD_MS_BEFORE_CRASH);
    await killHard(child);
    child = await startStandin(env);
  }
  await sleep(UPLOAD_MS_BEFORE_CRASH);
  running = false;
  // Each stream finishes its current request first, so the acknowledged sets no longer change
  // while they are compared with the stored rows.
  await Promise.all(streams);

  const stored = async (list: string) =>
    ((await client.send('GET', `/__inspect/${list}`)).body as Array<{ uuid: string }>).map(
      (row) => row.uuid,
    );
  const report = (name: string, sent: Set<string>, rows: string[]) => {
    const lost = [...sent].filter((uuid) => !rows.includes(uuid)).length;
    // Counts the rows beyond the first for each uuid: 5 rows with 4 different uuids give 1.
    const twice = rows.length - new Set(rows).size;
    console.log(`| ${name} | ${sent.size} | ${rows.length} | ${lost} | ${twice} |`);
    return lost + twice;
  };
  console.log(
    `${CRASHES} kill -9 restarts during ${STREAMS} parallel upload streams; ${failedRequests} requests failed in flight and were sent again`,
  );
  console.log('| record | acknowledged | stored | acknowledged but lost | stored twice |');
  console.log('|---|---|---|---|---|');
  const faults =
    report('QA items', acknowledged.items, await stored('qa-items')) +
    report('photos', acknowledged.photos, await stored('photos'));
  // Sets the exit code without exiting, so the finally block still runs.
  process.exitCode = faults === 0 ? 0 : 1;
} finally {
  running = false;
  client.close();
  await killHard(child);
  rmSync(dir, { recursive: true, force: true });
}
