/*
 * Starts real servers for the tests and builds the records that a device sends to them. A test
 * starts a server, signs in for a token, sends requests through TestServer and reads back what was
 * stored through the inspection routes. The record builders give a valid record for the demo user,
 * and a test overrides only the field it is about. For tests with two organisations, the second
 * one is written to a database file before the server opens it, and closing that server also
 * removes the file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashPassword } from '../src/auth/passwords.ts';
import type { Settings } from '../src/config.ts';
import type { LogDestination } from '../src/http/logger.ts';
import { seedDemoData } from '../src/seed/demo-seed.ts';
import { openDatabase } from '../src/store/database.ts';
import { startServer, type RunningServer } from '../src/server.ts';

export const TEST_JWT_SECRET = 'test-secret-for-signing-tokens-0123456789';
/**
 * The code, login and password are passed to the seed as settings. The three ids are not, so they
 * have to agree with the rows that the seed writes.
 */
export const DEMO = {
  code: '202701',
  login: 'demo',
  password: 'demo1234',
  orgId: 1,
  eventId: 101,
  userId: 1,
} as const;

/**
 * The body is the parsed JSON, null for an empty reply, or the plain text when it is not JSON. The
 * text field keeps the reply as it arrived.
 */
export interface Reply<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

/**
 * A stand-in on an ephemeral port with a fresh in-memory database and no app build, unless told otherwise.
 * Requests go in-process through the framework's injection; the port serves the tests that need a socket.
 * Sign-in and heartbeat limits are relaxed here; the tests of the limits set their own.
 */
export async function startTestServer(
  options: Partial<Settings> = {},
  logStream?: LogDestination,
): Promise<TestServer> {
  // The options are spread last, so any setting given by a test wins, even one given as undefined.
  // Port 0 lets the system choose a free port, so servers can run side by side.
  const server = await startServer(
    {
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
      heartbeatsPerMinute: 10_000,
      logLevel: 'silent',
      ...options,
    },
    logStream,
  );
  return new TestServer(server);
}

/**
 * Wraps a running server. The caller owns it and must close it, also when an assertion fails.
 */
export class TestServer {
  constructor(readonly server: RunningServer) {}

  get url(): string {
    return this.server.url;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  /**
   * Resolves for any HTTP status, so tests of refusals can look at the reply. Only signIn and
   * inspect turn an unexpected status into an error.
   */
  async request<T = any>(
    method: string,
    path: string,
    init: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> } = {},
  ): Promise<Reply<T>> {
    // A copy, because headers are added below and the caller's object must stay as it is.
    const headers: Record<string, string> = { ...init.headers };
    let body: string | undefined;
    // Compared with undefined so that an empty string still counts as a raw body.
    if (init.raw !== undefined) {
      body = init.raw;
      // Set only if the caller gave no content type. The key must be written in lower case, since
      // this is a plain object and another spelling would be a separate key.
      headers['content-type'] ??= 'application/json';
    } else if (init.body !== undefined) {
      body = JSON.stringify(init.body);
      headers['content-type'] ??= 'application/json';
    }
    // Set last, so a token replaces an authorization header given in lower case. Without a token
    // that header stays.
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    // The cast only satisfies the type of inject; the method is passed on unchanged.
    const response = await this.server.app.inject({
      method: method as 'GET',
      url: path,
      headers,
      payload: body,
    });
    const text = response.body;
    let parsed: unknown = text;
    try {
      // JSON.parse would throw on empty text, so an empty reply becomes null.
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      // Not JSON (a page or plain text): the text itself is the body.
    }
    // Copied into a Headers object so that tests can look names up in any case. A header with
    // several values becomes one, joined with a comma.
    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(response.headers)) {
      if (value !== undefined)
        replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    return { status: response.statusCode, headers: replyHeaders, body: parsed as T, text };
  }

