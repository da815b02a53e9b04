/*
 * Runs the app's GraphQL documents against a test server and checks the shape of the replies, the
 * filtering by row stamp and the storing of heartbeats. Queries read the demo data, while
 * heartbeat tests write through the mutation and read the rows back with inspect. All tests share
 * one server and token, so rows pile up from test to test; checks on them therefore filter, take
 * the last row or compare counts before and after. Failures are covered at three levels: the body,
 * the token and the GraphQL variables.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  DEVICE,
  heartbeat,
  SEND_HEARTBEAT,
  startTestServer,
  type TestServer,
} from './helpers.ts';

// The app's three documents, word for word in what they select and alias.
const TESSALY_REPLICATION = `
  query Tessaly($eventId: Int!, $tsEventToVenue: Int = 0) {
    eventVenues(eventId: $eventId, tsEventToVenue: $tsEventToVenue) {
      id: zoneId
      name: zoneName
      eventToVenueActive
      zoneActive
      tsEventToVenue
    }
    qaTypes(eventId: $eventId) {
      id: typeId
      name: typeName
      order
      statuses {
        id: statusId
        name: statusName
        parentId: typeId
      }
    }
  }`;

/**
 * The stamps default to 0, which asks for the full lists. In coachRoutes the same routeId is
 * selected twice, once under the alias parentId, so both members must carry the same value.
 */
const BRUMET_REPLICATION = `
  query Replication($eventId: Int!, $handheldId: String!, $tsCoachRoute: Int = 0, $tsCoachSchedule: Int = 0, $tsEventToLocation: Int = 0) {
    eventLocations(handheldId: $handheldId, eventId: $eventId, tsEventToLocation: $tsEventToLocation) {
      id: locationId
      name: locationName
      locationActive
      zoneActive
      eventToLocationActive
      tsEventToLocation
    }
    coachRoutes(handheldId: $handheldId, eventId: $eventId, tsCoachRoute: $tsCoachRoute) {
      id: l2rid
      name: routeName
      parentId: routeId
      locationId
      routeId
      active
      tsCoachRoute
    }
    coachSchedules(handheldId: $handheldId, eventId: $eventId, tsCoachSchedule: $tsCoachSchedule) {
      id: v2rid
      name: plateNumber
      routeId
      vehicleId
      scheduleActive
      vehicleActive
      tsCoachSchedule
    }
  }`;

/** The variables record the replication sends: more members than the QA document declares. */
const tessalyVariables = (tsEventToVenue = 0) => ({
  handheldId: DEVICE,
  eventId: DEMO.eventId,
  organisationId: DEMO.orgId,
  tsEventToVenue,
});

