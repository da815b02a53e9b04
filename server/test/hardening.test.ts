/*
 * Sends requests that the server must refuse and checks the status, the wording and that the
 * stored rows stay as they were. The refusals are rows of one table, each run as its own test
 * against one server holding two organisations. Paths and bodies that need server ids are
 * functions, because those ids exist only after the setup has signed in and uploaded. Two further
 * suites check what must still be accepted beside a refusal, and how sign-in attempts are limited;
 * the limit tests start a server each, since each needs its own settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoLogoPng } from '../src/seed/logo-png.ts';
import {
  DEMO,
  handheldEventOf,
  OTHER,
  qaItem,
  startTwoTenantServer,
  startupRecordOf,
  uploadQaItem,
  type TestServer,
} from './helpers.ts';

/**
 * Picks the token for the request. The setup stores no token for 'nobody', so that request goes
 * out without an authorization header.
 */
type Caller = 'demo' | 'other' | 'nobody';
/**
 * These names are also the last path segment of the inspection routes, so they must match what
 * TestServer.inspect accepts.
 */
type StoreList = 'qa-items' | 'photos' | 'handheld-events' | 'heartbeats' | 'startups';

/**
 * One request and the refusal expected for it. If several kinds of body are given, raw wins over
 * bodyFor, and bodyFor wins over body.
 */
interface Attempt {
  name: string;
  as: Caller;
  method: string;
  /**
   * Use the function form when the address holds an id that the server hands out, because the
   * table is built before the setup has run.
   */
  path: string | ((known: Known) => string);
  body?: unknown;
  /** A body that names what the demo organisation already holds. */
  bodyFor?: (known: Known) => unknown;
  /**
   * Sent as written, for text that is not JSON or is nested too deep to build as an object. It is
   * labelled application/json unless headers name another content type.
   */
  raw?: string;
  headers?: Record<string, string>;
  status: number;
  message: RegExp;
  /**
   * The list the request would have changed had it been accepted. It is read before and after the
   * request, and the two must be equal.
   */
  unchanged: StoreList;
}

/** What the demo organisation already holds when the attempts start. */
interface Known {
  /**
   * Id and uuid of the same item: the routes address it by id, while the batch upload carries the
   * uuid.
   */
  qaid: number;
  itemUuid: string;
  photoUuid: string;
  /**
   * The second organisation's own item, for attempts where the address must be allowed and only
   * the body may be refused.
   */
  otherQaid: number;
}

/**
 * Stands both in the device addresses and in the hhid of the events. An event whose hhid differs
 * from the address is refused with 400, so the two must stay equal.
 */
const DEVICE = '0c7f6a52-5b8e-4a0e-9d5f-2f6d1c0b7a11';
const EVENTS = `/api/hhupdates/${DEVICE}/events/multiple`;
const STARTUP = `/api/hhupdates/${DEVICE}/mobile/start`;
const BATCH = '/api/tessaly/items/multiple';
/**
 * A picture the server accepts, so that a refused photo request using it is refused for another
 * reason, such as its uuid or its address.
 */
const PICTURE = demoLogoPng(16).toString('base64');
/**
 * Whole Unix seconds, not the milliseconds of Date.now(). The server refuses times above
 * 4102444800, and a value in milliseconds would be far above that.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Builds nested empty arrays as text: deepText(3) gives [[[]]]. It is valid JSON, so a refusal
 * concerns the depth and not the syntax. Building the text directly avoids JSON.stringify, whose
 * recursion could exhaust the stack at 100,000 levels.
 */
const deepText = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

const handheldEvent = (overrides: Record<string, unknown> = {}) =>
  handheldEventOf(DEVICE, overrides);
const startup = (overrides: Record<string, unknown> = {}) => startupRecordOf(DEVICE, overrides);

/**
 * Asks for data of one event, so the eventId variable alone decides whether the caller may read
 * it. The demo token would be let in with 101; the other organisation's token must be refused.
 */
const TESSALY =
  'query Tessaly($eventId: Int!) { eventVenues(eventId: $eventId) { id: zoneId } qaTypes(eventId: $eventId) { statuses { id: statusId } } }';
