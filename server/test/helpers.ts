import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Settings } from '../src/config.ts';
import { startServer, type RunningServer } from '../src/server.ts';

export const TEST_JWT_SECRET = 'test-secret-for-signing-tokens-0123456789';
export const DEMO = { code: '202701', login: 'demo', password: 'demo1234', orgId: 1, eventId: 101, userId: 1 } as const;

export interface Reply<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

/**
 * A stand-in on an ephemeral port with a fresh in-memory database and no app build, unless told otherwise.
 * Requests go in-process through the framework's injection; the port serves the tests that need a socket.
 * Sign-in limits are relaxed here; the test of the limits sets its own.
 */
export async function startTestServer(options: Partial<Settings> = {}): Promise<TestServer> {
  const server = await startServer({
    port: 0,
    dbPath: ':memory:',
    publicUrl: null,
    staticDir: join(tmpdir(), 'qa-standin-no-build'),
    inspect: true,
    jwtSecret: TEST_JWT_SECRET,
    tokenTtlSeconds: 3600,
    demoCode: DEMO.code,
    demoLogin: DEMO.login,
    demoPassword: DEMO.password,
    signInLimitPerLogin: 10_000,
    signInLimitPerAddress: 10_000,
    logLevel: 'silent',
    ...options,
  });
  return new TestServer(server);
}

export class TestServer {
  constructor(readonly server: RunningServer) {}

  get url(): string {
    return this.server.url;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  async request<T = any>(method: string, path: string, init: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> } = {}): Promise<Reply<T>> {
    const headers: Record<string, string> = { ...init.headers };
    let body: string | undefined;
    if (init.raw !== undefined) {
      body = init.raw;
      headers['content-type'] ??= 'application/json';
    } else if (init.body !== undefined) {
      body = JSON.stringify(init.body);
      headers['content-type'] ??= 'application/json';
    }
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    const response = await this.server.app.inject({ method: method as 'GET', url: path, headers, payload: body });
    const text = response.body;
    let parsed: unknown = text;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      // Not JSON (a page or plain text): the text itself is the body.
    }
    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(response.headers)) {
      if (value !== undefined) replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    return { status: response.statusCode, headers: replyHeaders, body: parsed as T, text };
  }

  async signIn(login: string = DEMO.login, password: string = DEMO.password): Promise<string> {
    const reply = await this.request('POST', '/api/users/login/mobile', { body: { login, password, hhid: 'device-1', orgId: DEMO.orgId } });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.text}`);
    return reply.body.data.token as string;
  }

  /** What the server stored, through the inspection routes. */
  async inspect<T = any>(what: 'qa-items' | 'photos' | 'handheld-events' | 'heartbeats' | 'startups'): Promise<T[]> {
    const reply = await this.request<T[]>('GET', `/__inspect/${what}`);
    if (reply.status !== 200) throw new Error(`inspection failed: ${reply.text}`);
    return reply.body;
  }

  async graphql<T = any>(query: string, variables: Record<string, unknown>, operationName?: string, token?: string): Promise<Reply<T>> {
    const headers: Record<string, string> = { accept: 'application/graphql-response+json, application/json;q=0.9' };
    return this.request<T>('POST', '/graphql', { body: { query, variables, operationName }, token, headers });
  }
}

/** A QA item as the app stores and sends it. */
export function qaItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: crypto.randomUUID(),
    dateChecked: new Date().toISOString(),
    isUploaded: false,
    photos: [],
    notes: 'Bins full near the gate',
    eventId: DEMO.eventId,
    personId: DEMO.userId,
    zoneId: 1,
    zoneName: 'Main Gate',
    typeId: 1,
    typeName: 'Cleanliness',
    statusId: 12,
    statusName: 'Needs attention',
    latitude: 51.5,
    longitude: -0.12,
    ...overrides,
  };
}

/** Uploads one valid QA item and gives its server id. */
export async function uploadQaItem(server: TestServer, token: string, overrides: Record<string, unknown> = {}): Promise<{ qaid: number; uuid: string }> {
  const item = qaItem(overrides);
  const reply = await server.request('POST', '/api/tessaly/items/multiple', { body: [item], token });
  const result = reply.body.data[0];
  if (!result?.uploaded) throw new Error(`QA item refused: ${reply.text}`);
  return { qaid: result._id as number, uuid: item.uuid as string };
}

export function tempDir(prefix: string): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}
