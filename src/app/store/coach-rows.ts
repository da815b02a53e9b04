import type { CoachRoute, CoachSchedule, EventLocation } from '../models';

/** Active routes; only those at the location when one is given. */
export function activeRoutes(routes: CoachRoute[], location: EventLocation | null): CoachRoute[] {
  return routes.filter((r) => r.active === true && (!location || r.locationId === location.id));
}

/** Schedules whose schedule and vehicle are active; only those on the route when one is given. */
export function runningSchedules(
  schedules: CoachSchedule[],
  route: CoachRoute | null,
): CoachSchedule[] {
  return schedules.filter(
    (s) =>
      s.scheduleActive === true &&
      s.vehicleActive === true &&
      (!route || s.routeId === route.routeId),
  );
}