/**
 * The field's argument is called beat but the variable is called heartbeat, which is why beat()
 * below wraps its record in a heartbeat key.
 */
const HEARTBEAT =
  'mutation Heartbeat($heartbeat: HeartbeatInput!) { sendHeartbeat(beat: $heartbeat) }';
/**
 * Variables for a heartbeat that matches the demo user and event. Overrides replace whole
 * top-level fields and are not merged: beat({ event: { eventId: 201 } }) sends an event without a
 * name or code.
 */
const beat = (overrides: Record<string, unknown> = {}) => ({
  heartbeat: {
    appName: 'qa',
    uuid: DEVICE,
    phone: { uuid: DEVICE, platform: 'web' },
    event: { eventId: DEMO.eventId, eventName: 'Demo Festival', eventCode: DEMO.code },
    user: { userId: DEMO.userId, userName: 'Dana Demo' },
    lastSeen: now(),
    timestamps: '{}',
    ...overrides,
  },
});
/** What the app's GraphQL client asks for: refusals of the document come with HTTP 400. */
const GRAPHQL_ACCEPT = 'application/graphql-response+json, application/json;q=0.9';
const graphqlBody = (query: string, variables: unknown) => ({ query, variables });
/**
 * aliases(2) gives { a0: __typename a1: __typename }. Each alias costs three tokens, so 3,000 of
 * them make 9,002 with the braces, over the limit of 2000, in about 53,000 characters that still
 * pass the size limit. With 10,000 the text is about 179,000 characters and is refused by size,
 * before tokens matter.
 */
const aliases = (count: number) =>
  `{ ${Array.from({ length: count }, (_, i) => `a${i}: __typename`).join(' ')} }`;

/**
 * Each entry should have a single reason to be refused, or the message pattern may meet a
 * different refusal. A batch upload and a GraphQL field report a refusal inside an HTTP 200 reply,
 * so there the message carries the proof. The numbers in the patterns come from the helpers: 101
 * is DEMO.eventId, 201 is OTHER.eventId and person 2 is OTHER.userId, so changing those constants
 * means changing the patterns.
 */