describe('data server', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.signIn();
  });
  after(() => server.close());

  // The variables include members the document does not declare, so this also shows that extra
  // variables are accepted and not reported as errors.
  it('query Tessaly gives every zone of the event and the QA types with their statuses, under the aliases', async () => {
    const reply = await server.graphql(TESSALY_REPLICATION, tessalyVariables(), 'Tessaly', token);
    assert.equal(reply.status, 200);
    // Checked separately because a GraphQL reply can have HTTP status 200 and still carry errors.
    assert.equal(reply.body.errors, undefined);
    const { eventVenues, qaTypes } = reply.body.data;
    assert.equal(eventVenues.length, 6);
    for (const zone of eventVenues) {
      // The comparison depends on order: GraphQL returns fields in the order they were selected,
      // under their aliases. Moving a field in the document means moving it here too.
      assert.deepEqual(Object.keys(zone), [
        'id',
        'name',
        'eventToVenueActive',
        'zoneActive',
        'tsEventToVenue',
      ]);
      assert.equal(typeof zone.tsEventToVenue, 'number');
    }
    // A zone counts as inactive when either flag is off. Such zones must still be sent, since a
    // client that already holds them learns of the change only from the flags.
    assert.deepEqual(
      eventVenues
        .filter((zone: any) => !zone.zoneActive || !zone.eventToVenueActive)
        .map((zone: any) => zone.name)
        .sort(),
      ['Car Park B', 'VIP Lounge'],
      'inactive zones are sent with their flags',
    );
    // The names are not sorted before comparing, so the order in which the server returns the
    // types is part of the check.
    assert.deepEqual(
      qaTypes.map((type: any) => type.name),
      ['Cleanliness', 'Safety', 'Signage'],
    );
    for (const type of qaTypes) {
      assert.deepEqual(Object.keys(type), ['id', 'name', 'order', 'statuses']);
      assert.equal(type.statuses.length, 3);
      for (const status of type.statuses) {
        assert.deepEqual(Object.keys(status), ['id', 'name', 'parentId']);
        // The statuses select typeId as parentId, which has to point back to the type they are
        // nested in.
        assert.equal(status.parentId, type.id);
      }
    }
  });

  it('a row stamp above zero gives only the zones changed after it', async () => {
    const all = (await server.graphql(TESSALY_REPLICATION, tessalyVariables(), 'Tessaly', token))
      .body.data.eventVenues;
    // The comparator is needed because sort without one compares numbers as text and would put 10
    // before 9.
    const stamps = all
      .map((zone: any) => zone.tsEventToVenue)
      .sort((a: number, b: number) => a - b);
    // Takes the third highest stamp, so exactly two are above it. With stamps 1 to 6 this would be
    // 4, and the reply must hold 5 and 6 but not 4 itself. It works only while the highest stamps
    // differ from each other.
    const since = stamps[stamps.length - 3];
    const newer = (
      await server.graphql(TESSALY_REPLICATION, tessalyVariables(since), 'Tessaly', token)
    ).body.data.eventVenues;
    assert.deepEqual(
      newer.map((zone: any) => zone.tsEventToVenue).sort((a: number, b: number) => a - b),
      stamps.slice(-2),
    );
    // Takes eventId out of the variables by destructuring; the rest is what gets sent.
    const { eventId: _eventId, ...withoutEvent } = tessalyVariables();
    const missing = await server.graphql(TESSALY_REPLICATION, withoutEvent, 'Tessaly', token);
    // A missing required variable stops the request before anything runs, so the reply has no data
    // member at all, whereas a field failing during execution can leave it null.
    assert.equal(missing.body.data, undefined);
    assert.match(
      missing.body.errors[0].message,
      /"\$eventId" of required type "Int!" was not provided/,
    );
  });

  it('query Replication gives the passenger-count lists under the aliases', async () => {
    // No stamps are sent, so the defaults of the document apply and the lists come back
    // unfiltered.
    const reply = await server.graphql(
      BRUMET_REPLICATION,
      { handheldId: DEVICE, eventId: DEMO.eventId, organisationId: DEMO.orgId },
      'Replication',
      token,
    );
    assert.equal(reply.body.errors, undefined);
    const { eventLocations, coachRoutes, coachSchedules } = reply.body.data;
    // Only the first row of each list is examined, so the demo data must contain at least one
    // location, route and schedule.
    assert.deepEqual(Object.keys(eventLocations[0]), [
      'id',
      'name',
      'locationActive',
      'zoneActive',
      'eventToLocationActive',
      'tsEventToLocation',
    ]);
    assert.deepEqual(Object.keys(coachRoutes[0]), [
      'id',
      'name',
      'parentId',
      'locationId',
      'routeId',
      'active',
      'tsCoachRoute',
    ]);
    assert.deepEqual(Object.keys(coachSchedules[0]), [
      'id',
      'name',
      'routeId',
      'vehicleId',
      'scheduleActive',
      'vehicleActive',
      'tsCoachSchedule',
    ]);
    assert.equal(coachRoutes[0].parentId, coachRoutes[0].routeId);
    assert.equal(coachSchedules[0].name, 'AB12 CDE');
  });

  it('mutation Heartbeat stores each beat as sent', async () => {
    const beat = heartbeat();
    const reply = await server.graphql(SEND_HEARTBEAT, { heartbeat: beat }, 'Heartbeat', token);
    assert.deepEqual(reply.body, { data: { sendHeartbeat: true } });
    // The very same beat is sent again on purpose: unlike handheld events, heartbeats are not
    // reduced to one row when repeated.
    const again = await server.graphql(SEND_HEARTBEAT, { heartbeat: beat }, 'Heartbeat', token);
    assert.equal(again.body.data.sendHeartbeat, true);
    // Other tests store beats on this server too, so the rows are picked out by the lastSeen value
    // of this one.
    const stored = (await server.inspect('heartbeats')).filter(
      (row) => row.lastSeen === beat.lastSeen,
    );
    assert.equal(stored.length, 2, 'every beat is a row of its own');
    assert.equal(stored[0].uuid, DEVICE);
    assert.equal(stored[0].eventId, DEMO.eventId);
    assert.equal(stored[0].userId, DEMO.userId);
    // The whole beat is kept next to the separate columns, so nothing the device sent is lost.
    assert.deepEqual(stored[0].beat, beat);
  });

  it('a beat without user, event, position and push token is taken', async () => {
    const beat = heartbeat({
      user: undefined,
      event: undefined,
      location: undefined,
      pushToken: undefined,
      timestamps: '{}',
    });
    const reply = await server.graphql(
      SEND_HEARTBEAT,
      { heartbeat: JSON.parse(JSON.stringify(beat)) },
      'Heartbeat',
      token,
    );
    assert.deepEqual(reply.body, { data: { sendHeartbeat: true } });
    // Takes the newest row, relying on inspect listing the heartbeats in the order they were
    // stored.
    const stored = (await server.inspect('heartbeats')).at(-1);
    // The beat names no user, so the id can only come from the sign-in token.
    assert.equal(stored.userId, DEMO.userId, 'the user is the one signed in');
    assert.equal(stored.eventId, null);
    // The absent members must not reappear as null in the stored beat; exactly the five that were
    // sent remain.
    assert.deepEqual(Object.keys(stored.beat).sort(), [
      'appName',
      'lastSeen',
      'phone',
      'timestamps',
      'uuid',
    ]);
  });

  // Each beat breaks the input type in one way: a text in place of an object, a required member
  // missing, and a text where a number belongs one level down.
  const badBeats: Array<[string, Record<string, unknown>]> = [
    ['a phone that is not an object', heartbeat({ phone: 'Pixel' })],
    ['no uuid', heartbeat({ uuid: undefined })],
    ['a user id that is text', heartbeat({ user: { userId: 'one', userName: 'x' } })],
  ];
  for (const [name, beat] of badBeats) {
    it(`refuses a beat with ${name} and stores nothing`, async () => {
      // Earlier tests have stored beats already, so the check is that the count does not change,
      // not that it is zero.
      const before = (await server.inspect('heartbeats')).length;
      const reply = await server.graphql(
        SEND_HEARTBEAT,
        { heartbeat: JSON.parse(JSON.stringify(beat)) },
        'Heartbeat',
        token,
      );
      // If the reply has no errors member, the comparison is with undefined and gives false, so
      // the assertion fails as it should.
      assert.ok(reply.body.errors?.length > 0);
      assert.equal((await server.inspect('heartbeats')).length, before);
    });
  }

  it('takes a valid token and refuses a bad one with HTTP 401', async () => {
    assert.equal(
      (await server.graphql(TESSALY_REPLICATION, tessalyVariables(), 'Tessaly', token)).status,
      200,
    );
    // The document and variables are the same as in the accepted call, so the token alone explains
    // the refusal.
    const refused = await server.graphql(
      TESSALY_REPLICATION,
      tessalyVariables(),
      'Tessaly',
      'bad-token',
    );
    assert.equal(refused.status, 401);
    // The refusal still uses the GraphQL error list, so a client can read it like other GraphQL
    // errors.
    assert.deepEqual(refused.body, { errors: [{ message: 'Sign-in token is not valid' }] });
  });

  it('answers a body that is not JSON with a GraphQL error list', async () => {
    const reply = await server.request('POST', '/graphql', { raw: '{"query": ', token });
    assert.equal(reply.status, 400);
    // Only the type is checked, because the wording may come from the JSON parser. The list form
    // sets this route apart from the envelope with a status used by the others.
    assert.equal(typeof reply.body.errors[0].message, 'string');
  });
});