  async signIn(
    login: string = DEMO.login,
    password: string = DEMO.password,
    orgId: number = DEMO.orgId,
  ): Promise<string> {
    const reply = await this.request('POST', '/api/users/login/mobile', {
      body: { login, password, hhid: 'device-1', orgId },
    });
    // Fails here with the server's words, instead of later with a missing token. Tests of refused
    // sign-ins must send the request themselves.
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.text}`);
    return reply.body.data.token as string;
  }

  /** What the server stored, through the inspection routes. */
  async inspect<T = any>(
    what: 'qa-items' | 'photos' | 'handheld-events' | 'heartbeats' | 'startups',
  ): Promise<T[]> {
    // Sends no token. It needs a server with inspect switched on, which is the default in
    // startTestServer; otherwise the route answers 404 and this throws.
    const reply = await this.request<T[]>('GET', `/__inspect/${what}`);
    if (reply.status !== 200) throw new Error(`inspection failed: ${reply.text}`);
    return reply.body;
  }

  /**
   * The accept header asks for the GraphQL response type. An operationName left undefined drops
   * out of the JSON, and without a token the request is anonymous.
   */
  async graphql<T = any>(
    query: string,
    variables: Record<string, unknown>,
    operationName?: string,
    token?: string,
  ): Promise<Reply<T>> {
    const headers: Record<string, string> = {
      accept: 'application/graphql-response+json, application/json;q=0.9',
    };
    return this.request<T>('POST', '/graphql', {
      body: { query, variables, operationName },
      token,
      headers,
    });
  }
}

/** A QA item as the app stores and sends it. */
export function qaItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Each call makes a new uuid, so two items do not collide unless a test sets the uuid.
  // Overriding an id leaves the matching name as it is: zoneId 81 still comes with the name Main
  // Gate.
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

/** A sign-in event as the device queues it. */
export function handheldEventOf(
  deviceId: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The event has to be posted to the address of the same deviceId. To test a mismatch, override
  // hhid.
  return {
    eventTypeId: 3000,
    isUploaded: false,
    uuid: crypto.randomUUID(),
    appMode: 18,
    hhid: deviceId,
    localTime: Math.floor(Date.now() / 1000),
    eventDescId: 1,
    description: 'User "demo" with ID=1 has logged in successfully',
    notes:
      '<SystemNotes><OperationName>HH LOGIN</OperationName><LoginName>demo</LoginName><Result>SUCCESS</Result></SystemNotes>',
    orgId: DEMO.orgId,
    eventId: DEMO.eventId,
    personId: DEMO.userId,
    ...overrides,
  };
}

/** The start-up details a device sends after the demo user signs in. */
export function startupRecordOf(
  deviceId: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    userId: DEMO.userId,
    eventId: DEMO.eventId,
    deviceId,
    orgId: DEMO.orgId,
    appName: 'qa',
    appMode: 18,
    lastLogin: Math.floor(Date.now() / 1000),
    ...overrides,
  };
}

/** Uploads one valid QA item and gives its server id. */
export async function uploadQaItem(
  server: TestServer,
  token: string,
  overrides: Record<string, unknown> = {},
): Promise<{ qaid: number; uuid: string }> {
  // Kept in a variable because the uuid may come from the overrides, and the caller needs the one
  // really sent.
  const item = qaItem(overrides);
  const reply = await server.request('POST', '/api/tessaly/items/multiple', {
    body: [item],
    token,
  });
  const result = reply.body.data[0];
  // A refused item still comes with HTTP 200, so the result's own uploaded flag is checked and not
  // the status.
  if (!result?.uploaded) throw new Error(`QA item refused: ${reply.text}`);
  return { qaid: result._id as number, uuid: item.uuid as string };
}

/**
 * The system adds random characters to the prefix, so each call gets its own folder. Calling
 * remove when the folder is already gone does no harm, because of force.
 */
export function tempDir(prefix: string): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** A second tenant, written into the database file before the server opens it. */
export const OTHER = {
  orgId: 2,
  eventId: 201,
  userId: 2,
  login: 'olly',
  password: 'other-pass-1',
  zoneId: 81,
  typeId: 8,
  statusId: 81,
} as const;

/**
 * Run this before the server starts. It closes its own connection even when an insert fails.
 */
export async function addOtherOrganisation(dbPath: string): Promise<void> {
  const db = openDatabase(dbPath);
  try {
    // The demo rows first: the server seeds reference rows only into an empty database.
    await seedDemoData(db, {
      demoCode: DEMO.code,
      demoLogin: DEMO.login,
      demoPassword: DEMO.password,
    });
    // Awaited before the transaction, whose callback is synchronous and cannot wait for the hash.
    const passwordHash = await hashPassword(OTHER.password);
    // Either all rows are written or none. Each row comes after the rows whose ids it uses:
    // organisation, event and user, then zone and its link, then type and status. The final pair
    // of brackets runs the transaction.
    db.transaction(() => {
      db.prepare(
        "INSERT INTO organisations (org_id, org_name, logo_png) VALUES (?, 'Other Events', x'00')",
      ).run(OTHER.orgId);
      db.prepare(
        "INSERT INTO events (event_id, org_id, event_name, event_start, event_end) VALUES (?, ?, 'Other Fair', '2026-01-01', '2099-01-01')",
      ).run(OTHER.eventId, OTHER.orgId);
      db.prepare(
        "INSERT INTO users (user_id, org_id, login, first_name, last_name, password_hash) VALUES (?, ?, ?, 'Olly', 'Other', ?)",
      ).run(OTHER.userId, OTHER.orgId, OTHER.login, passwordHash);
      db.prepare(
        "INSERT INTO zones (zone_id, zone_name, zone_active) VALUES (?, 'Other Gate', 1)",
      ).run(OTHER.zoneId);
      // A zone row names no event, so this link is what ties zone 81 to event 201.
      db.prepare(
        'INSERT INTO event_venues (event_id, zone_id, event_to_venue_active, ts_event_to_venue) VALUES (?, ?, 1, 1)',
      ).run(OTHER.eventId, OTHER.zoneId);
      db.prepare(
        "INSERT INTO qa_types (type_id, event_id, type_name, sort_order) VALUES (?, ?, 'Other type', 1)",
      ).run(OTHER.typeId, OTHER.eventId);
      db.prepare(
        "INSERT INTO qa_statuses (status_id, type_id, status_name, sort_order) VALUES (?, ?, 'Other status', 1)",
      ).run(OTHER.statusId, OTHER.typeId);
    })();
  } finally {
    db.close();
  }
}

/** A stand-in on a database file that holds the demo organisation and a second one. */
export async function startTwoTenantServer(
  options: Partial<Settings> = {},
): Promise<TestServer & { dir: { remove(): void } }> {
  // A file is needed here: a second connection to an in-memory database would not see the rows
  // written by the first.
  const dir = tempDir('qa-standin-tenants-');
  const dbPath = join(dir.path, 'standin.db');
  await addOtherOrganisation(dbPath);
  const server = await startTestServer({ dbPath, ...options });
  // Taken before the method is replaced below. Calling server.close inside the new one would call
  // itself without end.
  const close = server.close.bind(server);
  return Object.assign(server, {
    dir,
    // The server goes first, since it holds the database file open in the folder that is removed
    // next.
    close: async () => {
      await close();
      dir.remove();
    },
  });
}

/**
 * Needs its variables in the form { heartbeat: ... }, with the record from heartbeat() as the
 * value.
 */
export const SEND_HEARTBEAT = `
  mutation Heartbeat($heartbeat: HeartbeatInput!) {
    sendHeartbeat(beat: $heartbeat)
  }`;

export const DEVICE = 'a9f1c2d4-0000-4000-8000-000000000001';

/** A heartbeat as the app sends it, now. */
export function heartbeat(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Read once, so that lastSeen and the location's timestamp are the same second.
  const lastSeen = Math.floor(Date.now() / 1000);
  // Overrides replace whole fields, so a new phone or event must be given complete. The timestamps
  // field is JSON inside a string, not an object.
  return {
    appName: 'qa',
    uuid: DEVICE,
    phone: {
      uuid: DEVICE,
      platform: 'android',
      model: 'Pixel 7',
      manufacturer: 'Google',
      osVersion: '14',
      appVersion: '1.0.0',
      isVirtual: false,
      memUsed: 1234,
    },
    event: { eventId: DEMO.eventId, eventName: 'Demo Festival', eventCode: DEMO.code },
    user: { userId: DEMO.userId, userName: 'Dana Demo' },
    lastSeen,
    location: { type: 'Point', coordinates: [51.5, -0.12], timestamp: lastSeen },
    pushToken: 'push-token-1',
    timestamps: JSON.stringify({ eventToVenues: [{ tsEventToVenue: 6 }] }),
    ...overrides,
  };
}