const attempts: Attempt[] = [
  // Tenant crossing
  {
    name: "another organisation's QA item uuid",
    as: 'other',
    method: 'POST',
    path: BATCH,
    // Every id here belongs to the caller's own organisation. Only the uuid collides with the demo
    // item, so the refusal can come from nothing else.
    bodyFor: (k) => [
      qaItem({
        uuid: k.itemUuid,
        eventId: OTHER.eventId,
        personId: OTHER.userId,
        zoneId: OTHER.zoneId,
        typeId: OTHER.typeId,
        statusId: OTHER.statusId,
      }),
    ],
    status: 200,
    message: /uuid .* is already used by another QA item/,
    unchanged: 'qa-items',
  },
  {
    name: "another organisation's photo uuid",
    as: 'other',
    method: 'POST',
    // The address is the caller's own item, which gets the request past the item check and on to
    // the photo uuid.
    path: (k) => `/api/tessaly/items/${k.otherQaid}/photos/base64`,
    // The uuid of the photo that the setup stored under the demo item. Accepting it here could
    // replace or move that photo, which the comparison of the photos list would show.
    bodyFor: (k) => ({ uuid: k.photoUuid, targetType: 25, photo: PICTURE }),
    status: 409,
    message: /photo uuid .* is already used by another QA item/,
    unchanged: 'photos',
  },
  {
    name: "another organisation's QA item, read",
    as: 'other',
    method: 'GET',
    // The item exists, but for this caller the reply must be the 404 of an item that does not.
    path: (k) => `/api/tessaly/items/${k.qaid}`,
    status: 404,
    message: /QA item not found/,
    unchanged: 'qa-items',
  },
  {
    name: "another organisation's QA item, photo deletion",
    as: 'other',
    method: 'DELETE',
    // No stored photo has the id x. The 404 must come from the item's owner check, and the demo
    // photo must still be listed afterwards.
    path: (k) => `/api/tessaly/items/${k.qaid}/photos/?id=x`,
    status: 404,
    message: /QA item not found/,
    unchanged: 'photos',
  },
  {
    name: "another organisation's reference data",
    as: 'other',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(TESSALY, { eventId: DEMO.eventId }),
    status: 200,
    message: /event 101 is not an event of your organisation/,
    unchanged: 'heartbeats',
  },
  // Identity claimed in the body
  {
    name: 'start-up details of another organisation',
    as: 'demo',
    method: 'PUT',
    path: STARTUP,
    body: startup({ orgId: 999 }),
    status: 403,
    message: /orgId does not match/,
    unchanged: 'startups',
  },
  {
    name: 'start-up details of another user',
    as: 'demo',
    method: 'PUT',
    path: STARTUP,
    body: startup({ userId: OTHER.userId }),
    status: 403,
    message: /userId does not match the signed-in user/,
    unchanged: 'startups',
  },
  {
    name: 'start-up details of a made-up event',
    as: 'demo',
    method: 'PUT',
    path: STARTUP,
    body: startup({ eventId: -5 }),
    status: 403,
    message: /eventId -5 is not an event of your organisation/,
    unchanged: 'startups',
  },
  {
    name: 'start-up details of an event of another organisation',
    as: 'demo',
    method: 'PUT',
    path: STARTUP,
    body: startup({ eventId: OTHER.eventId }),
    status: 403,
    message: /eventId 201 is not an event/,
    unchanged: 'startups',
  },
  {
    name: 'a sign-in time far beyond any clock',
    as: 'demo',
    method: 'PUT',
    path: STARTUP,
    body: startup({ lastLogin: 1e300 }),
    status: 400,
    message: /lastLogin must be <= 4102444800/,
    unchanged: 'startups',
  },
  {
    name: 'a handheld event of organisation 999',
    as: 'demo',
    method: 'POST',
    path: EVENTS,
    body: [handheldEvent(), handheldEvent({ orgId: 999 })],
    status: 403,
    message: /body\/1\/orgId 999 is not your organisation/,
    unchanged: 'handheld-events',
  },
  {
    name: 'a handheld event of event -5',
    as: 'demo',
    method: 'POST',
    path: EVENTS,
    body: [handheldEvent({ eventId: -5 })],
    status: 403,
    message: /body\/0\/eventId -5 is not an event of your organisation/,
    unchanged: 'handheld-events',
  },
  {
    name: 'a handheld event of a person of another organisation',
    as: 'demo',
    method: 'POST',
    path: EVENTS,
    body: [handheldEvent({ personId: OTHER.userId })],
    status: 403,
    message: /personId 2 is not a user of your organisation/,
    unchanged: 'handheld-events',
  },
  {
    name: 'a handheld event of another device',
    as: 'demo',
    method: 'POST',
    path: EVENTS,
    body: [handheldEvent({ hhid: 'someone-else' })],
    status: 400,
    message: /hhid does not match the device in the address/,
    unchanged: 'handheld-events',
  },
  {
    name: 'a handheld event time of 1e300',
    as: 'demo',
    method: 'POST',
    path: EVENTS,
    body: [handheldEvent({ localTime: 1e300 })],
    status: 400,
    message: /localTime must be <= 4102444800/,
    unchanged: 'handheld-events',
  },
  {
    name: 'a QA item of a person of another organisation',
    as: 'demo',
    method: 'POST',
    path: BATCH,
    body: [qaItem({ personId: OTHER.userId })],
    status: 200,
    message: /person 2 is not a user of your organisation/,
    unchanged: 'qa-items',
  },
  {
    name: 'a heartbeat of another user',
    as: 'demo',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(HEARTBEAT, beat({ user: { userId: 999, userName: 'x' } })),
    status: 200,
    message: /user.userId does not match the signed-in user/,
    unchanged: 'heartbeats',
  },
  {
    name: 'a heartbeat of an event of another organisation',
    as: 'demo',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(HEARTBEAT, beat({ event: { eventId: OTHER.eventId } })),
    status: 200,
    message: /event 201 is not an event of your organisation/,
    unchanged: 'heartbeats',
  },
  {
    name: 'a heartbeat seen in the year 1e300',
    as: 'demo',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(HEARTBEAT, beat({ lastSeen: 1e300 })),
    status: 200,
    message: /lastSeen must be Unix seconds/,
    unchanged: 'heartbeats',
  },
  // The data server's door
  {
    name: 'reference data without a token',
    as: 'nobody',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(TESSALY, { eventId: DEMO.eventId }),
    status: 401,
    message: /^Sign-in token is missing$/,
    unchanged: 'heartbeats',
  },
  {
    name: 'a heartbeat without a token',
    as: 'nobody',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(HEARTBEAT, beat()),
    status: 401,
    message: /^Sign-in token is missing$/,
    unchanged: 'heartbeats',
  },
  {
    name: 'a query with 10,000 aliases',
    as: 'demo',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(aliases(10_000), {}),
    status: 413,
    message: /too large/,
    unchanged: 'heartbeats',
  },
  {
    name: 'a query with 3,000 aliases',
    as: 'demo',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(aliases(3_000), {}),
    status: 400,
    message: /Document contains more th.t 2000 tokens/,
    unchanged: 'heartbeats',
  },
  {
    name: 'a query with 40 aliases',
    as: 'demo',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(
      `{ ${Array.from({ length: 40 }, (_, i) => `a${i}: qaTypes(eventId: 101) { typeId }`).join(' ')} }`,
      {},
    ),
    status: 400,
    message: /Aliases limit of 30 exceeded, found 40/,
    unchanged: 'heartbeats',
  },
  {
    name: 'a query nested too deep',
    as: 'demo',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(
      `{ __schema { types { fields { type { ofType { ofType { ofType { name } } } } } } } }`,
      {},
    ),
    status: 400,
    message: /Query depth limit of 6 exceeded/,
    unchanged: 'heartbeats',
  },
  {
    name: 'a heartbeat over the size limit',
    as: 'demo',
    method: 'POST',
    path: '/graphql',
    body: graphqlBody(HEARTBEAT, beat({ phone: { filler: 'x'.repeat(70_000) } })),
    status: 413,
    message: /too large/i,
    unchanged: 'heartbeats',
  },
  {
    name: 'a GraphQL request that is not JSON',
    as: 'demo',
    method: 'POST',
    path: '/graphql',
    raw: TESSALY,
    headers: { 'content-type': 'text/plain' },
    status: 415,
    message: /Unsupported Media Type/,
    unchanged: 'heartbeats',
  },
  // Nesting
  {
    name: 'a heartbeat nested 30,000 levels deep',
    as: 'demo',
    method: 'POST',
    path: '/graphql',
    raw: `{"query":${JSON.stringify(HEARTBEAT)},"variables":{"heartbeat":{"phone":{"a":${deepText(30_000)}}}}}`,
    status: 400,
    message: /^body is nested deeper than 32 levels$/,
    unchanged: 'heartbeats',
  },
  {
    name: 'start-up details nested 100,000 levels deep',
    as: 'demo',
    method: 'PUT',
    path: STARTUP,
    raw: `{"model":${deepText(100_000)}}`,
    status: 400,
    message: /^body is nested deeper than 32 levels$/,
    unchanged: 'startups',
  },
  {
    name: 'handheld events nested 100,000 levels deep',
    as: 'demo',
    method: 'POST',
    path: EVENTS,
    raw: `[{"notes":${deepText(100_000)}}]`,
    status: 400,
    message: /^body is nested deeper than 32 levels$/,
    unchanged: 'handheld-events',
  },
  // Paths
  {
    name: 'a device id one character over the limit',
    as: 'demo',
    method: 'POST',
    path: `/api/hhupdates/${'d'.repeat(129)}/events/multiple`,
    body: [],
    status: 414,
    message: /is exceeding the max param length/,
    unchanged: 'handheld-events',
  },
  {
    name: 'a device id of 400 characters',
    as: 'demo',
    method: 'PUT',
    path: `/api/hhupdates/${'d'.repeat(400)}/mobile/start`,
    body: startup({ deviceId: 'd'.repeat(400) }),
    status: 414,
    message: /is exceeding the max param length/,
    unchanged: 'startups',
  },
  {
    name: 'a QA id that climbs out of its folder',
    as: 'demo',
    method: 'POST',
    path: '/api/tessaly/items/..%2F..%2F1/photos/base64',
    body: { uuid: 'p', targetType: 25, photo: PICTURE },
    status: 400,
    message: /targetId must match pattern/,
    unchanged: 'photos',
  },
  // Photo data
  {
    name: 'a photo that is an HTML page',
    as: 'demo',
    method: 'POST',
    // The demo caller's own item, so only the content of the photo can be refused. Its data
    // address declares text/html and its base64 is well formed.
    path: (k) => `/api/tessaly/items/${k.qaid}/photos/base64`,
    body: {
      uuid: crypto.randomUUID(),
      targetType: 25,
      photo: `data:text/html;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`,
    },
    status: 400,
    message: /^photo must be a JPEG or PNG picture$/,
    unchanged: 'photos',
  },
  {
    name: 'a photo of random bytes',
    as: 'demo',
    method: 'POST',
    // Again an item the caller may write to. The photo is valid base64 and starts like a GIF, so
    // it is refused for its decoded bytes and not for its encoding.
    path: (k) => `/api/tessaly/items/${k.qaid}/photos/base64`,
    body: {
      uuid: crypto.randomUUID(),
      targetType: 25,
      photo: Buffer.from('GIF89a-not-taken').toString('base64'),
    },
    status: 400,
    message: /^photo must be a JPEG or PNG picture$/,
    unchanged: 'photos',
  },
];

