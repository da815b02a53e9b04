/*
 * Builds the GraphQL schema through which a device reads an event's reference data and sends its
 * heartbeat. The object types are created once at module level, and `buildDataServerSchema` joins
 * them to the stores through resolvers. A resolver takes the caller's scope from the context and
 * passes an event id through `ownEvent` before a store sees it, so an event outside the
 * organisation is refused before any read or insert. Refusals are thrown as `GraphQLError`, whose
 * text the route passes on; it answers another kind of error thrown here as an internal one.
 */
import {
  GraphQLBoolean,
  GraphQLError,
  GraphQLFloat,
  GraphQLInputObjectType,
  GraphQLInt,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLSchema,
  GraphQLString,
  type GraphQLFieldConfigMap,
  type GraphQLInputType,
  type GraphQLOutputType,
} from 'graphql';
import type { OrganisationScope } from '../auth/organisation-scope.ts';
import { UNIX_SECONDS_RANGE } from '../schemas/common.ts';
import type { NewHeartbeat } from '../store/heartbeat-store.ts';
import type { Stores } from '../store/stores.ts';
import { JSONObjectScalar } from './json-object-scalar.ts';

const required = <T extends GraphQLOutputType | GraphQLInputType>(type: T) =>
  new GraphQLNonNull(type);
/**
 * An empty list is a valid answer, but neither the list nor an entry may be null. A query field of
 * this type that fails cannot become null by itself, so the whole `data` does, along with the
 * other fields asked for in the same query.
 */
const listOf = (type: GraphQLObjectType) => required(new GraphQLList(required(type)));

/** Output object type whose fields are all plain values read by name. */
function rowType(name: string, fields: Record<string, GraphQLOutputType>): GraphQLObjectType {
  // The fields get no resolver, so graphql-js reads the property of the same name from the row:
  // `zoneId` comes from `row.zoneId`. A field name must therefore match the store's property, or
  // the non-null types used below turn the missing value into an error.
  const config: GraphQLFieldConfigMap<unknown, unknown> = {};
  for (const [field, type] of Object.entries(fields)) config[field] = { type };
  return new GraphQLObjectType({ name, fields: config });
}

const Int = required(GraphQLInt);
const Str = required(GraphQLString);
const Bool = required(GraphQLBoolean);

// Field names are the data server's own; the app's documents alias them (zoneId as id, and so on).
const EventVenueType = rowType('EventVenue', {
  zoneId: Int,
  zoneName: Str,
  eventToVenueActive: Bool,
  zoneActive: Bool,
  tsEventToVenue: Int,
});

const QAStatusType = rowType('QAStatus', {
  statusId: Int,
  statusName: Str,
  typeId: Int,
  order: Int,
});

/**
 * Each row must arrive with its `statuses` already nested in it: an empty list passes, a missing
 * one is an error.
 */
const QATypeType = new GraphQLObjectType({
  name: 'QAType',
  fields: {
    typeId: { type: Int },
    typeName: { type: Str },
    order: { type: Int },
    statuses: { type: listOf(QAStatusType) },
  },
});

const EventLocationType = rowType('EventLocation', {
  locationId: Int,
  locationName: Str,
  locationActive: Bool,
  zoneActive: Bool,
  eventToLocationActive: Bool,
  tsEventToLocation: Int,
});

const CoachRouteType = rowType('CoachRoute', {
  l2rid: Int,
  routeName: Str,
  routeId: Int,
  locationId: Int,
  active: Bool,
  tsCoachRoute: Int,
});

const CoachScheduleType = rowType('CoachSchedule', {
  v2rid: Int,
  plateNumber: Str,
  routeId: Int,
  vehicleId: Int,
  scheduleActive: Bool,
  vehicleActive: Bool,
  tsCoachSchedule: Int,
});

/**
 * `event` as a whole may be left out or null in a heartbeat, but once it is given, `eventId` is
 * mandatory.
 */
const HeartbeatEventInput = new GraphQLInputObjectType({
  name: 'HeartbeatEventInput',
  fields: {
    eventId: { type: Int },
    eventName: { type: GraphQLString },
    eventCode: { type: GraphQLString },
  },
});

const HeartbeatUserInput = new GraphQLInputObjectType({
  name: 'HeartbeatUserInput',
  fields: { userId: { type: Int }, userName: { type: GraphQLString } },
});

const HeartbeatLocationInput = new GraphQLInputObjectType({
  name: 'HeartbeatLocationInput',
  fields: {
    type: { type: Str },
    // Latitude first, then longitude, as the devices send them.
    coordinates: { type: required(new GraphQLList(required(GraphQLFloat))) },
    timestamp: { type: GraphQLFloat },
  },
});

// Unix seconds pass 2^31 in 2038, beyond GraphQL's Int, so times are Float.
const HeartbeatInput = new GraphQLInputObjectType({
  name: 'HeartbeatInput',
  fields: {
    appName: { type: Str },
    uuid: { type: Str },
    phone: { type: required(JSONObjectScalar) },
    event: { type: HeartbeatEventInput },
    user: { type: HeartbeatUserInput },
    lastSeen: { type: required(GraphQLFloat) },
    location: { type: HeartbeatLocationInput },
    pushToken: { type: GraphQLString },
    timestamps: { type: Str },
  },
});

/**
 * A compile-time view of what `HeartbeatInput` has already checked; nothing tests it at run time,
 * so the two must change together. `event` and `user` allow both absent and null because the input
 * type accepts either.
 */
