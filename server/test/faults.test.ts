/*
 * Exercises the switch that makes the test server misbehave on request: refuse, fail, cut, delay
 * or hang. A test puts a list of faults at /__faults, sends ordinary uploads and then compares the
 * replies with the stored items or with the request log at /__faults/requests. Server and token
 * are shared, while faults and log are cleared after each test so that none leaks into the next.
 * Uploads go through the request helper, except where a broken or held connection has to be
 * observed, which takes fetch over a real socket.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { qaItem, startTestServer, type TestServer } from './helpers.ts';

interface Seen {
  method: string;
  path: string;
  status?: number;
  /**
   * The uuids found in the uploaded list: a batch of three items gives three, an empty list gives
   * none.
   */
  uuids: string[];
}

describe('fault switch', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.signIn();
  });
  after(() => server.close());
  // A fault set without a number of times stays active, so it has to be removed here or later
  // uploads would meet it too.
  afterEach(async () => {
    await server.request('DELETE', '/__faults');
    await server.request('DELETE', '/__faults/requests');
  });

  const setFaults = (faults: unknown[]) => server.request('PUT', '/__faults', { body: faults });
  const postItems = (items: unknown[]) =>
    server.request('POST', '/api/tessaly/items/multiple', { body: items, token });
  // A cut or held connection needs a real socket: in-process injection has none to cut or hold.
  const postItemsOverSocket = (items: unknown[]) =>
    fetch(`${server.url}/api/tessaly/items/multiple`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(items),
    });
  const seen = async () => (await server.request<Seen[]>('GET', '/__faults/requests')).body;

  // A 404 shows that the route is not there at all, so a server without the setting cannot be made
  // to fail this way.
  it('is absent without the inspect setting', async () => {
    const plain = await startTestServer({ inspect: false });
    try {
      assert.equal((await plain.request('PUT', '/__faults', { body: [] })).status, 404);
    } finally {
      await plain.close();
    }
  });

  it('refuses list bodies over a size, fails chosen requests a number of times, and logs what came', async () => {
    // The first fault depends on size: three items exceed the maximum of two and get 400, while
    // two pass. The second is used up after one request, so the first call to hhupdates gets 503
    // and the next is answered normally.
    await setFaults([
      { path: 'items/multiple', mode: 'refuse-over', maxItems: 2 },
      { path: 'hhupdates', mode: 'error', status: 503, times: 1 },
    ]);
    const [a, b, c] = [qaItem(), qaItem(), qaItem()];
    assert.equal((await postItems([a, b, c])).status, 400);
    assert.equal((await postItems([a, b])).status, 200);
    const events = (status: number) =>
      server
        .request('POST', '/api/hhupdates/dev-1/events/multiple', { body: [], token })
        .then((r) => assert.equal(r.status, status));
    await events(503);
    await events(200);

    const log = await seen();
    // The log holds refused requests as well as accepted ones, with the status actually sent. The
    // calls to /__faults itself do not appear in it.
    assert.deepEqual(
      log.map(({ method, path, status, uuids }) => [method, path, status, uuids.length]),
      [
        ['POST', '/api/tessaly/items/multiple', 400, 3],
        ['POST', '/api/tessaly/items/multiple', 200, 2],
        ['POST', '/api/hhupdates/dev-1/events/multiple', 503, 0],
        ['POST', '/api/hhupdates/dev-1/events/multiple', 200, 0],
      ],
    );
    // Only the accepted pair is stored, so the refused batch of three left nothing behind.
    assert.equal((await server.inspect('qa-items')).length, 2);
  });

  it('cuts the connection, or answers after a delay with the handler already done', async () => {
    await setFaults([{ path: 'items/multiple', mode: 'cut', times: 1 }]);
    // A cut connection gives fetch no response at all, so its promise rejects instead of resolving
    // with an error status.
    await assert.rejects(postItemsOverSocket([qaItem()]));

    await setFaults([{ path: 'items/multiple', mode: 'delay', delayMs: 400 }]);
    const item = qaItem();
    const started = Date.now();
    // Not awaited yet, because the store has to be inspected while the reply is still being held
    // back.
    const reply = postItems([item]);
    // Long enough for the handler to finish and well short of the 400 ms delay, so the item found
    // next was stored before the client got its answer.
    await new Promise((done) => setTimeout(done, 150));
    assert.equal(
      (await server.inspect<{ uuid: string }>('qa-items')).some((row) => row.uuid === item.uuid),
      true,
    );
    assert.equal((await reply).status, 200);
    assert.ok(Date.now() - started >= 400);
  });

  it('holds a request unanswered until the faults are cleared', async () => {
    await setFaults([{ path: 'items/multiple', mode: 'hang' }]);
    const reply = postItemsOverSocket([qaItem()]);
    let settled = false;
    // Both outcomes set the flag, because a request that failed at once would not be hanging
    // either. Handling the rejection here also keeps it from being reported as unhandled before
    // the later assertion.
    void reply.then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((done) => setTimeout(done, 200));
    assert.equal(settled, false);
    await server.request('DELETE', '/__faults');
    // Clearing the faults ends the held request with a connection error; it is not answered late.
    await assert.rejects(reply);
  });

  it('takes only faults with a path and a known mode', async () => {
    assert.equal((await setFaults([{ path: 'x', mode: 'explode' }])).status, 400);
  });
});
