import type { Db } from './database.ts';

/** Rows as the data server names their fields; the app's queries alias them. */
export interface EventVenue {
  zoneId: number;
  zoneName: string;
  eventToVenueActive: boolean;
  zoneActive: boolean;
  tsEventToVenue: number;
}

export interface QaStatusRow {
  statusId: number;
  statusName: string;
  typeId: number;
  order: number;
}

export interface QaTypeRow {
  typeId: number;
  typeName: string;
  order: number;
  statuses: QaStatusRow[];
}

export interface EventLocationRow {
  locationId: number;
  locationName: string;
  locationActive: boolean;
  zoneActive: boolean;
  eventToLocationActive: boolean;
  tsEventToLocation: number;
}

export interface CoachRouteRow {
  l2rid: number;
  routeName: string;
  routeId: number;
  locationId: number;
  active: boolean;
  tsCoachRoute: number;
}

export interface CoachScheduleRow {
  v2rid: number;
  plateNumber: string;
  routeId: number;
  vehicleId: number;
  scheduleActive: boolean;
  vehicleActive: boolean;
  tsCoachSchedule: number;
}

/** A status checked against the event it is used at, with the names the server keeps. */
export interface StatusOfEvent {
  statusName: string;
  typeId: number;
  typeName: string;
}

const bool = (value: number): boolean => value === 1;

/** Reference data of the events: zones, QA types and statuses, and the passenger-count lists. */
export class ReferenceStore {
  private readonly venues;
  private readonly types;
  private readonly statuses;
  private readonly locations;
  private readonly routes;
  private readonly schedules;
  private readonly zoneOfEvent;
  private readonly typeOfEvent;
  private readonly statusOfEvent;

  constructor(db: Db) {
    this.venues = db.prepare<
      [number, number],
      {
        zone_id: number;
        zone_name: string;
        event_to_venue_active: number;
        zone_active: number;
        ts_event_to_venue: number;
      }
    >(`
      SELECT z.zone_id, z.zone_name, v.event_to_venue_active, z.zone_active, v.ts_event_to_venue
      FROM event_venues v JOIN zones z ON z.zone_id = v.zone_id
      WHERE v.event_id = ? AND v.ts_event_to_venue > ?
      ORDER BY z.zone_name, z.zone_id`);
    this.types = db.prepare<[number], { type_id: number; type_name: string; sort_order: number }>(
      'SELECT type_id, type_name, sort_order FROM qa_types WHERE event_id = ? ORDER BY sort_order, type_id',
    );
    this.statuses = db.prepare<
      [number],
      { status_id: number; status_name: string; type_id: number; sort_order: number }
    >(`
      SELECT s.status_id, s.status_name, s.type_id, s.sort_order
      FROM qa_statuses s JOIN qa_types t ON t.type_id = s.type_id
      WHERE t.event_id = ? ORDER BY s.type_id, s.sort_order, s.status_id`);
    this.locations = db.prepare<
      [number, number],
      {
        location_id: number;
        location_name: string;
        location_active: number;
        zone_active: number;
        event_to_location_active: number;
        ts_event_to_location: number;
      }
    >(
      'SELECT * FROM event_locations WHERE event_id = ? AND ts_event_to_location > ? ORDER BY location_id',
    );
    this.routes = db.prepare<
      [number, number],
      {
        l2rid: number;
        route_name: string;
        route_id: number;
        location_id: number;
        active: number;
        ts_coach_route: number;
      }
    >('SELECT * FROM coach_routes WHERE event_id = ? AND ts_coach_route > ? ORDER BY l2rid');
    this.schedules = db.prepare<
      [number, number],
      {
        v2rid: number;
        plate_number: string;
        route_id: number;
        vehicle_id: number;
        schedule_active: number;
        vehicle_active: number;
        ts_coach_schedule: number;
      }
    >('SELECT * FROM coach_schedules WHERE event_id = ? AND ts_coach_schedule > ? ORDER BY v2rid');
    this.zoneOfEvent = db.prepare<[number, number], { zone_name: string }>(`
      SELECT z.zone_name FROM event_venues v JOIN zones z ON z.zone_id = v.zone_id
      WHERE v.event_id = ? AND v.zone_id = ?`);
    this.typeOfEvent = db.prepare<[number, number], { type_name: string }>(
      'SELECT type_name FROM qa_types WHERE event_id = ? AND type_id = ?',
    );
    this.statusOfEvent = db.prepare<
      [number, number],
      { status_name: string; type_id: number; type_name: string }
    >(`
      SELECT s.status_name, t.type_id, t.type_name
      FROM qa_statuses s JOIN qa_types t ON t.type_id = s.type_id
      WHERE t.event_id = ? AND s.status_id = ?`);
  }

