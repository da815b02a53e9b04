/*
 * Checks the app's GraphQL documents without a server, against a small schema that lists the
 * fields the app relies on. The first test validates each document and pins its operation name and
 * variables. The other two execute the replication queries over hand-made rows to show how aliases
 * turn server names such as zoneId into the id and name members of the replies. A field added to a
 * document has to be added to this schema too, or validation fails.
 */
import { buildSchema, execute, getOperationAST, validate, type DocumentNode } from 'graphql';
import { SEND_HEARTBEAT } from './mutations/handhelds.mutation';
import { BRUMET_REPLICATION, TESSALY_REPLICATION } from './queries/replication.query';

// The data server's fields as the app relies on them; row stamps and ids are plain integers.
const schema = buildSchema(`
  type EventVenue { zoneId: Int!, zoneName: String!, eventToVenueActive: Boolean!, zoneActive: Boolean!, tsEventToVenue: Int! }
  type QAStatus { statusId: Int!, statusName: String!, typeId: Int! }
  type QAType { typeId: Int!, typeName: String!, order: Int!, statuses: [QAStatus!]! }
  type EventLocation { locationId: Int!, locationName: String!, locationActive: Boolean!, zoneActive: Boolean!,
    eventToLocationActive: Boolean!, tsEventToLocation: Int! }
  type CoachRoute { l2rid: Int!, routeName: String!, routeId: Int!, locationId: Int!, active: Boolean!, tsCoachRoute: Int! }
  type CoachSchedule { v2rid: Int!, plateNumber: String!, routeId: Int!, vehicleId: Int!, scheduleActive: Boolean!,
    vehicleActive: Boolean!, tsCoachSchedule: Int! }
  input HeartbeatInput { appName: String! }
  type Query {
    eventVenues(eventId: Int!, tsEventToVenue: Int): [EventVenue!]!
    qaTypes(eventId: Int!): [QAType!]!
    eventLocations(handheldId: String!, eventId: Int!, tsEventToLocation: Int): [EventLocation!]!
    coachRoutes(handheldId: String!, eventId: Int!, tsCoachRoute: Int): [CoachRoute!]!
    coachSchedules(handheldId: String!, eventId: Int!, tsCoachSchedule: Int): [CoachSchedule!]!
  }
  type Mutation { sendHeartbeat(beat: HeartbeatInput!): Boolean }
`);

/**
 * Describes each variable in the order of declaration: a non-null type gives 'eventId: required',
 * and a nullable one with a default gives 'tsEventToVenue: optional = 0'. Only literals with a
 * value member show their default, so a list, object or null default would not appear.
 * getOperationAST gives null for a document with several operations, and the list is then empty.
 */
function variablesOf(document: DocumentNode): string[] {
  return (getOperationAST(document)?.variableDefinitions ?? []).map(
    (v) =>
      `${v.variable.name.value}: ${v.type.kind === 'NonNullType' ? 'required' : 'optional'}` +
      (v.defaultValue && 'value' in v.defaultValue ? ` = ${v.defaultValue.value}` : ''),
  );
}

