import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of this package (server/), so default paths do not depend on the working directory. */
export const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  /** TCP port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Base address used in the enrolment reply; defaults to http://127.0.0.1:<port> once listening. */
  publicUrl: string | null;
  /** Folder of the app's production build served at "/". */
  staticDir: string;
  /** Enables the read-only /__inspect routes. */
  inspect: boolean;
  jwtSecret: string;
  /** Sign-in token lifetime in seconds. */
  tokenTtlSeconds: number;
  demoLogin: string;
  demoPassword: string;
  demoCode: string;
  /** Sign-in attempts taken per login, and per caller address, in one minute. */
  signInLimitPerLogin: number;
  signInLimitPerAddress: number;
  /** Heartbeats taken per signed-in user in one minute (the app sends one a minute per device). */
  heartbeatsPerMinute: number;
  /** SQLite's `synchronous` level: FULL makes an acknowledged write survive a crash of the machine. */
  dbSynchronous: DbSynchronous;
  /** Level of the request log (pino): "info", "warn", "silent", ... */
  logLevel: string;
}

export const DB_SYNCHRONOUS_LEVELS = ['FULL', 'NORMAL'] as const;
export type DbSynchronous = (typeof DB_SYNCHRONOUS_LEVELS)[number];

type Env = Record<string, string | undefined>;

const DEFAULT_PORT = 8787;
const DEFAULT_TOKEN_TTL_SECONDS = 12 * 60 * 60;

function integerSetting(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer between ${min} and ${max}, got "${raw}"`);
  }
  return value;
}

function choiceSetting<T extends string>(
  env: Env,
  name: string,
  choices: readonly T[],
  fallback: T,
): T {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = choices.find((choice) => choice === raw.toUpperCase());
  if (!value) throw new Error(`${name} must be one of ${choices.join(', ')}, got "${raw}"`);
  return value;
}

function textSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

export function loadSettings(env: Env = process.env): Settings {
  const publicUrl = env.STANDIN_PUBLIC_URL?.trim();
  return {
    port: integerSetting(env, 'STANDIN_PORT', DEFAULT_PORT, 0, 65535),
    dbPath: textSetting(env, 'STANDIN_DB', resolve(SERVER_ROOT, 'data', 'standin.db')),
    publicUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : null,
    staticDir: resolve(
      textSetting(
        env,
        'STANDIN_STATIC',
        resolve(SERVER_ROOT, '..', 'dist', 'qa-handheld', 'browser'),
      ),
    ),
    inspect: env.STANDIN_INSPECT === '1',
    // A fresh secret per process unless one is given: tokens from an earlier run stop working.
    jwtSecret: textSetting(env, 'STANDIN_JWT_SECRET', randomBytes(32).toString('base64url')),
    tokenTtlSeconds: integerSetting(
      env,
      'STANDIN_TOKEN_TTL',
      DEFAULT_TOKEN_TTL_SECONDS,
      1,
      365 * 24 * 60 * 60,
    ),
    demoLogin: textSetting(env, 'STANDIN_DEMO_LOGIN', 'demo'),
    demoPassword: textSetting(env, 'STANDIN_DEMO_PASSWORD', 'demo1234'),
    demoCode: textSetting(env, 'STANDIN_DEMO_CODE', '202701'),
    signInLimitPerLogin: integerSetting(env, 'STANDIN_SIGNIN_PER_LOGIN', 10, 1, 1_000_000),
    signInLimitPerAddress: integerSetting(env, 'STANDIN_SIGNIN_PER_ADDRESS', 30, 1, 1_000_000),
    heartbeatsPerMinute: integerSetting(env, 'STANDIN_HEARTBEATS_PER_MINUTE', 10, 1, 1_000_000),
    dbSynchronous: choiceSetting(env, 'STANDIN_DB_SYNCHRONOUS', DB_SYNCHRONOUS_LEVELS, 'FULL'),
    logLevel: textSetting(env, 'STANDIN_LOG_LEVEL', 'info'),
  };
}
