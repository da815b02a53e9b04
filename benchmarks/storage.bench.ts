/**
 * Storage benchmark: median time of `addQaItem` until its write has completed, and of a cold
 * `getQaItems` after a restart (a new AppStore over the same persisted store), for 100, 1,000 and
 * 5,000 stored QA items with four photo records each. The app's own stack is measured:
 * AppStore -> StorageProvider -> @ionic/storage -> localforage's IndexedDB driver.
 *
 *   npx tsx --tsconfig benchmarks/tsconfig.json benchmarks/storage.bench.ts [--runs 15]
 *       Node, with fake-indexeddb as the IndexedDB engine.
 *   npx tsx --tsconfig benchmarks/tsconfig.json benchmarks/storage.bench.ts --browser [--runs 15]
 *       Debian's Chromium (found on PATH, headless) and its own IndexedDB on disk.
 */
import 'fake-indexeddb/auto';
import { build } from 'esbuild';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/browser';
import { runStorageBenchmark } from './storage.bench.core';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

async function runInChromium(runs: number): Promise<string[]> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'storage.bench.browser.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(__dirname, 'tsconfig.json'),
    logLevel: 'error',
  });
  const script = bundle.outputFiles[0].text;
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><script type="module" src="/bench.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const profile = mkdtempSync(join(tmpdir(), 'storage-bench-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'runStorageBenchmark' in globalThis);
    const version = browser.browser()?.version() ?? 'unknown version';
    return await page.evaluate(
      ([engine, n]) =>
        (
          globalThis as unknown as {
            runStorageBenchmark: (e: string, r: number) => Promise<string[]>;
          }
        ).runStorageBenchmark(engine, n),
      [`Chromium ${version} (headless), its IndexedDB on disk`, runs] as const,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  const runs = option('--runs', 15);
  const lines = process.argv.includes('--browser')
    ? await runInChromium(runs)
    : await runStorageBenchmark(`Node ${process.version}, fake-indexeddb`, runs);
  lines.forEach((line) => console.log(line));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
