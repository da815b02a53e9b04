// History benchmark: for 100, 1,000 and 5,000 stored checks, seeded through the app's own store, the
// time from a tap on "QA History" until the first row shows, the frame time p95 while the list
// scrolls, the JS heap with the history open (after GC), and the time from a tap on "ADD QA" until
// "QA added" shows, in headless Chromium with 4x CPU throttling.
//
//   npm run build && npm run bench:history [-- --baseline <git revision>] [--sizes 100,1000,5000]
//
// The open is the median of five, each from a freshly loaded home screen whose start-up has ended,
// so that what is timed is the history at that size, not a race with the start-up. With --baseline
// the other revision is built in a folder of its own and measured first, in the same run. Its stand-in
// listens on a port of its own, reached at the app's server addresses (e2e/support/ports.ts).
import { build as bundle } from 'esbuild';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { byTestId, enrol, pick, signIn, waitForReferenceData } from '../e2e/support/app.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { startStandin } from '../e2e/support/standin.ts';
import { argument, currentBuild, revisionBuild, type Build } from './support/builds.ts';
import { held, median, ms, percentile, printTable, ratio } from './support/figures.ts';

const SIZES = (argument('--sizes') ?? '100,1000,5000').split(',').map(Number);
const CPU_SLOWDOWN = 4;
// A tap takes less than a frame; the median of several evens out where in the frame it falls.
const TAPS = 7;
// Cold opens of the history per size, each from a freshly loaded home screen; the median counts.
const OPENS = 5;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 40;
// The list that renders every row can take minutes at thousands of checks; the run stays bounded.
const OPEN_TIMEOUT_MS = 60_000;

interface Row {
  size: number;
  open: number | null;
  scrollP95: number | null;
  heapMB: number | null;
  tap: number;
  /** From the same tap until the write of the check list has completed. */
  write: number;
}

/** The device store's key of the check list, as the app's storage names it. */
const QA_ITEMS_KEY = 'QA_QA_ITEMS';

