// First-screen benchmark: opens the event-code screen of a fresh device in headless Chromium with 4x
// CPU throttling and reports, per build, the JavaScript the browser fetched before the code input was
// usable (from the page's network events, gzip as the files would travel compressed) beside the
// static-import closure of index.html, the time to that usable screen, the script time until then
// (the browser's ScriptDuration metric) and the total blocking time (long tasks beyond 50 ms between
// first paint and the usable screen), as medians of cold starts.
//
//   npm run build && npm run bench:startup [-- --baseline <git revision>] [--runs 5] [--open /]
//
// --open names the address the fresh device opens (default /eventcode); "/" is the app's own start,
// whose guards lead a fresh device on to the event-code screen.
//
// With --baseline the other revision is built in a folder of its own and measured in the same run,
// its starts alternating with this build's, and the ratios are printed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser.ts';
import { startStandin, type Standin } from '../e2e/support/standin.ts';
import { argument, currentBuild, revisionBuild, type Build } from './support/builds.ts';
import { held, kB, median, ms, printTable, ratio } from './support/figures.ts';

const CPU_SLOWDOWN = 4;
const TARGET_FETCHED_GZIP = 185_000;
const TARGET_TIME_RATIO = 0.8;
const TARGET_SCRIPT_RATIO = 0.75;
// Other ports than the app's servers: the event-code screen needs only the build's files.
const FIRST_PORT = 8791;
const OPENED = argument('--open') ?? '/eventcode';

interface Start {
  usableAt: number;
  /** Milliseconds the page's main thread spent running script up to the usable screen. */
  scriptTime: number;
  blocking: number;
  scripts: string[];
}

interface Figures {
  build: Build;
  closure: string[];
  starts: Start[];
}

const gzipCache = new Map<string, number>();
function fileSizes(build: Build, files: string[]): { raw: number; gzip: number } {
  return files.reduce(
    (total, file) => {
      const bytes = readFileSync(join(build.dir, file));
      const key = build.dir + file;
      if (!gzipCache.has(key)) gzipCache.set(key, gzipSync(bytes, { level: 9 }).length);
      return { raw: total.raw + bytes.length, gzip: total.gzip + gzipCache.get(key)! };
    },
    { raw: 0, gzip: 0 },
  );
}

/** index.html's scripts and everything they import statically, the way the build's report counts. */
function staticClosure(build: Build): string[] {
  const html = readFileSync(join(build.dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(build.dir, file), 'utf8');
    // Static imports only: `import "./x.js"` and `from "./x.js"`, not `import("./x.js")`.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) {
      pending.push(match[1]);
    }
  }
  return [...seen];
}

async function coldStart(browser: Browser, standin: Standin): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const longTasks: { start: number; duration: number }[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
      (globalThis as { longTasks?: typeof longTasks }).longTasks = longTasks;
    });
    const scripts: string[] = [];
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path.slice(1));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(`${standin.url}${OPENED}`, { waitUntil: 'commit' });
    // Usable: the code input is on screen and accepts typing (performance.now() counts from navigation).
    const ready = await page.waitForFunction(
      () => {
        const input = document.querySelector<HTMLInputElement>(
          '[data-testid="event-code-input"] input',
        );
        return input && input.offsetParent !== null && !input.disabled ? performance.now() : null;
      },
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    const usableAt = (await ready.jsonValue()) as number;
    const fetched = [...scripts];
    const scriptTime = await scriptDuration(cdp);
    const blocking = await page.evaluate((until) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const tasks = (globalThis as { longTasks?: { start: number; duration: number }[] }).longTasks;
      return (tasks ?? [])
        .filter((task) => task.start >= paint && task.start < until)
        .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    }, usableAt);
    return { usableAt, scriptTime, blocking, scripts: [...new Set(fetched)] };
  } finally {
    await context.close();
  }
}

