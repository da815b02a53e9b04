/*
 * Exercises the reference lists of `AppStore` (zones, locations, routes, schedules, QA types) and
 * the user's picks among them. Cases fill the lists through the update or upsert methods, make
 * picks, and then read the filtered lists and defaults that depend on both. Each case builds its
 * own store, and a second store over the same `MemoryStorage` plays a restart: persisted data is
 * there, memory is empty. List and pick changes are mostly not awaited, so a case calls `settle`
 * before it looks at the stored keys.
 */
import { createAppStore, settle } from './app.store.fixture';
import { CoachRoute, CoachSchedule, EventLocation, EventZone, QAType } from './models';

/**
 * The builders make records that pass every active filter; `extra` is spread last, so a case can
 * switch off a single flag.
 */
const zone = (id: number, name = 'Z' + id, extra: Partial<EventZone> = {}) =>
  ({
    id,
    name,
    eventToVenueActive: true,
    zoneActive: true,
    tsEventToVenue: id,
    ...extra,
  }) as EventZone;
/**
 * `routeId` is ten times `id`: route 1 has `routeId` 10. Schedules point at `routeId`, not at
 * `id`.
 */
const route = (id: number, locationId: number, extra: Partial<CoachRoute> = {}) =>
  ({ id, name: 'R' + id, locationId, routeId: id * 10, active: true, ...extra }) as CoachRoute;
/**
 * The second argument is the `routeId` of the owning route, such as 10 or 20.
 */
const schedule = (id: number, routeId: number, extra: Partial<CoachSchedule> = {}) =>
  ({
    id,
    name: 'S' + id,
    routeId,
    scheduleActive: true,
    vehicleActive: true,
    ...extra,
  }) as CoachSchedule;

