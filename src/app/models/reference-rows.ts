// Reference rows replicated from the data server. Rows held by AppStore are plain records as the
// replication delivers them (no `kind`); the classes give the defaults of a row built in the app.

export class EventZone {
  kind = 'enforcement-zone';
  id!: number;
  name!: string;
  eventToVenueActive = true;
  zoneActive = true;
  tsEventToVenue = 0;
  tsZone = 0;
}

export class QAStatus {
  kind = 'qa-status';
  id!: number;
  name!: string;
  /** The owning QA type. */
  parentId!: number;
}

export class QAType {
  kind = 'qa-type';
  id!: number;
  name!: string;
  order!: number;
  statuses!: QAStatus[];
}

export class EventLocation {
  kind = 'enforcement-location';
  id!: number;
  name!: string;
  locationActive = true;
  zoneActive = true;
  eventToLocationActive = true;
  tsEventToLocation = 0;
}

export class CoachRoute {
  kind = 'coach-route';
  /** The route at one location. */
  id!: number;
  name!: string;
  parentId!: number;
  locationId!: number;
  routeId!: number;
  active!: boolean;
  tsCoachRoute!: number;
}

export class CoachSchedule {
  // Same tag as CoachRoute: the servers know both as coach routes.
  kind = 'coach-route';
  /** A vehicle on a route. */
  id!: number;
  /** The vehicle's plate number. */
  name!: string;
  routeId!: number;
  vehicleId!: number;
  scheduleActive!: boolean;
  vehicleActive!: boolean;
  tsCoachSchedule!: number;
}

export class PersonBadge {
  kind = 'person-badge';
}

export function isEventZone(row: { kind?: string } | null | undefined): boolean {
  return row?.kind === 'enforcement-zone';
}