/** The page's ScriptDuration so far, in milliseconds (the browser reports seconds). */
async function scriptDuration(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value;
  if (seconds === undefined) throw new Error('the browser reported no ScriptDuration');
  return seconds * 1000;
}

function summary(figures: Figures) {
  const typical = figures.starts[0].scripts;
  return {
    fetched: typical.length,
    fetchedSizes: fileSizes(figures.build, typical),
    closure: figures.closure.length,
    closureSizes: fileSizes(figures.build, figures.closure),
    usable: median(figures.starts.map((start) => start.usableAt)),
    scriptTime: median(figures.starts.map((start) => start.scriptTime)),
    blocking: median(figures.starts.map((start) => start.blocking)),
  };
}

async function main(): Promise<void> {
  const runs = Number(argument('--runs') ?? 5);
  const baselineRevision = argument('--baseline');
  const builds = [...(baselineRevision ? [revisionBuild(baselineRevision)] : []), currentBuild()];
  const figures: Figures[] = builds.map((build) => ({
    build,
    closure: staticClosure(build),
    starts: [],
  }));
  const standins: Standin[] = [];
  const browser = await launchBrowser();
  try {
    for (const [index, build] of builds.entries()) {
      standins.push(await startStandin(FIRST_PORT + index, { STANDIN_STATIC: build.dir }));
    }
    // Alternating starts, so that a slower moment of the machine falls on both builds alike.
    for (let run = 0; run < runs; run++) {
      for (const [index, entry] of figures.entries()) {
        entry.starts.push(await coldStart(browser, standins[index]));
      }
    }
  } finally {
    await browser.close();
    for (const standin of standins) await standin.stop();
  }

  const results = figures.map(summary);
  console.log(
    `Event-code screen of a fresh device opening ${OPENED}, headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${runs} cold starts`,
  );
  const header = ['', ...figures.map((entry) => entry.build.label)];
  const rows = [
    header,
    [
      'JS fetched before usable (gzip)',
      ...results.map((r) => `${r.fetched} files, ${kB(r.fetchedSizes.gzip)}`),
    ],
    ['JS fetched before usable (raw)', ...results.map((r) => kB(r.fetchedSizes.raw))],
    [
      'static-import closure of index.html (gzip)',
      ...results.map((r) => `${r.closure} files, ${kB(r.closureSizes.gzip)}`),
    ],
    ['time to a usable screen', ...results.map((r) => ms(r.usable))],
    ['script time before usable (ScriptDuration)', ...results.map((r) => ms(r.scriptTime))],
    ['total blocking time', ...results.map((r) => ms(r.blocking))],
  ];
  printTable(rows);

  const mine = results[results.length - 1];
  console.log(
    `target: JS fetched before usable at most ${kB(TARGET_FETCHED_GZIP)} gzip: ${held(mine.fetchedSizes.gzip <= TARGET_FETCHED_GZIP)} (${kB(mine.fetchedSizes.gzip)})`,
  );
  if (results.length === 2) {
    const [before] = results;
    const timeRatio = mine.usable / before.usable;
    const scriptRatio = mine.scriptTime / before.scriptTime;
    console.log(
      `ratios this build / ${figures[0].build.label}: JS fetched ${ratio(mine.fetchedSizes.gzip, before.fetchedSizes.gzip)}, ` +
        `time to usable ${ratio(mine.usable, before.usable)}, script time ${ratio(mine.scriptTime, before.scriptTime)}, ` +
        `total blocking time ${before.blocking > 0 ? ratio(mine.blocking, before.blocking) : 'n/a'}`,
    );
    console.log(
      `target: time to usable at most ${TARGET_TIME_RATIO}x the baseline: ${held(timeRatio <= TARGET_TIME_RATIO)}; ` +
        `script time at most ${TARGET_SCRIPT_RATIO}x: ${held(scriptRatio <= TARGET_SCRIPT_RATIO)}; ` +
        `total blocking time no worse: ${held(mine.blocking <= before.blocking)}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
