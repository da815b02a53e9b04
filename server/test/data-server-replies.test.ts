// The data server's replies: a normal one leaves no warning or error in the log, a body that is not
// one operation gets a 400 that says why, and each user's heartbeats are bounded.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { BATCH_REFUSED } from '../src/graphql/route.ts';
import { heartbeat, qaItem, SEND_HEARTBEAT, startTestServer, type TestServer } from './helpers.ts';

/**
 * Log entries carry their level as a number, and this is the lowest one counted as a complaint.
 * Errors have higher numbers, so one comparison covers both.
 */
const WARN = 40;

interface LogEntry {
  level: number;
  msg: string;
  err?: { message: string };
}

describe('data server replies', () => {
  // Receives the server's log, one JSON text per write. The server keeps writing here for the
  // whole suite, so tests look only at what came since the last reset.
  const lines: string[] = [];
  let server: TestServer;
  let token: string;
  // Parses the lines anew on each call, so the result includes what was logged up to that moment.
  const logged = () => lines.map((line) => JSON.parse(line) as LogEntry);
  // Returns readable texts and not a count, so that comparing with an empty list prints the
  // offending messages when a test fails.
  const complaints = () =>
    logged()
      .filter((entry) => entry.level >= WARN)
      .map((entry) => `${entry.msg}: ${entry.err?.message ?? ''}`);

  before(async () => {
    // The info level is needed for the ordinary request lines that prove the log is captured. The
    // low limit of three heartbeats lets a test reach it with a few calls.
    server = await startTestServer(
      { logLevel: 'info', heartbeatsPerMinute: 3 },
      { write: (line) => lines.push(line) },
    );
    token = await server.signIn();
  });
  after(() => server.close());
  beforeEach(() => {
    // Emptying the array in place keeps the one that the log writer holds.
    lines.length = 0;
  });

  it('signed-in requests of every server answer without a warning or an error in the log', async () => {
    // Asking for __typename runs a complete query without depending on stored data.
    const replication = await server.graphql('{ __typename }', {}, undefined, token);
    const beat = await server.graphql(
      SEND_HEARTBEAT,
      { heartbeat: heartbeat() },
      'Heartbeat',
      token,
    );
    const items = await server.request('POST', '/api/tessaly/items/multiple', {
      body: [qaItem()],
      token,
    });
    assert.deepEqual(
      [replication.status, beat.status, items.status],
      [200, 200, 200],
      JSON.stringify([replication.body, beat.body, items.body]),
    );
    assert.deepEqual(beat.body, { data: { sendHeartbeat: true } });
    // Without this check an empty list of complaints would also pass if no log line had reached
    // the array.
    assert.ok(
      logged().some((entry) => entry.msg === 'request completed'),
      'the log was captured',
    );
    assert.deepEqual(complaints(), []);
  });

  // These bodies are valid JSON, so they get past parsing and are refused for their shape. The
  // batch message is imported from the route, which keeps test and server on the same wording.
  const refusals: Array<{ name: string; body: unknown; message: string }> = [
    {
      name: 'a batch (a list of operations)',
      body: [{ query: '{ __typename }' }, { query: '{ __typename }' }],
      message: BATCH_REFUSED,
    },
    { name: 'an object without a query', body: {}, message: 'Missing query' },
    { name: 'a query that is not text', body: { query: 5 }, message: 'Invalid query' },
  ];
  for (const { name, body, message } of refusals) {
    it(`${name} gets 400 with "${message}", and no error line`, async () => {
      const reply = await server.request('POST', '/graphql', { body, token });
      assert.equal(reply.status, 400);
      // The whole body is compared, so the reply may hold no data member and no detail beyond the
      // message.
      assert.deepEqual(reply.body, { errors: [{ message }] });
      assert.deepEqual(complaints(), []);
    });
  }

  // This test depends on the first one, which used up one of the three heartbeats. Of the three
  // sent here, two fit (1 + 2 = 3) and the last is the fourth. Run alone, or more than a minute
  // after the first test, it would see no refusal.
  it('takes three heartbeats of a user in a minute and refuses the fourth, which is not stored', async () => {
    // The first test sent one beat already.
    const before = (await server.inspect('heartbeats')).length;
    const replies = [];
    // The beats are sent one after another, so it is certain which of them exceeds the limit.
    for (let beat = 0; beat < 3; beat++) {
      replies.push(
        await server.graphql(SEND_HEARTBEAT, { heartbeat: heartbeat() }, 'Heartbeat', token),
      );
    }
    assert.deepEqual(
      replies.map((reply) => reply.body.data?.sendHeartbeat ?? null),
      [true, true, null],
    );
    const [refused] = replies[2]!.body.errors;
    assert.match(
      refused.message,
      /^Too many heartbeats: at most 3 a minute; try again in \d+ seconds$/,
    );
    assert.equal(refused.extensions.code, 'TOO_MANY_REQUESTS');
    // Two more rows and not three: the refused beat must leave no trace in the store.
    assert.equal((await server.inspect('heartbeats')).length, before + 2);
    // Queries of the same user are not counted.
    const query = await server.graphql('{ __typename }', {}, undefined, token);
    assert.deepEqual(query.body, { data: { __typename: 'Query' } });
  });

  it('counts every alias of one document as a heartbeat of its own', async () => {
    // A server of its own starts with an unused count, so the beats of the earlier tests do not
    // matter. With a limit of two, the third alias is the first to be refused.
    const fresh = await startTestServer({ heartbeatsPerMinute: 2 });
    try {
      const freshToken = await fresh.signIn();
      const reply = await fresh.graphql(
        `mutation Beats($heartbeat: HeartbeatInput!) {
          a: sendHeartbeat(beat: $heartbeat)
          b: sendHeartbeat(beat: $heartbeat)
          c: sendHeartbeat(beat: $heartbeat)
        }`,
        { heartbeat: heartbeat() },
        'Beats',
        freshToken,
      );
      // The field is not nullable, so its refusal empties the whole result; the first two are stored.
      assert.equal(reply.body.data, null);
      // GraphQL runs the top-level fields of a mutation in order, so a and b use up the limit and
      // only c can fail.
      assert.deepEqual(
        reply.body.errors.map((error: { path: string[] }) => error.path),
        [['c']],
      );
      assert.equal((await fresh.inspect('heartbeats')).length, 2);
    } finally {
      // Closing in finally also covers a failed assertion; a server left listening could keep the
      // test process from ending.
      await fresh.close();
    }
  });
});