/** The refusal's text wherever its route puts it: the envelope, the GraphQL errors, or the item's result. */
function messageOf(body: any): string {
  // Tried in this order, the first one present wins. The optional call on find is needed because
  // data can be an object instead of a list. For a batch reply the first result with uploaded
  // false gives the text. The empty string at the end makes the pattern check fail with a readable
  // difference when there is no refusal at all.
  return (
    body?.message ??
    body?.errors?.[0]?.message ??
    body?.data?.find?.((result: any) => result.uploaded === false)?.error ??
    ''
  );
}

describe('hostile requests', () => {
  let server: TestServer;
  // Partial because 'nobody' has no entry; reading it gives undefined, and the request then
  // carries no token.
  const tokens: Partial<Record<Caller, string>> = {};
  // Filled by the setup. The table's functions may read it only inside a running test, not while
  // the tests are being registered.
  let known: Known;
  // The order matters: signing in gives the token for the item upload, and the item upload gives
  // the id for the photo's address.
  before(async () => {
    server = await startTwoTenantServer();
    tokens.demo = await server.signIn();
    tokens.other = await server.signIn(OTHER.login, OTHER.password, OTHER.orgId);
    const { qaid, uuid } = await uploadQaItem(server, tokens.demo);
    const photoUuid = crypto.randomUUID();
    await server.request('POST', `/api/tessaly/items/${qaid}/photos/base64`, {
      body: { uuid: photoUuid, targetType: 25, photo: PICTURE },
      token: tokens.demo,
    });
    // All five ids must move together, as the defaults of qaItem belong to the demo organisation
    // and the helper throws when an item is refused.
    const other = await uploadQaItem(server, tokens.other, {
      eventId: OTHER.eventId,
      personId: OTHER.userId,
      zoneId: OTHER.zoneId,
      typeId: OTHER.typeId,
      statusId: OTHER.statusId,
    });
    known = { qaid, itemUuid: uuid, photoUuid, otherQaid: other.qaid };
  });
  after(() => server.close());

  // The tests share one server. That works because each attempt must leave its list as it was, so
  // a later one does not depend on those before it.
  for (const attempt of attempts) {
    it(`${attempt.name}: HTTP ${attempt.status}, a message, nothing stored`, async () => {
      // Resolved here and not in the table, because known is still unset when the loop runs.
      const path = typeof attempt.path === 'function' ? attempt.path(known) : attempt.path;
      const body = attempt.bodyFor ? attempt.bodyFor(known) : attempt.body;
      // Taken right before the request, so rows from the setup count as present and only this
      // request can make a difference.
      const stored = await server.inspect(attempt.unchanged);
      // The entry's own headers are spread last and win over the default accept header. Without
      // that header a refused GraphQL document need not come with HTTP 400.
      const headers =
        path === '/graphql' ? { accept: GRAPHQL_ACCEPT, ...attempt.headers } : attempt.headers;
      const reply = await server.request(attempt.method, path, {
        body,
        raw: attempt.raw,
        headers,
        token: tokens[attempt.as],
      });
      // The start of the reply is the failure message, cut to 300 characters because replies to
      // the long requests could flood the output.
      assert.equal(reply.status, attempt.status, reply.text.slice(0, 300));
      // Both JSON types pass: plain application/json and the GraphQL response type. This holds for
      // refusals before a route runs too, such as 414 for a long path or 415 for plain text.
      assert.match(
        reply.headers.get('content-type') ?? '',
        /^application\/(graphql-response\+)?json/,
      );
      assert.match(messageOf(reply.body), attempt.message, reply.text.slice(0, 300));
      // Looks for three traces: the words of a stack overflow error, a stack frame such as "at
      // x.ts:12", and the name of the database error class.
      assert.doesNotMatch(
        reply.text,
        /call stack|at .*\.ts:\d+|SqliteError/i,
        'no internals in the reply',
      );
      // Compares whole rows, so an altered row is noticed as well as an added or removed one. For
      // the batch of two handheld events it proves that the valid first event was not stored
      // either.
      assert.deepEqual(await server.inspect(attempt.unchanged), stored);
    });
  }
});

