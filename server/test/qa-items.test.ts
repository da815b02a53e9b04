/*
 * Uploads QA items in batches, updates them and reads them back, comparing each answer with what
 * the server has stored. A batch is answered with one result per item, in the order sent: a bad
 * item is reported inside an HTTP 200 reply and the others are still taken. An update concerns a
 * single item, so its refusal is an HTTP error and leaves the stored row as it was. The two suites
 * each start their own server and sign in first, because the requests carry the token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, qaItem, startTestServer, uploadQaItem, type TestServer } from './helpers.ts';

const BATCH = '/api/tessaly/items/multiple';

describe('QA item batch upload', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.signIn();
  });
  after(() => server.close());

  it('a uuid sent twice, in one batch and again later, is stored once with the same _id', async () => {
    const first = qaItem();
    const second = qaItem({ zoneId: 2, typeId: 2, statusId: 23 });
    // The first item stands at both ends of the batch, so the repeat is met after another item has
    // been stored in between.
    const reply = await server.request('POST', BATCH, { body: [first, second, first], token });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 200);
    const [a, b, again] = reply.body.data;
    // A taken item has exactly these three keys, so no error key may appear, not even an empty
    // one.
    assert.deepEqual(Object.keys(a).sort(), ['_id', 'uploaded', 'uuid']);
    assert.equal(a.uuid, first.uuid);
    assert.equal(a.uploaded, true);
    assert.equal(b.uuid, second.uuid);
    assert.notEqual(b._id, a._id);
    // The duplicate gets the whole result of the first, including uploaded true; to the device it
    // looks like any other success.
    assert.deepEqual(again, a);

    // The device lost the answer and posts the same item again at the next tick.
    const resend = await server.request('POST', BATCH, { body: [first], token });
    assert.deepEqual(resend.body.data, [a]);

    const stored = (await server.inspect('qa-items')).filter((item) => item.uuid === first.uuid);
    assert.equal(stored.length, 1);
    // The _id given to the device and the qaid in the store are the same number.
    assert.equal(stored[0].qaid, a._id);
  });

  it('stores the fields of the item, with the names the server keeps', async () => {
    // The zone name sent here is deliberately not the server's. The stored row must show the
    // server's own name for the zone, 'Main Gate', and not the typed one.
    const item = qaItem({ zoneName: 'typed on device', notes: 'Spill at stand B' });
    const { data } = (await server.request('POST', BATCH, { body: [item], token })).body;
    const stored = (await server.inspect('qa-items')).find((row) => row.qaid === data[0]._id);
    assert.equal(stored.uuid, item.uuid);
    assert.equal(stored.eventId, DEMO.eventId);
    assert.equal(stored.zoneName, 'Main Gate');
    assert.equal(stored.statusName, 'Needs attention');
    assert.equal(stored.notes, 'Spill at stand B');
    assert.equal(stored.dateChecked, item.dateChecked);
    assert.equal(stored.latitude, 51.5);
    // The item is also kept as it was sent, including the zone name that the stored row overrides.
    assert.deepEqual(stored.received, item);
  });

  // Each row spoils an otherwise good item through its overrides. The pattern must match the error
  // text, so the item has to be refused for the intended reason and not for some other one.
  const refused: Array<[string, Record<string, unknown>, RegExp]> = [
    ['a zone of another event', { zoneId: 7 }, /zone 7 is not a zone of event 101/],
    [
      'a status of another QA type',
      { typeId: 1, statusId: 21 },
      /QA status 21 is not a status of QA type 1/,
    ],
    [
      "an event outside the user's organisation",
      { eventId: 555 },
      /event 555 is not an event of your organisation/,
    ],
    ['a text where a number belongs', { zoneId: '1' }, /zoneId must be integer/],
    [
      'no date of the check',
      { dateChecked: 'yesterday-ish' },
      /dateChecked must match format "date-time"/,
    ],
  ];
  for (const [name, overrides, error] of refused) {
    it(`answers uploaded false with an error for ${name}, and stores nothing`, async () => {
      const item = qaItem(overrides);
      const good = qaItem();
      // The bad item goes first: a server that stopped at the first error would never reach the
      // good one, and the check below would fail.
      const reply = await server.request('POST', BATCH, { body: [item, good], token });
      assert.equal(reply.status, 200);
      const [result, goodResult] = reply.body.data;
      assert.equal(result.uuid, item.uuid);
      assert.equal(result.uploaded, false);
      // A refused item must carry no _id, since nothing was stored that the id could point to.
      assert.equal(result._id, undefined);
      assert.match(result.error, error);
      assert.equal(goodResult.uploaded, true, 'the other items of the batch are still taken');
      assert.ok(!(await server.inspect('qa-items')).some((row) => row.uuid === item.uuid));
    });
  }
});

describe('QA item update and reads', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.signIn();
  });
  after(() => server.close());

  it('changes the stored copy; the QA type follows the new status', async () => {
    const { qaid } = await uploadQaItem(server, token);
    // No typeId is sent. The server has to derive it from the status: 32 is 'Missing', a status of
    // type 3, 'Signage'. The zone name is looked up in the same way, 4 giving 'Food Court'.
    const change = {
      qaid: String(qaid),
      statusId: 32,
      eventId: DEMO.eventId,
      zoneId: 4,
      dateChecked: '2027-01-02T09:30:00.000Z',
      notes: 'Sign replaced',
    };
    const reply = await server.request('PUT', `/api/tessaly/items/${qaid}`, {
      body: change,
      token,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 200);
    const stored = (await server.inspect('qa-items')).find((row) => row.qaid === qaid);
    assert.equal(stored.statusId, 32);
    assert.equal(stored.statusName, 'Missing');
    assert.equal(stored.typeId, 3);
    assert.equal(stored.typeName, 'Signage');
    assert.equal(stored.zoneName, 'Food Court');
    assert.equal(stored.notes, 'Sign replaced');
    assert.equal(stored.dateChecked, change.dateChecked);
    assert.ok(stored.updatedAt);
  });

  // Each row has a function that takes the qaid of a fresh item and returns the path and the body,
  // because that id is known only once the test runs. Every body has a single thing wrong with it.
  // For item 7, the differing qaid would be '8' in the body against 7 in the address.
  const badUpdates: Array<[string, (qaid: number) => [string, Record<string, unknown>], number]> = [
    [
      'an item that does not exist',
      () => [
        '/api/tessaly/items/99999',
        {
          qaid: '99999',
          statusId: 11,
          eventId: 101,
          zoneId: 1,
          dateChecked: '2027-01-02T00:00:00Z',
          notes: '',
        },
      ],
      404,
    ],
    [
      'a qaid that differs from the address',
      (qaid) => [
        `/api/tessaly/items/${qaid}`,
        {
          qaid: String(qaid + 1),
          statusId: 11,
          eventId: 101,
          zoneId: 1,
          dateChecked: '2027-01-02T00:00:00Z',
          notes: '',
        },
      ],
      400,
    ],
    [
      'another event',
      (qaid) => [
        `/api/tessaly/items/${qaid}`,
        {
          qaid,
          statusId: 11,
          eventId: 102,
          zoneId: 1,
          dateChecked: '2027-01-02T00:00:00Z',
          notes: '',
        },
      ],
      400,
    ],
    [
      'an unknown status',
      (qaid) => [
        `/api/tessaly/items/${qaid}`,
        {
          qaid,
          statusId: 999,
          eventId: 101,
          zoneId: 1,
          dateChecked: '2027-01-02T00:00:00Z',
          notes: '',
        },
      ],
      400,
    ],
    [
      'a missing field',
      (qaid) => [
        `/api/tessaly/items/${qaid}`,
        { qaid, eventId: 101, zoneId: 1, dateChecked: '2027-01-02T00:00:00Z', notes: '' },
      ],
      400,
    ],
  ];
  for (const [name, build, status] of badUpdates) {
    it(`refuses an update of ${name} with HTTP ${status}, changing nothing`, async () => {
      // Each case uploads its own item, even the one that addresses 99999, so there is a row to
      // prove unchanged afterwards.
      const { qaid } = await uploadQaItem(server, token);
      // Inside this test, before is the stored row and hides the imported hook of the same name.
      const before = (await server.inspect('qa-items')).find((row) => row.qaid === qaid);
      const [path, body] = build(qaid);
      const reply = await server.request('PUT', path, { body, token });
      assert.equal(reply.status, status);
      assert.equal(reply.body.status, status);
      assert.equal(typeof reply.body.message, 'string');
      // The rows are compared whole, so a changed updatedAt would fail the test as much as a
      // changed note.
      assert.deepEqual(
        (await server.inspect('qa-items')).find((row) => row.qaid === qaid),
        before,
      );
    });
  }

  it('reads an item back in the form the device keeps, alone and by event', async () => {
    const { qaid, uuid } = await uploadQaItem(server, token, { notes: 'read me' });
    const one = await server.request('GET', `/api/tessaly/items/${qaid}`, { token });
    assert.equal(one.body.status, 200);
    assert.equal(one.body.data.uuid, uuid);
    // The id comes back as text here, although the upload answered it as a number; a strict
    // comparison needs the conversion.
    assert.equal(one.body.data.qaid, String(qaid));
    assert.equal(one.body.data.isUploaded, true);
    assert.equal(one.body.data.notes, 'read me');
    const list = await server.request('GET', `/api/tessaly/items/event/${DEMO.eventId}`, { token });
    // The list may also hold items from the earlier tests of this suite, so the test looks for its
    // own uuid and does not count.
    assert.ok(list.body.data.some((item: any) => item.uuid === uuid));
    // When reading, an unknown event is an HTTP 404, whereas in a batch the same event number is
    // an error of the single item.
    assert.equal(
      (await server.request('GET', '/api/tessaly/items/event/555', { token })).status,
      404,
    );
  });
});