  /** Zones of the event whose row stamp is above `sinceStamp` (0 gives them all), inactive ones included. */
  eventVenues(eventId: number, sinceStamp: number): EventVenue[] {
    return this.venues.all(eventId, sinceStamp).map((row) => ({
      zoneId: row.zone_id,
      zoneName: row.zone_name,
      eventToVenueActive: bool(row.event_to_venue_active),
      zoneActive: bool(row.zone_active),
      tsEventToVenue: row.ts_event_to_venue,
    }));
  }

  qaTypes(eventId: number): QaTypeRow[] {
    const types = this.types.all(eventId).map((row): QaTypeRow => ({
      typeId: row.type_id,
      typeName: row.type_name,
      order: row.sort_order,
      statuses: [],
    }));
    const byId = new Map(types.map((type) => [type.typeId, type]));
    for (const row of this.statuses.all(eventId)) {
      byId.get(row.type_id)?.statuses.push({
        statusId: row.status_id,
        statusName: row.status_name,
        typeId: row.type_id,
        order: row.sort_order,
      });
    }
    return types;
  }

  eventLocations(eventId: number, sinceStamp: number): EventLocationRow[] {
    return this.locations.all(eventId, sinceStamp).map((row) => ({
      locationId: row.location_id,
      locationName: row.location_name,
      locationActive: bool(row.location_active),
      zoneActive: bool(row.zone_active),
      eventToLocationActive: bool(row.event_to_location_active),
      tsEventToLocation: row.ts_event_to_location,
    }));
  }

  coachRoutes(eventId: number, sinceStamp: number): CoachRouteRow[] {
    return this.routes.all(eventId, sinceStamp).map((row) => ({
      l2rid: row.l2rid,
      routeName: row.route_name,
      routeId: row.route_id,
      locationId: row.location_id,
      active: bool(row.active),
      tsCoachRoute: row.ts_coach_route,
    }));
  }

  coachSchedules(eventId: number, sinceStamp: number): CoachScheduleRow[] {
    return this.schedules.all(eventId, sinceStamp).map((row) => ({
      v2rid: row.v2rid,
      plateNumber: row.plate_number,
      routeId: row.route_id,
      vehicleId: row.vehicle_id,
      scheduleActive: bool(row.schedule_active),
      vehicleActive: bool(row.vehicle_active),
      tsCoachSchedule: row.ts_coach_schedule,
    }));
  }

  /** Name of the zone when it belongs to the event. */
  zoneNameAt(eventId: number, zoneId: number): string | undefined {
    return this.zoneOfEvent.get(eventId, zoneId)?.zone_name;
  }

  /** Name of the QA type when it belongs to the event. */
  typeNameAt(eventId: number, typeId: number): string | undefined {
    return this.typeOfEvent.get(eventId, typeId)?.type_name;
  }

  /** The status with its QA type when the type belongs to the event. */
  statusAt(eventId: number, statusId: number): StatusOfEvent | undefined {
    const row = this.statusOfEvent.get(eventId, statusId);
    return row && { statusName: row.status_name, typeId: row.type_id, typeName: row.type_name };
  }
}
