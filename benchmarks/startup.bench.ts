// Prints the production build's initial JavaScript (raw and gzip) and the time from navigation to an
// interactive event-code screen in headless Chromium with 4x CPU throttling (median of 5 cold starts).
// Run after `ng build`: npm run bench:startup
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/support/browser.ts';
import { startStandin } from '../e2e/support/standin.ts';

const BUILD_DIR = resolve(import.meta.dirname, '..', 'dist', 'qa-handheld', 'browser');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
// Another port than the app's servers: the event-code screen needs only the build's files.
const PORT = 8791;

function initialScripts(): string[] {
  const html = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(
      /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g,
    ),
  ].map((match) => match[1]);
  return [...new Set(sources)];
}

function sizes(files: string[]): { raw: number; gzip: number } {
  return files.reduce(
    (total, file) => {
      const bytes = readFileSync(join(BUILD_DIR, file));
      return {
        raw: total.raw + bytes.length,
        gzip: total.gzip + gzipSync(bytes, { level: 9 }).length,
      };
    },
    { raw: 0, gzip: 0 },
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const scripts = initialScripts();
  const { raw, gzip } = sizes(scripts);
  console.log(`initial JavaScript: ${scripts.length} files, ${kib(raw)} raw, ${kib(gzip)} gzip`);

  const standin = await startStandin(PORT);
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${standin.url}/eventcode`, { waitUntil: 'commit' });
      // Interactive: the code input is on screen and accepts typing (performance.now() counts from navigation).
      const ready = await page.waitForFunction(
        () => {
          const input = document.querySelector<HTMLInputElement>(
            '[data-testid="event-code-input"] input',
          );
          return input && input.offsetParent !== null && !input.disabled ? performance.now() : null;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      times.push((await ready.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await standin.stop();
  }
  console.log(
    `event-code screen interactive, ${CPU_SLOWDOWN}x CPU slowdown: median ${median(times).toFixed(0)} ms of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