describe('AppStore: reference lists and picks', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('merge', () => {
    it('appends into an empty list, then replaces by id in place or appends', async () => {
      const { appStore, store } = createAppStore();
      appStore.upsertEventZones([zone(1), zone(2)]);
      // Id 2 is already in the list and is replaced at its position; id 3 is new and goes to the
      // end.
      appStore.upsertEventZones([zone(2, 'changed'), zone(3)]);
      expect(appStore.eventZones.map((z) => [z.id, z.name])).toEqual([
        [1, 'Z1'],
        [2, 'changed'],
        [3, 'Z3'],
      ]);
      // The merges start their writes without returning a promise to wait for, so the stored list
      // is read only after settling.
      await settle();
      expect((store.json('QA_EVENT_ZONES') as EventZone[]).map((z) => z.id)).toEqual([1, 2, 3]);
    });

    it('keeps repeated ids given to an empty list, but leaves one (the second) in a non-empty list', () => {
      const { appStore } = createAppStore();
      appStore.upsertQATypes([{ id: 5, name: 'a' } as QAType, { id: 5, name: 'b' } as QAType]);
      expect(appStore.qaTypes.map((t) => t.name)).toEqual(['a', 'b']);

      const other = createAppStore().appStore;
      other.upsertQATypes([{ id: 1, name: 'x' } as QAType]);
      other.upsertQATypes([{ id: 5, name: 'a' } as QAType, { id: 5, name: 'b' } as QAType]);
      // Merging one record at a time gives this result: 'a' is appended to 'x', then 'b' finds id
      // 5 present and takes its place.
      expect(other.qaTypes.map((t) => t.name)).toEqual(['x', 'b']);
    });

    it('with nothing stored, active zones are null until a merge fills and writes the list', async () => {
      const { appStore, store } = createAppStore();
      // Null means that no list exists yet; an empty list would mean that zones are known but none
      // is active.
      expect(await appStore.getActiveEventZones()).toBeNull();
      appStore.upsertEventZones([zone(1)]);
      expect(await appStore.getActiveEventZones()).toHaveLength(1);
      await settle();
      expect(store.json('QA_EVENT_ZONES')).toHaveLength(1);
    });
  });

  describe('active lists', () => {
    it('sorts by character codes: upper case before lower case', async () => {
      const { appStore } = createAppStore();
      appStore.updateEventZones([zone(1, 'b'), zone(2, 'A'), zone(3, 'a')]);
      // The codes are 65 for 'A', 97 for 'a' and 98 for 'b'. A locale-aware comparison could put
      // 'a' before 'A'.
      expect((await appStore.getActiveEventZones())?.map((z) => z.name)).toEqual(['A', 'a', 'b']);
    });

    it.each([[{ eventToVenueActive: false }], [{ zoneActive: false }]])(
      'leaves out zones with %j, and gives an empty list (not null) when none is active',
      async (inactive) => {
        const { appStore } = createAppStore();
        appStore.updateEventZones([zone(1, 'a', inactive), zone(2, 'b', inactive)]);
        expect(await appStore.getActiveEventZones()).toEqual([]);
      },
    );

    it('filters locations on all three flags', async () => {
      const { appStore } = createAppStore();
      const location = (id: number, extra: Partial<EventLocation>) =>
        ({
          id,
          name: 'L' + id,
          locationActive: true,
          zoneActive: true,
          eventToLocationActive: true,
          ...extra,
        }) as EventLocation;
      // Locations 2 to 4 each have exactly one flag off, so a filter that ignored one flag would
      // let one of them through.
      appStore.updateEventLocations([
        location(1, {}),
        location(2, { locationActive: false }),
        location(3, { eventToLocationActive: false }),
        location(4, { zoneActive: false }),
      ]);
      expect((await appStore.getActiveEventLocations())?.map((l) => l.id)).toEqual([1]);
    });

    it('filters coach routes by the picked location, and schedules by the picked route', () => {
      const { appStore } = createAppStore();
      expect(appStore.ActiveCoachRoutes).toBeNull();
      expect(appStore.getActiveCoashSchedules()).toBeNull();
      appStore.updateCoachRoutes([route(1, 100), route(2, 200), route(3, 100, { active: false })]);
      appStore.updateCoachSchedules([
        schedule(1, 10),
        schedule(2, 20),
        schedule(3, 10, { vehicleActive: false }),
      ]);

      // Without a picked location only the `active` flag counts, which drops route 3 and keeps
      // routes of both locations.
      expect(appStore.ActiveCoachRoutes?.map((r) => r.id)).toEqual([1, 2]);
      appStore.setSelectedLocation({ id: 100 } as EventLocation);
      expect(appStore.ActiveCoachRoutes?.map((r) => r.id)).toEqual([1]);
      appStore.setSelectedLocation({ id: 999 } as EventLocation);
      // A location without routes gives an empty list, whereas null stands for routes that were
      // not loaded.
      expect(appStore.ActiveCoachRoutes).toEqual([]);

      expect(appStore.getActiveCoashSchedules()?.map((s) => s.id)).toEqual([1, 2]);
      // The promise is dropped on purpose: the pick must already count in memory on the next line.
      // Route 1 has `routeId` 10, which schedules 1 and 3 share, and schedule 3 is out because its
      // vehicle is inactive.
      void appStore.setSelectedCoachRoute(route(1, 100));
      expect(appStore.getActiveCoashSchedules()?.map((s) => s.id)).toEqual([1]);
    });
  });

  describe('QA types and statuses', () => {
    const types = [
      { id: 1, name: 'Clean', statuses: [{ id: 11, name: 'OK', parentId: 1 }] },
      { id: 2, name: 'Safe', statuses: [] },
    ] as unknown as QAType[];

    it('gives the statuses of a type, and an empty list for an unknown type', async () => {
      const { appStore } = createAppStore();
      appStore.updateQATypes(types);
      expect((await appStore.getQAStatusesByType(1)).map((s) => s.id)).toEqual([11]);
      expect(await appStore.getQAStatusesByType(3)).toEqual([]);
      expect(await appStore.getQAType(2)).toHaveLength(1);
    });

    it('gives the stored statuses after a restart, before the types are in memory', async () => {
      const { appStore, store } = createAppStore();
      // Written straight to the device store, so the types have not passed through this store's
      // memory and must be read first.
      store.data.set('QA_QA_TYPES', JSON.stringify(types));
      expect((await appStore.getQAStatusesByType(1)).map((s) => s.id)).toEqual([11]);
    });
  });

  describe('picks', () => {
    it('resetSelections removes the five pick keys and keeps the location pick', async () => {
      const first = createAppStore();
      const s = first.appStore;
      s.setSelectedEventZone({ id: 1, name: 'Z' });
      s.setSelectedQaType({ id: 2, name: 'T' });
      s.setSelectedQaStatus({ id: 3, name: 'S' });
      s.setSelectedLocation({ id: 4 } as EventLocation);
      await s.setSelectedCoachRoute(route(5, 4));
      s.setSelectedCoachSchedule(schedule(6, 50));
      await settle();
      // One key for each of the six picks made above.
      expect(first.store.data.size).toBe(6);

      s.resetSelections();
      await settle();
      expect([...first.store.data.keys()]).toEqual(['QA_SELECTED_LOCATION']);

      const { appStore } = createAppStore(first.store);
      // Id 0 stands for "nothing picked".
      expect(await appStore.getSelectedQaTypeId()).toBe(0);
      expect((await appStore.getSelectedLocation())?.id).toBe(4);
    });

    it('route and schedule ids read the memory pick only', async () => {
      const first = createAppStore();
      await first.appStore.setSelectedCoachRoute(route(5, 4));
      const { appStore } = createAppStore(first.store);
      // The id getter is synchronous and does not read the device store, so a restarted app sees 0
      // until the asynchronous getter below has loaded the stored pick.
      expect(appStore.getSelectedCouchRouteId()).toBe(0);
      await appStore.getSelectedCoachRoute();
      expect(appStore.getSelectedCouchRouteId()).toBe(5);
    });

    it('default route: picks the single qualifying route, keeps the pick when two qualify', async () => {
      const { appStore } = createAppStore();
      expect(await appStore.getDefaultCoachRouteByLocation()).toBeNull();
      appStore.updateCoachRoutes([
        route(1, 100),
        route(2, 100),
        route(3, 200),
        route(4, 300, { active: false }),
      ]);

      // Routes 1, 2 and 3 are active and no location narrows them, so there is no single candidate
      // and no earlier pick to fall back on.
      expect(await appStore.getDefaultCoachRouteByLocation()).toBeNull();
      appStore.setSelectedLocation({ id: 200 } as EventLocation);
      expect((await appStore.getDefaultCoachRouteByLocation())?.id).toBe(3);
      appStore.setSelectedLocation({ id: 100 } as EventLocation);
      // Routes 1 and 2 both qualify at location 100, so the earlier pick stays, although route 3
      // belongs to location 200.
      expect((await appStore.getDefaultCoachRouteByLocation())?.id).toBe(3);
    });

    it('default schedule: picks the single active schedule of the picked route', async () => {
      const { appStore } = createAppStore();
      appStore.updateCoachSchedules([
        schedule(1, 10),
        schedule(2, 20),
        schedule(3, 20, { scheduleActive: false }),
      ]);
      await appStore.setSelectedCoachRoute({ ...route(2, 1), routeId: 20 });
      // Schedules 2 and 3 belong to `routeId` 20 and only schedule 2 is active.
      expect((await appStore.getDefaultCoachScheduleByRoute())?.id).toBe(2);
      // Asking for the default also makes it the current pick, so the synchronous id getter now
      // finds it.
      expect(appStore.getSelectedCoachScheduleId()).toBe(2);
    });
  });
});
