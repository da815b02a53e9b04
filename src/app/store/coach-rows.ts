import type { CoachRoute, CoachSchedule, EventLocation } from '../models';

/** An active route; only one at the location when a location is given. */
export function activeRouteAt(location: EventLocation | null) {
  return (r: CoachRoute): boolean =>
    r.active === true && (!location || r.locationId === location.id);
}

/** A schedule whose schedule and vehicle are active; only one on the route when a route is given. */
export function runningScheduleOn(route: CoachRoute | null) {
  return (s: CoachSchedule): boolean =>
    s.scheduleActive === true &&
    s.vehicleActive === true &&
    (!route || s.routeId === route.routeId);
}