// These tests do store rows on their shared server, so each one looks up its own rows by uuid
// instead of counting the list.
describe('tenant isolation and per-item answers', () => {
  let server: TestServer;
  let demo: string;
  let other: string;
  before(async () => {
    server = await startTwoTenantServer();
    demo = await server.signIn();
    other = await server.signIn(OTHER.login, OTHER.password, OTHER.orgId);
  });
  after(() => server.close());

  it('refuses only the item nested 100,000 levels deep and stores the rest of its batch', async () => {
    const good = qaItem();
    const deepUuid = crypto.randomUUID();
    // The deep item comes first, to show that its refusal does not stop the item after it. It is
    // joined as text because an object that deep could not be serialised reliably.
    const raw = `[{"uuid":"${deepUuid}","notes":${deepText(100_000)}},${JSON.stringify(good)}]`;
    const reply = await server.request('POST', BATCH, { raw, token: demo });
    assert.equal(reply.status, 200);
    // The error says "item" where the other routes say "body": in this batch the depth is judged
    // for each item, so the reply stays 200 and the uuid tells the device which one failed.
    assert.deepEqual(reply.body.data[0], {
      uuid: deepUuid,
      uploaded: false,
      error: 'item is nested deeper than 32 levels',
    });
    assert.equal(reply.body.data[1].uploaded, true);
    const stored = await server.inspect('qa-items');
    // Keeps only the two uuids of this test. The expected list holds just the good one, which
    // proves that the deep item left no row.
    assert.deepEqual(
      stored.map((row) => row.uuid).filter((uuid) => uuid === deepUuid || uuid === good.uuid),
      [good.uuid],
    );
  });

  it("a marker left by another organisation's delete does not swallow this organisation's photo", async () => {
    const mine = await uploadQaItem(server, demo);
    const theirs = await uploadQaItem(server, other, {
      eventId: OTHER.eventId,
      personId: OTHER.userId,
      zoneId: OTHER.zoneId,
      typeId: OTHER.typeId,
      statusId: OTHER.statusId,
    });
    const uuid = crypto.randomUUID();
    // No photo with this uuid has been uploaded yet, and the reply still lists it as deleted. This
    // sets up the case: the uuid is now known as deleted, but only for the other organisation.
    const deletion = await server.request(
      'DELETE',
      `/api/tessaly/items/${theirs.qaid}/photos/?id=${uuid}`,
      { token: other },
    );
    assert.deepEqual(deletion.body.data.deleted, [uuid]);

    const upload = await server.request('POST', `/api/tessaly/items/${mine.qaid}/photos/base64`, {
      body: { uuid, targetType: 25, photo: PICTURE },
      token: demo,
    });
    assert.equal(upload.status, 200);
    // A status of 200 alone would not prove storage, so the row itself is checked: one row, on the
    // demo item, not marked deleted.
    const rows = (await server.inspect('photos')).filter((photo) => photo.uuid === uuid);
    assert.equal(rows.length, 1);
    assert.equal(rows[0].qaid, mine.qaid);
    assert.equal(rows[0].deleted, false);
    // The size counts decoded picture bytes, not the longer base64 text.
    assert.equal(rows[0].byteSize, Buffer.from(PICTURE, 'base64').length);
  });

  it('takes device ids up to the 128 characters the schema allows', async () => {
    // The longest id that is accepted. The table sends 129 characters and expects 414, so the two
    // tests fix the limit from both sides.
    const deviceId = 'd'.repeat(128);
    // The hhid must follow the address, or the event would be refused as coming from another
    // device.
    const event = handheldEvent({ hhid: deviceId });
    const reply = await server.request('POST', `/api/hhupdates/${deviceId}/events/multiple`, {
      body: [event],
      token: demo,
    });
    assert.deepEqual(reply.body, { status: 200, data: { received: 1, stored: 1 } });
    const row = (await server.inspect('handheld-events')).find(
      (stored) => stored.uuid === event.uuid,
    );
    assert.equal(row.deviceId, deviceId);
    assert.equal(row.orgId, DEMO.orgId);
  });

  it('takes what a device queues before enrolment: no organisation, no event, no person', async () => {
    // Placeholders instead of real ids. The event is stored under the uploader's organisation with
    // null for event and person, and uploadedBy keeps user 1 from the token. Only these
    // placeholders pass: an eventId of -5 or an orgId of 999 is refused in the table above.
    const event = handheldEvent({ eventDescId: 5, orgId: 0, eventId: -1, personId: null });
    const reply = await server.request('POST', EVENTS, { body: [event], token: demo });
    assert.equal(reply.status, 200);
    const row = (await server.inspect('handheld-events')).find(
      (stored) => stored.uuid === event.uuid,
    );
    assert.deepEqual(
      [row.orgId, row.eventId, row.personId, row.uploadedBy],
      [DEMO.orgId, null, null, DEMO.userId],
    );
  });
});

