// Starts the stand-in servers as a child process on a fresh database, serving the production build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const STANDIN_URL = 'http://127.0.0.1:8787';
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

export async function startStandin(): Promise<Standin> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qa-standin-'));
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      STANDIN_PORT: '8787',
      STANDIN_DB: join(dataDir, 'standin.db'),
      STANDIN_INSPECT: '1',
      STANDIN_STATIC: join(repoRoot, 'dist', 'qa-handheld', 'browser'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  try {
    await waitForServer(child, STANDIN_URL);
  } catch (error) {
    console.error(output);
    throw error;
  }
  return {
    url: STANDIN_URL,
    async inspect<T>(list: string): Promise<T[]> {
      const reply = await fetch(`${STANDIN_URL}/__inspect/${list}`);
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
