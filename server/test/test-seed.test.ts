import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, startTestServer, type TestServer } from './helpers.ts';

const REFERENCE = `
  query Tessaly($eventId: Int!, $tsEventToVenue: Int = 0) {
    eventVenues(eventId: $eventId, tsEventToVenue: $tsEventToVenue) { id: zoneId name: zoneName }
    qaTypes(eventId: $eventId) { id: typeId name: typeName statuses { id: statusId name: statusName } }
  }`;

describe('test seeding of reference rows', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.signIn();
  });
  after(() => server.close());

  const longName = 'Z'.repeat(80);

  it('adds zones and QA types with statuses that the data server then gives out', async () => {
    const seeded = await server.request('POST', '/__seed/reference', {
      body: { zones: [longName], qaTypes: [{ name: 'T'.repeat(80), statuses: ['Fine', 'Poor'] }] },
    });
    assert.equal(seeded.status, 200);
    const reply = await server.graphql(
      REFERENCE,
      { eventId: DEMO.eventId, tsEventToVenue: 0 },
      'Tessaly',
      token,
    );
    const { eventVenues, qaTypes } = reply.body.data;
    assert.equal(eventVenues.length, 7);
    assert.ok(eventVenues.some((zone: { name: string }) => zone.name === longName));
    const added = qaTypes.find((type: { name: string }) => type.name === 'T'.repeat(80));
    assert.deepEqual(
      added.statuses.map((status: { name: string }) => status.name),
      ['Fine', 'Poor'],
    );
    assert.equal(qaTypes.length, 4);
  });

  it('refuses a body outside its schema', async () => {
    const reply = await server.request('POST', '/__seed/reference', {
      body: { zones: [''], qaTypes: [] },
    });
    assert.equal(reply.status, 400);
  });

  it('is absent without the inspect setting', async () => {
    const plain = await startTestServer({ inspect: false });
    try {
      const reply = await plain.request('POST', '/__seed/reference', {
        body: { zones: ['A'], qaTypes: [] },
      });
      assert.equal(reply.status, 404);
    } finally {
      await plain.close();
    }
  });
});
