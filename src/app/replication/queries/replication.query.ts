import { gql } from '@apollo/client';

/** QA mode: the event's zones and its QA types with their statuses, aliased to the reference-row shape. */
export const TESSALY_REPLICATION = gql`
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
  }
`;

/** Passenger-count mode: the event's locations, coach routes and vehicle schedules. */
export const BRUMET_REPLICATION = gql`
  query Replication(
    $eventId: Int!
    $handheldId: String!
    $tsCoachRoute: Int = 0
    $tsCoachSchedule: Int = 0
    $tsEventToLocation: Int = 0
  ) {
    eventLocations(
      handheldId: $handheldId
      eventId: $eventId
      tsEventToLocation: $tsEventToLocation
    ) {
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
  }
`;