describe('GraphQL documents', () => {
  it.each([
    ['Tessaly', TESSALY_REPLICATION, ['eventId: required', 'tsEventToVenue: optional = 0']],
    [
      'Replication',
      BRUMET_REPLICATION,
      [
        'eventId: required',
        'handheldId: required',
        'tsCoachRoute: optional = 0',
        'tsCoachSchedule: optional = 0',
        'tsEventToLocation: optional = 0',
      ],
    ],
    ['Heartbeat', SEND_HEARTBEAT, ['heartbeat: required']],
  ])(
    '%s is valid against the data server fields and declares its variables in order',
    (name, document, variables) => {
      // validate returns the errors it finds, so an empty array means the document fits the
      // schema.
      expect(validate(schema, document)).toEqual([]);
      expect(getOperationAST(document)?.name?.value).toBe(name);
      expect(variablesOf(document)).toEqual(variables);
    },
  );

  it('gives the QA reply the shape of the reference rows and asks with stamp 0 when none is sent', async () => {
    // Collects the arguments the resolver receives, which shows what a server would be asked for
    // after defaults are applied.
    const asked: unknown[] = [];
    const rootValue = {
      // graphql-js calls a function found on the root value with the field's arguments, and reads
      // plain properties by field name below it. The rows therefore carry the server's names, not
      // the aliases.
      eventVenues: (args: unknown) => {
        asked.push(args);
        return [
          {
            zoneId: 4,
            zoneName: 'North gate',
            eventToVenueActive: true,
            zoneActive: false,
            tsEventToVenue: 9,
          },
        ];
      },
      qaTypes: () => [
        {
          typeId: 2,
          typeName: 'Cleanliness',
          order: 1,
          statuses: [{ statusId: 7, statusName: 'Dirty', typeId: 2 }],
        },
      ],
    };

    const result = await execute({
      schema,
      document: TESSALY_REPLICATION,
      rootValue,
      variableValues: { eventId: 11 },
    });

    // Only eventId was passed, so the 0 comes from the default declared in the document. The
    // caller may leave the stamp out and the server still receives one.
    expect(asked).toEqual([{ eventId: 11, tsEventToVenue: 0 }]);
    // Each status keeps its link to the type above it: its typeId 2 comes back as parentId 2,
    // equal to the id of the enclosing type. toEqual suits this check because it ignores that
    // graphql-js builds its result objects without a prototype.
    expect(result.data).toEqual({
      eventVenues: [
        {
          id: 4,
          name: 'North gate',
          eventToVenueActive: true,
          zoneActive: false,
          tsEventToVenue: 9,
        },
      ],
      qaTypes: [
        { id: 2, name: 'Cleanliness', order: 1, statuses: [{ id: 7, name: 'Dirty', parentId: 2 }] },
      ],
    });
  });

  it('gives the passenger-count reply ids and names from the server fields', async () => {
    const rootValue = {
      eventLocations: () => [
        {
          locationId: 1,
          locationName: 'Depot',
          locationActive: true,
          zoneActive: true,
          eventToLocationActive: true,
          tsEventToLocation: 3,
        },
      ],
      // The ids all differ (5, 8 and 1), so an alias set on the wrong field would show in the
      // result.
      coachRoutes: () => [
        { l2rid: 5, routeName: 'Blue', routeId: 8, locationId: 1, active: true, tsCoachRoute: 2 },
      ],
      coachSchedules: () => [
        {
          v2rid: 6,
          plateNumber: 'AB-12',
          routeId: 8,
          vehicleId: 9,
          scheduleActive: true,
          vehicleActive: true,
          tsCoachSchedule: 1,
        },
      ],
    };

    const result = await execute({
      schema,
      document: BRUMET_REPLICATION,
      rootValue,
      variableValues: { eventId: 1, handheldId: 'hh' },
    });

    // The id of a route or schedule is that of its row, not of the route or vehicle: l2rid 5 and
    // v2rid 6 become the ids. A coach route returns routeId 8 twice, as parentId and under its own
    // name, while a schedule has no parentId and takes its plate number as name.
    expect(result.data).toEqual({
      eventLocations: [
        {
          id: 1,
          name: 'Depot',
          locationActive: true,
          zoneActive: true,
          eventToLocationActive: true,
          tsEventToLocation: 3,
        },
      ],
      coachRoutes: [
        {
          id: 5,
          name: 'Blue',
          parentId: 8,
          locationId: 1,
          routeId: 8,
          active: true,
          tsCoachRoute: 2,
        },
      ],
      coachSchedules: [
        {
          id: 6,
          name: 'AB-12',
          routeId: 8,
          vehicleId: 9,
          scheduleActive: true,
          vehicleActive: true,
          tsCoachSchedule: 1,
        },
      ],
    });
  });
});