describe('sign-in attempts', () => {
  // Calls the framework's injection directly because TestServer.request cannot set the client
  // address. The password is wrong on purpose: 401 means the attempt was let through to the
  // password check, 429 that the limit stopped it.
  const signIn = (server: TestServer, login: string, address = '127.0.0.1') =>
    server.server.app.inject({
      method: 'POST',
      url: '/api/users/login/mobile',
      remoteAddress: address,
      payload: { login, password: 'wrong-guess', hhid: 'd', orgId: DEMO.orgId },
    });

  it('are limited per login, from any address, with HTTP 429 in the envelope', async () => {
    const server = await startTwoTenantServer({
      signInLimitPerLogin: 3,
      signInLimitPerAddress: 1000,
    });
    try {
      const statuses = [];
      for (let i = 0; i < 5; i++)
        statuses.push((await signIn(server, DEMO.login, `10.0.0.${i + 1}`)).statusCode);
      assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
      // A new address and a different spelling of the login. A 429 here means that logins are
      // counted without regard to case.
      const refused = await signIn(server, 'DEMO', '10.0.0.9');
      assert.equal(refused.statusCode, 429, 'the same login in another case counts too');
      assert.deepEqual(refused.json(), {
        status: 429,
        message: 'Too many sign-in attempts: try again in 60 seconds',
      });
      assert.equal(refused.headers['retry-after'], '60');
      assert.equal(
        (await signIn(server, OTHER.login)).statusCode,
        401,
        'other logins are not held up',
      );
    } finally {
      await server.close();
    }
  });

  // The reverse of the test above: one address, a new login each time and a limit of 4, so the
  // fifth attempt is the first one refused.
  it('are limited per address, whatever login is tried', async () => {
    const server = await startTwoTenantServer({
      signInLimitPerLogin: 1000,
      signInLimitPerAddress: 4,
    });
    try {
      const statuses = [];
      for (let i = 0; i < 6; i++)
        statuses.push((await signIn(server, `guess-${i}`, '10.0.0.1')).statusCode);
      assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429]);
      // A fresh address still gets 401, so the block belongs to the address and not to the server
      // as a whole.
      assert.equal((await signIn(server, 'guess-x', '10.0.0.2')).statusCode, 401);
    } finally {
      await server.close();
    }
  });
});