interface HeartbeatArgs {
  beat: {
    appName: string;
    uuid: string;
    lastSeen: number;
    event?: { eventId: number } | null;
    user?: { userId: number } | null;
  } & Record<string, unknown>;
}

/** What every operation runs with: the signed-in user's organisation. */
export type DataServerContext = {
  scope: OrganisationScope;
  /** Counts one heartbeat of the signed-in user; fails when the user has sent too many. */
  takeHeartbeat(): Promise<void>;
};

/**
 * Returns the id it was given, so the check can stand inside a store call's arguments. Arguments
 * are evaluated first, so a throw here means that the store method is not called.
 */
function ownEvent(scope: OrganisationScope, eventId: number): number {
  if (!scope.hasEvent(eventId))
    throw new GraphQLError(`event ${eventId} is not an event of your organisation`);
  return eventId;
}

/**
 * The default fills in only for an argument that is left out; an explicit null still reaches the
 * resolver as null.
 */
const sinceStamp = { type: GraphQLInt, defaultValue: 0 };
const eventIdArg = { type: Int };
const handheldIdArg = { type: GraphQLString };

/** The data server's schema: reference data by event and row stamp, and the heartbeat. */
export function buildDataServerSchema(stores: Stores): GraphQLSchema {
  const { reference, heartbeats } = stores;
  // Turns that explicit null into 0 as well: left out gives 0 by the default, null gives 0 here,
  // and 120 stays 120.
  const stamp = (value: number | null | undefined) => value ?? 0;

  const query = new GraphQLObjectType({
    name: 'Query',
    fields: {
      eventVenues: {
        type: listOf(EventVenueType),
        args: { eventId: eventIdArg, tsEventToVenue: sinceStamp },
        resolve: (
          _root,
          args: { eventId: number; tsEventToVenue?: number | null },
          { scope }: DataServerContext,
        ) => reference.eventVenues(ownEvent(scope, args.eventId), stamp(args.tsEventToVenue)),
      },
      qaTypes: {
        type: listOf(QATypeType),
        args: { eventId: eventIdArg },
        resolve: (_root, args: { eventId: number }, { scope }: DataServerContext) =>
          reference.qaTypes(ownEvent(scope, args.eventId)),
      },
      eventLocations: {
        type: listOf(EventLocationType),
        args: { handheldId: handheldIdArg, eventId: eventIdArg, tsEventToLocation: sinceStamp },
        resolve: (
          _root,
          args: { eventId: number; tsEventToLocation?: number | null },
          { scope }: DataServerContext,
        ) => reference.eventLocations(ownEvent(scope, args.eventId), stamp(args.tsEventToLocation)),
      },
      coachRoutes: {
        type: listOf(CoachRouteType),
        args: { handheldId: handheldIdArg, eventId: eventIdArg, tsCoachRoute: sinceStamp },
        resolve: (
          _root,
          args: { eventId: number; tsCoachRoute?: number | null },
          { scope }: DataServerContext,
        ) => reference.coachRoutes(ownEvent(scope, args.eventId), stamp(args.tsCoachRoute)),
      },
      coachSchedules: {
        type: listOf(CoachScheduleType),
        args: { handheldId: handheldIdArg, eventId: eventIdArg, tsCoachSchedule: sinceStamp },
        resolve: (
          _root,
          args: { eventId: number; tsCoachSchedule?: number | null },
          { scope }: DataServerContext,
        ) => reference.coachSchedules(ownEvent(scope, args.eventId), stamp(args.tsCoachSchedule)),
      },
    },
  });

  const mutation = new GraphQLObjectType({
    name: 'Mutation',
    fields: {
      sendHeartbeat: {
        type: Bool,
        args: { beat: { type: required(HeartbeatInput) } },
        resolve: async (
          _root,
          { beat }: HeartbeatArgs,
          { scope, takeHeartbeat }: DataServerContext,
        ) => {
          // Counted before any check of the content, so a beat that is refused further down still
          // uses up one of the user's allowance. A rejection here ends the mutation with nothing
          // stored.
          await takeHeartbeat();
          // A beat without a `user` passes, since the stored user id comes from the scope in
          // either case; one that names somebody else is refused.
          if (beat.user && beat.user.userId !== scope.user.userId)
            throw new GraphQLError('user.userId does not match the signed-in user');
          // Both bounds are themselves accepted. The input type only ensures a finite number, so a
          // time sent in milliseconds, about a thousand times too large, is caught here.
          if (!(
            beat.lastSeen >= UNIX_SECONDS_RANGE.minimum &&
            beat.lastSeen <= UNIX_SECONDS_RANGE.maximum
          )) {
            throw new GraphQLError('lastSeen must be Unix seconds between the years 2000 and 2100');
          }
          // `ownEvent` runs while this object is being built, so a foreign event is refused before
          // the insert. A beat without an event is kept with `eventId` null. The whole beat goes
          // along too, which keeps members that have no field of their own here, such as `phone`
          // and `location`.
          const record: NewHeartbeat = {
            uuid: beat.uuid,
            appName: beat.appName,
            lastSeen: beat.lastSeen,
            eventId: beat.event ? ownEvent(scope, beat.event.eventId) : null,
            userId: scope.user.userId,
            beat,
          };
          heartbeats.insert(record);
          // Refusals are thrown, so the field never answers false.
          return true;
        },
      },
    },
  });

  return new GraphQLSchema({ query, mutation });
}
