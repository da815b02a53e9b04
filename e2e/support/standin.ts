// Starts the stand-in servers as a child process on a fresh database, serving the production build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { APP_SERVERS_URL, E2E_PORT } from './ports.ts';

/**
 * The test stand-in of this test process. The browser of `launchBrowser` reaches it also at the app's
 * own server addresses (port 8787), so a running `npm start` is never touched.
 */
export const STANDIN_URL = `http://127.0.0.1:${E2E_PORT}`;
const repoRoot = resolve(import.meta.dirname, '..', '..');

export interface Standin {
  url: string;
  /** Reads one of the read-only inspection lists of what the server stored. */
  inspect<T = Record<string, unknown>>(list: string): Promise<T[]>;
  stop(): Promise<void>;
}

async function waitForServer(child: ChildProcess, url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with code ${child.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('stand-in did not start within 30 s');
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts the stand-in. On `E2E_PORT` (the default) it is the app's servers; another port serves the
 * build's screens but not its servers.
 */
export async function startStandin(
  port = E2E_PORT,
  settings: Record<string, string> = {},
): Promise<Standin> {
  const url = `http://127.0.0.1:${port}`;
  // Another server on the port would answer in place of ours and the scenarios would test the wrong thing.
  if (await answers(url)) throw new Error(`port ${port} is in use: stop what listens there first`);
  const dataDir = mkdtempSync(join(tmpdir(), 'qa-standin-'));
  // The server has its own TypeScript settings; a tsconfig chosen for the caller's tsx must not leak into it.
  const { TSX_TSCONFIG_PATH: _callerTsconfig, ...callerEnv } = process.env;
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...callerEnv,
      STANDIN_PORT: String(port),
      STANDIN_DB: join(dataDir, 'standin.db'),
      STANDIN_INSPECT: '1',
      STANDIN_STATIC: join(repoRoot, 'dist', 'qa-handheld', 'browser'),
      // The enrolment reply names the addresses the app knows, which the browser maps to this port.
      ...(port === E2E_PORT ? { STANDIN_PUBLIC_URL: APP_SERVERS_URL } : {}),
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  try {
    await waitForServer(child, url);
  } catch (error) {
    console.error(output);
    throw error;
  }
  return {
    url,
    async inspect<T>(list: string): Promise<T[]> {
      const reply = await fetch(`${url}/__inspect/${list}`);
      if (!reply.ok) throw new Error(`inspect ${list}: HTTP ${reply.status}`);
      return (await reply.json()) as T[];
    },
    async stop() {
      if (child.exitCode === null && child.pid) {
        const exited = new Promise((done) => child.once('exit', done));
        process.kill(-child.pid, 'SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
