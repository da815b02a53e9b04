// Where the test stand-in listens, and how the browser reaches it at the app's own server addresses.
import { execFileSync } from 'node:child_process';

/** The app's build settings name its servers here (`npm start` serves there too). */
export const APP_SERVERS_URL = 'http://127.0.0.1:8787';
const APP_SERVERS_PORT = 8787;

/** A port the system has just handed out; asked of a child so that it is known when the modules load. */
function freePort(): number {
  const script =
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => " +
    '{ process.stdout.write(String(s.address().port)); s.close(); });';
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

/**
 * The test stand-in's port, one per test process (E2E_STANDIN_PORT fixes it), so that end-to-end runs
 * need neither port 8787 nor a lock on it.
 */
export const E2E_PORT = Number(process.env['E2E_STANDIN_PORT'] ?? '') || freePort();

/**
 * Chromium's host mapping: what the app sends to its servers' address (either loopback name) connects
 * to the test stand-in instead. Nothing else changes for the page: the addresses it reads, the origins,
 * its service worker and the token allow-list stay those of the build.
 */
export const APP_SERVERS_MAPPING =
  `--host-resolver-rules=MAP 127.0.0.1:${APP_SERVERS_PORT} 127.0.0.1:${E2E_PORT},` +
  `MAP localhost:${APP_SERVERS_PORT} 127.0.0.1:${E2E_PORT}`;
