/*
 * Checks the two kinds of report a handheld sends: batches of events and start-up details. Each
 * suite starts its own server, sends records through the HTTP routes and reads back with inspect
 * what was stored. The event tests establish that a batch is taken or refused as a whole and that
 * a repeated uuid is stored once. The start-up tests cover complete and partial reports, and a
 * report whose device does not match the address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  handheldEventOf,
  startTestServer,
  startupRecordOf,
  type TestServer,
} from './helpers.ts';

/**
 * Used both in the address and in the records, since a start-up report is refused when the two
 * differ.
 */
const DEVICE = '3b241101-e2bb-4255-8caf-4136c566a962';
const EVENTS = `/api/hhupdates/${DEVICE}/events/multiple`;

const handheldEvent = (overrides: Record<string, unknown> = {}) =>
  handheldEventOf(DEVICE, overrides);

describe('handheld events', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.signIn();
  });
  after(() => server.close());

  it('takes a batch with status 200 and stores a uuid sent again only once', async () => {
    const signIn = handheldEvent();
    // The null personId is deliberate: an event that belongs to no person must be accepted and
    // stored as such.
    const failedEnrolment = handheldEvent({
      eventDescId: 5,
      personId: null,
      description: 'Activation Failed for CODE=1234',
    });
    const first = await server.request('POST', EVENTS, { body: [signIn, failedEnrolment], token });
    // The first number counts the events sent, the second the rows added. Sending one of them
    // again gives 1 and 0, still with status 200, so a device that repeats an upload gets no
    // error.
    assert.deepEqual(first.body, { status: 200, data: { received: 2, stored: 2 } });
    const again = await server.request('POST', EVENTS, { body: [signIn], token });
    assert.deepEqual(again.body, { status: 200, data: { received: 1, stored: 0 } });

    const stored = await server.inspect('handheld-events');
    // The reported count alone would not prove it, so the rows themselves are counted by uuid.
    assert.equal(stored.filter((event) => event.uuid === signIn.uuid).length, 1);
    const row = stored.find((event) => event.uuid === failedEnrolment.uuid);
    // The request sent only the code 5; the server added the name that belongs to it.
    assert.equal(row.eventDescName, 'ActivationFailed');
    assert.equal(row.deviceId, DEVICE);
    assert.equal(row.personId, null);
    assert.equal(row.notes, failedEnrolment.notes);
  });

  // Each entry overrides one member of an otherwise valid event. Setting localTime to undefined
  // removes it from the JSON that is sent.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['an unknown description code', { eventDescId: 4242 }],
    ['an unknown event type', { eventTypeId: 7 }],
    ['a uuid of another type', { uuid: 42 }],
    ['no local time', { localTime: undefined }],
  ];
  for (const [name, overrides] of refused) {
    it(`refuses the whole batch when one event has ${name}`, async () => {
      const good = handheldEvent();
      // The valid event comes first, so a server that stored events while still checking the list
      // would already have written it when it met the bad one.
      const reply = await server.request('POST', EVENTS, {
        body: [good, handheldEvent(overrides)],
        token,
      });
      assert.equal(reply.status, 400);
      assert.equal(reply.body.status, 400);
      // Positions count from zero, so body/1 names the second event and tells the sender which one
      // to correct.
      assert.match(reply.body.message, /body\/1/);
      assert.ok(
        !(await server.inspect('handheld-events')).some((event) => event.uuid === good.uuid),
      );
    });
  }
});

describe('start-up details', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.signIn();
  });
  after(() => server.close());

  // Shared by the three tests below, so a test that needs a variation copies it and leaves this
  // record unchanged.
  const startup = startupRecordOf(DEVICE, {
    appVersion: '1.0.0',
    platform: 'web',
    osVersion: '15',
    manufacturer: 'Google',
    model: 'Pixel 7',
  });

  it('stores each report', async () => {
    const reply = await server.request('PUT', `/api/hhupdates/${DEVICE}/mobile/start`, {
      body: startup,
      token,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 200);
    // Takes the first stored row, so this has to remain the first test of the suite that stores a
    // report.
    const [stored] = await server.inspect('startups');
    assert.equal(stored.deviceId, DEVICE);
    assert.equal(stored.model, 'Pixel 7');
    // The uploader is checked against the signed-in demo user.
    assert.equal(stored.uploadedBy, DEMO.userId);
  });

  it('takes a report without the device details a web view may lack', async () => {
    // Destructuring is used to leave out two members; the names taken out are not needed, only the
    // remaining record is.
    const { appVersion, manufacturer, ...partial } = startup;
    const reply = await server.request('PUT', `/api/hhupdates/${DEVICE}/mobile/start`, {
      body: partial,
      token,
    });
    assert.equal(reply.status, 200);
  });

  // The body still names the shared device while the address says other-device. The record is
  // otherwise the one accepted above, so the mismatch is the only cause of the 400.
  it('refuses a report for another device than the address names', async () => {
    const reply = await server.request('PUT', '/api/hhupdates/other-device/mobile/start', {
      body: startup,
      token,
    });
    assert.equal(reply.status, 400);
  });
});