async function seedScript(): Promise<string> {
  const result = await bundle({
    entryPoints: [join(import.meta.dirname, 'history.seed.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(import.meta.dirname, 'tsconfig.json'),
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** The result, or null once `limitMs` has passed: a page busy drawing answers nothing meanwhile. */
function within<T>(work: Promise<T>, limitMs: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), limitMs)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** A busy page may leave a protocol command unanswered; the run goes on without it. */
const throttle = (cdp: CDPSession, rate: number) =>
  within(cdp.send('Emulation.setCPUThrottlingRate', { rate }), 10_000);

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/home`);
  await byTestId(page, 'home-greeting').waitFor();
}

/** Taps the element and waits, in the page, until `done` holds; milliseconds, or null on time-out. */
function timeTap(
  page: Page,
  testId: string,
  done: string,
  timeoutMs: number,
): Promise<number | null> {
  return page.evaluate(
    ([id, condition, limit]) =>
      new Promise<number | null>((resolve) => {
        const check = new Function(`return (${condition})`) as () => boolean;
        const target = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        if (!target) throw new Error(`no ${id} on screen`);
        const t0 = performance.now();
        (globalThis as unknown as { tapStart?: number }).tapStart = t0;
        target.click();
        const poll = () => {
          const elapsed = performance.now() - t0;
          if (check()) resolve(elapsed);
          else if (elapsed > limit) resolve(null);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    [testId, done, timeoutMs] as const,
  );
}

/** Frame intervals while the history scrolls down by a fixed step each frame. */
function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(
    async ([frames, step]) => {
      const viewport = document.querySelector<HTMLElement>(
        'page-history-list cdk-virtual-scroll-viewport',
      );
      const content = document.querySelector('page-history-list ion-content') as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      const scroller = viewport ?? (await content!.getScrollElement());
      const intervals: number[] = [];
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      for (let frame = 0; frame < frames; frame++) {
        scroller.scrollTop += step;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        intervals.push(now - last);
        last = now;
      }
      return intervals;
    },
    [SCROLL_FRAMES, SCROLL_STEP_PX] as const,
  );
}

/** Notes, in the page, when each write of the check list has completed. */
function watchListWrites(page: Page): Promise<void> {
  return page.evaluate((key) => {
    const page = globalThis as unknown as { listWrites?: number[] };
    if (page.listWrites) return;
    const written: number[] = [];
    page.listWrites = written;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      k?: IDBValidKey,
    ) {
      const request = put.call(this, value, k);
      if (k === key)
        this.transaction.addEventListener('complete', () => written.push(performance.now()));
      return request;
    };
  }, QA_ITEMS_KEY);
}

/**
 * Milliseconds from the last tap until the first list write that completed after it. A build that
 * shows the banner before its write is waited for, up to a few seconds.
 */
async function lastTapWrite(page: Page): Promise<number | null> {
  await page
    .waitForFunction(
      () => {
        const { tapStart = 0, listWrites = [] } = globalThis as unknown as {
          tapStart?: number;
          listWrites?: number[];
        };
        return listWrites.some((at) => at >= tapStart);
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch((error: unknown) => console.warn('No write of the check list after the tap:', error));
  return page.evaluate(() => {
    const { tapStart = 0, listWrites = [] } = globalThis as unknown as {
      tapStart?: number;
      listWrites?: number[];
    };
    const done = listWrites.find((at) => at >= tapStart);
    return done === undefined ? null : done - tapStart;
  });
}

async function measureTap(
  page: Page,
  cdp: CDPSession,
  url: string,
): Promise<{ tap: number; write: number }> {
  await openHome(page, url);
  await watchListWrites(page);
  await byTestId(page, 'menu-qa').click();
  await page.waitForURL('**/tessaly/general');
  await pick(page, 'picker-event-area', 'Main Gate');
  await pick(page, 'picker-qa-type', 'Signage');
  const taps: number[] = [];
  const writes: number[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    await pick(page, 'picker-qa-status', 'Missing');
    await throttle(cdp, CPU_SLOWDOWN);
    const elapsed = await timeTap(
      page,
      'add-qa-button',
      `[...document.querySelectorAll('flasher .flasher')].some((el) => el.textContent.includes('QA added'))`,
      30_000,
    );
    await throttle(cdp, 1);
    if (elapsed === null) throw new Error('"QA added" did not show');
    const written = await lastTapWrite(page);
    if (written === null) throw new Error('the check list was not written');
    taps.push(elapsed);
    writes.push(written);
    await page.locator('flasher .flasher').waitFor({ state: 'detached' });
  }
  return { tap: median(taps), write: median(writes) };
}

/**
 * The home screen once its start-up has ended: the background loops that it starts have read the
 * stored checks (their set-up restores the photo queue from them). A tap then times the history at
 * that size, not a race with that start-up, which reads the list whether or not the history opens.
 */
async function openSettledHome(page: Page, url: string): Promise<void> {
  const checksRead = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Photo upload queue restored with'),
    timeout: 60_000,
  });
  await openHome(page, url);
  await checksRead;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** One cold open of the history from a settled home screen: milliseconds, or null on time-out. */
async function openHistory(page: Page, cdp: CDPSession, url: string): Promise<number | null> {
  await throttle(cdp, 1);
  await openSettledHome(page, url);
  await throttle(cdp, CPU_SLOWDOWN);
  const tap = timeTap(
    page,
    'menu-qa-history',
    `(() => { const row = document.querySelector('[data-testid="history-row"]'); return !!row && row.offsetParent !== null; })()`,
    OPEN_TIMEOUT_MS,
  );
  const open = await within(tap, OPEN_TIMEOUT_MS + 5_000);
  if (open === null) {
    // The page stays busy for minutes; closing its context ends it.
    tap.catch((error: Error) =>
      console.log(`  timed-out tap ended with its page: ${error.message}`),
    );
  }
  return open;
}

async function measureHistory(page: Page, cdp: CDPSession, url: string) {
  const opens: number[] = [];
  for (let attempt = 0; attempt < OPENS; attempt++) {
    const open = await openHistory(page, cdp, url);
    if (open === null) return { open: null, scrollP95: null, heapMB: null };
    opens.push(open);
  }
  try {
    const scrollP95 = percentile(await scrollFrames(page), 95);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { open: median(opens), scrollP95, heapMB: usedSize / 1024 / 1024 };
  } finally {
    await throttle(cdp, 1);
  }
}

async function measureBuild(build: Build, seed: string): Promise<Row[]> {
  const standin = await startStandin(undefined, { STANDIN_STATIC: build.dir });
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    for (const size of SIZES) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      try {
        // tsx names the functions it compiles with a helper that the page functions take along.
        await context.addInitScript('globalThis.__name = (target) => target;');
        context.setDefaultTimeout(60_000);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(`${standin.url}/eventcode`);
        await enrol(page);
        await page.waitForURL('**/login');
        await signIn(page);
        await page.waitForURL('**/home');
        await waitForReferenceData(page);
        await page.addScriptTag({ content: seed });
        const stored = await page.evaluate(
          (count) =>
            (globalThis as unknown as { seedQaItems(n: number): Promise<number> }).seedQaItems(
              count,
            ),
          size,
        );
        if (stored !== size) throw new Error(`seeded ${stored} checks, expected ${size}`);
        console.log(`  ${build.label}, ${size} checks: seeded; tapping "ADD QA"`);
        const { tap, write } = await measureTap(page, cdp, standin.url);
        console.log(`  ${build.label}, ${size} checks: opening the history`);
        const history = await measureHistory(page, cdp, standin.url).catch((error: Error) => {
          console.log(`  ${build.label}, ${size} checks: history not measured: ${error.message}`);
          return { open: null, scrollP95: null, heapMB: null };
        });
        rows.push({ size, tap, write, ...history });
        console.log(`  ${build.label}, ${size} checks: done`);
      } finally {
        // A page still busy drawing may not answer; the browser's close ends it in any case.
        await within(context.close(), 10_000);
      }
    }
  } finally {
    await within(browser.close(), 10_000);
    await standin.stop();
  }
  return rows;
}

const cell = (value: number | null, format: (v: number) => string) =>
  value === null ? `> ${ms(OPEN_TIMEOUT_MS)}` : format(value);

function printResults(label: string, rows: Row[]): void {
  console.log(`\n${label}`);
  printTable([
    ['work', ...rows.map((row) => `${row.size} checks`)],
    [
      'open "QA History" until the first row shows (median of 5)',
      ...rows.map((r) => cell(r.open, ms)),
    ],
    [
      'scroll the history: frame time p95',
      ...rows.map((r) => (r.scrollP95 === null ? 'n/a' : ms(r.scrollP95))),
    ],
    [
      'heap with the history open (after GC)',
      ...rows.map((r) => (r.heapMB === null ? 'n/a' : `${r.heapMB.toFixed(1)} MB`)),
    ],
    ['tap "ADD QA" until "QA added"', ...rows.map((r) => ms(r.tap))],
    ['tap "ADD QA" until the check list is written', ...rows.map((r) => ms(r.write))],
    ['"QA added" after the write (at most one frame)', ...rows.map((r) => ms(r.tap - r.write))],
  ]);
}

function printTargets(rows: Row[]): void {
  const small = rows.find((row) => row.size === 100);
  const large = rows.find((row) => row.size === 5000);
  if (!small || !large) return;
  const openOk = large.open !== null && small.open !== null && large.open <= 1.5 * small.open;
  const scrollOk = large.scrollP95 !== null && large.scrollP95 < 20;
  const heapOk = large.heapMB !== null && small.heapMB !== null && large.heapMB < 2 * small.heapMB;
  const tapOk = large.tap <= 1.5 * small.tap;
  console.log(
    `targets at 5,000 checks: open within 1.5x of 100 (${large.open === null ? 'timed out' : ratio(large.open, small.open ?? 0)}): ${held(openOk)}; ` +
      `scroll p95 under 20 ms: ${held(scrollOk)}; heap under 2x of 100 (${large.heapMB === null ? 'n/a' : ratio(large.heapMB, small.heapMB ?? 0)}): ${held(heapOk)}; ` +
      `tap within 1.5x of 100 (${ratio(large.tap, small.tap)}): ${held(tapOk)}`,
  );
}

async function main(): Promise<void> {
  const baselineRevision = argument('--baseline');
  const builds = [...(baselineRevision ? [revisionBuild(baselineRevision)] : []), currentBuild()];
  const seed = await seedScript();
  console.log(`History benchmark: headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, one run`);
  const results: [Build, Row[]][] = [];
  for (const build of builds) results.push([build, await measureBuild(build, seed)]);
  for (const [build, rows] of results) printResults(build.label, rows);
  printTargets(results[results.length - 1][1]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
