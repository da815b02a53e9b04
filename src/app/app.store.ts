import { Injectable } from '@angular/core';
import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { replaceById, sortByName, upsertRows } from './app.store.lists';
import { LoadGuard } from './app.store.loads';
import {
  ActivationInfo,
  ActivationStatusResult,
  CoachRoute,
  CoachSchedule,
  DeviceInfo,
  DevicePosition,
  DeviceRegistration,
  EventInfo,
  EventLocation,
  EventZone,
  OrganisationInfo,
  QAItem,
  QAStatus,
  QAType,
  ReplicationTimestamps,
  SelectedItem,
  UserInfo,
} from './models';
import { SecureStore } from './platform/secure-store';
import { HandheldEventRecord } from './services/scheduler/handheld-events';
import { isPhotoUploaded } from './services/uploads/photos';
import { StorageProvider } from './services/storage/storage.provider';
import { parseDate } from './shared/utils';

// Device-store keys (the StorageProvider adds the application prefix).
const ACTIVATION_INFO = 'ACTIVATION_INFO';
const APP_USER = 'APP_USER';
const EVENT_INFO = 'EVENT_INFO';
const ORGANISATION = 'ORGANISATION';
const EVENT_ZONES = 'EVENT_ZONES';
const SELECTED_EVENT_ZONE = 'SELECTED_EVENT_ZONE';
const QA_TYPES = 'QA_TYPES';
const SELECTED_QA_TYPE = 'SELECTED_QA_TYPE';
const SELECTED_QA_STATUS = 'SELECTED_QA_STATUS';
const EVENT_LOCATIONS = 'EVENT_LOCATIONS';
const SELECTED_LOCATION = 'SELECTED_LOCATION';
const COACH_ROUTES = 'COACH_ROUTES';
const SELECTED_COACH_ROUTE = 'SELECTED_COACH_ROUTE';
const COACH_SCHEDULES = 'COACH_SCHEDULES';
const SELECTED_COACH_SCHEDULE = 'SELECTED_COACH_SCHEDULE';
const HANDHELD_EVENTS = 'HANDHELD_EVENTS';
const QA_ITEMS = 'QA_ITEMS';
const TIMESTAMPS = 'TIMESTAMPS';
const DEVICE_REGISTRATION_TOKEN = 'DEVICE_REGISTRATION_TOKEN';
// Protected credential store and local storage keys (no prefix).
const LOGIN_TOKEN = 'LOGIN_TOKEN';
const NORVALE_API = 'NORVALE_API';

type PrivateObservables = '_organisation';

/**
 * The app's single state container. Values load lazily from the device store on first read and are
 * written through, a whole value at a time, as they change. A value set in memory while its first
 * read is pending always wins over the stored copy that the read brings.
 */
@Injectable({ providedIn: 'root' })
export class AppStore {
  private _activation: ActivationInfo | null = null;
  appUser: UserInfo | null = null;
  private _currentEvent: EventInfo | null = null;
  private _organisation: OrganisationInfo | null = null;
  deviceInfo: DeviceInfo | undefined = undefined;
  isOnline = true;
  private _currentLocation: DevicePosition | undefined;

  eventZones: EventZone[] = [];
  selectedEventZone: SelectedItem | null = null;
  qaTypes: QAType[] = [];
  selectedQaType: SelectedItem | QAType | null = null;
  selectedQaStatus: SelectedItem | null = null;
  eventLocations: EventLocation[] = [];
  selectedLocation: EventLocation | null = null;
  coachRoutes: CoachRoute[] = [];
  selectedCoachRoute: CoachRoute | null = null;
  coachSchedules: CoachSchedule[] = [];
  selectedCoachSchedule: CoachSchedule | null = null;

  hhEvents: HandheldEventRecord[] = [];
  qaItems: QAItem[] = [];
  /** Counts the writes of the QA item list, so that a screen showing its records redraws after each. */
  qaItemsRevision = 0;
  private _timestamps: ReplicationTimestamps | null = null;

  private _loginToken: string | null = null;
  private loginTokenLoad?: Promise<void>;
  private _norvaleApi: string | null = null;

  private readonly loads = new LoadGuard();

  constructor(
    private readonly storage: StorageProvider,
    private readonly secureStore: SecureStore,
  ) {
    makeObservable<AppStore, PrivateObservables>(this, {
      appUser: observable,
      _organisation: observable,
      deviceInfo: observable,
      isOnline: observable,
      eventZones: observable,
      selectedEventZone: observable,
      qaTypes: observable,
      selectedQaType: observable,
      selectedQaStatus: observable,
      eventLocations: observable,
      selectedLocation: observable,
      coachRoutes: observable,
      selectedCoachRoute: observable,
      coachSchedules: observable,
      selectedCoachSchedule: observable,
      // Shallow: records stay as stored (plain, or QAItem with its own observable fields). Deep
      // conversion makes every whole-list write and cold load several times slower at thousands of items.
      qaItems: observableShallow,
      qaItemsRevision: observable,

      activationInfo: computed,
      activationCode: computed,
      currentEventName: computed,
      AppVersion: computed,
      DeviceID: computed,
      ActiveCoachRoutes: computed,

      removeActivation: action,
      isValidEvent: action,
      saveEventZones: action,
      updateEventZone: action,
      updateEventZones: action,
      upsertEventZones: action,
      setSelectedEventZone: action,
      saveQATypes: action,
      updateQATypes: action,
      upsertQATypes: action,
      setSelectedQaType: action,
      setSelectedQaStatus: action,
      addEventLocation: action,
      deleteEventLocation: action,
      saveEventLocations: action,
      updateEventLocation: action,
      updateEventLocations: action,
      upsertEventLocations: action,
      setSelectedLocation: action,
      saveCoachRoutes: action,
      updateCoachRoutes: action,
      upsertCoachRoutes: action,
      setSelectedCoachRoute: action,
      saveCoachSchedules: action,
      updateCoachSchedules: action,
      upsertCoachSchedules: action,
      setSelectedCoachSchedule: action,
      addQaItem: action,
      deleteQaItem: action,
      updateQaItem: action,
      getTimestamps: action,
      saveTimestamps: action,
    });
    console.log('Initializing AppStore');
  }

  // ---- enrolment -------------------------------------------------------------------------------

  get activationInfo(): Promise<ActivationInfo | null> {
    return this.loadUnset(
      ACTIVATION_INFO,
      () => this._activation,
      (value) => (this._activation = value),
    );
  }

  get activationCode(): Promise<string> {
    return this.activationInfo.then((activation) => activation?.code ?? '');
  }

  async saveActivationStatus(status: ActivationStatusResult): Promise<void> {
    const activation: ActivationInfo = Object.assign(
      new ActivationInfo(status.activationCode),
      status,
    );
    this._activation = activation;
    this.loads.changed(ACTIVATION_INFO);
    this.startWrite(ACTIVATION_INFO, activation);
    this.unawaited(
      this.setCurrentEvent({
        eventId: status.eventId,
        eventName: status.eventName,
        eventCode: status.activationCode,
        eventStart: status.eventStart,
        eventEnd: status.eventEnd,
      }),
      EVENT_INFO,
    );
    this.unawaited(
      this.setOrganisation({ orgId: status.orgId, orgName: status.orgName }),
      ORGANISATION,
    );
  }

  removeActivation(): void {
    this._activation = null;
    this.loads.changed(ACTIVATION_INFO);
    this.unawaited(this.storage.remove(ACTIVATION_INFO), ACTIVATION_INFO);
  }

  async isValidEvent(): Promise<boolean> {
    const activation = await this.activationInfo;
    if (!activation?.valid || !activation.validUntil) {
      return false;
    }
    const validUntil = parseDate(activation.validUntil).getTime();
    return !Number.isNaN(validUntil) && validUntil >= Date.now();
  }

  // ---- user ------------------------------------------------------------------------------------

  setUser(user: UserInfo | null): Promise<void> {
    // The sign-in token is kept in the protected store only, never in the user record.
    const record = user ? withoutToken(user) : null;
    runInAction(() => (this.appUser = record));
    this.loads.changed(APP_USER);
    return this.storage.setObject(APP_USER, record);
  }

  getUser(): Promise<UserInfo | null> {
    return this.loadUnset(
      APP_USER,
      () => this.appUser,
      (value) => (this.appUser = value),
    );
  }

  async getUserId(): Promise<number> {
    return (await this.getUser())?.userId ?? 0;
  }

  /** Id of the user held in memory; never loads. */
  get UserId(): number {
    return this.appUser?.userId ?? 0;
  }

  async getUserName(): Promise<string> {
    const user = await this.getUser();
    return user ? user.firstName + ' ' + user.lastName : '';
  }

  // ---- event and organisation ------------------------------------------------------------------

  setCurrentEvent(event: EventInfo | null): Promise<void> {
    this._currentEvent = event;
    this.loads.changed(EVENT_INFO);
    console.log('AppStore: current event', event);
    return this.storage.setObject(EVENT_INFO, event);
  }

  getCurrentEvent(): Promise<EventInfo | null> {
    return this.loadUnset(
      EVENT_INFO,
      () => this._currentEvent,
      (value) => (this._currentEvent = value),
    );
  }

  async getCurrentEventId(): Promise<number> {
    return (await this.getCurrentEvent())?.eventId ?? -1;
  }

  get currentEventName(): Promise<string> {
    return this.getCurrentEvent().then((event) => event?.eventName ?? '');
  }

  setOrganisation(organisation: OrganisationInfo | null): Promise<void> {
    runInAction(() => (this._organisation = organisation));
    this.loads.changed(ORGANISATION);
    return this.storage.setObject(ORGANISATION, organisation);
  }

  getOrganisation(): Promise<OrganisationInfo | null> {
    return this.loadUnset(
      ORGANISATION,
      () => this._organisation,
      (value) => (this._organisation = value),
    );
  }

  async getOrganisationId(): Promise<number> {
    return (await this.getOrganisation())?.orgId ?? 0;
  }

  async getOrganisationName(): Promise<string> {
    return (await this.getOrganisation())?.orgName ?? '';
  }

  // ---- device ----------------------------------------------------------------------------------

  get AppVersion(): string {
    return this.deviceInfo?.appVersion ?? '';
  }

  /** The handheld id that every record and request carries. */
  get DeviceID(): string {
    return this.deviceInfo?.uuid ?? '';
  }

  get currentLocation(): DevicePosition | undefined {
    return this._currentLocation;
  }

  set currentLocation(position: DevicePosition | undefined) {
    this._currentLocation = position;
    console.log('Current location', position);
  }

  /** Whole Unix seconds of the last position; now when there is none. */
  get currentLocationTimestamp(): number {
    const stamp = this._currentLocation?.timestamp;
    return Math.floor((stamp ?? Date.now()) / 1000);
  }

  // ---- sign-in token and web API address -------------------------------------------------------

  /** Cached copy of the sign-in token; `loadLoginToken` fills it before the first navigation. */
  get LoginToken(): string | null {
    if (!this._loginToken) {
      // Look again in the protected store; a token found there applies from the next read.
      void this.loadLoginToken();
    }
    return this._loginToken;
  }

  set LoginToken(token: string | null) {
    this._loginToken = token || null;
    this.loads.changed(LOGIN_TOKEN);
    const write = token
      ? this.secureStore.set(LOGIN_TOKEN, token)
      : this.secureStore.remove(LOGIN_TOKEN);
    write.catch((err) => console.error('AppStore: unable to store the sign-in token', err));
  }

  /** Fills the cached sign-in token from the protected store; never fails. */
  loadLoginToken(): Promise<void> {
    this.loginTokenLoad ??= this.loads
      .load(
        LOGIN_TOKEN,
        () => this.secureStore.get(LOGIN_TOKEN),
        (token) => (this._loginToken = token || null),
      )
      .catch((err) => console.error('AppStore: unable to read the sign-in token', err))
      .finally(() => (this.loginTokenLoad = undefined));
    return this.loginTokenLoad;
  }

  /** Base address of the web API, kept in local storage. */
  get NorvaleApi(): string | null {
    if (!this._norvaleApi) {
      this._norvaleApi = this.getItem(NORVALE_API);
    }
    return this._norvaleApi;
  }

  set NorvaleApi(address: string | null) {
    this._norvaleApi = address || null;
    this.setItem(NORVALE_API, address);
  }

  getItem(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch (err) {
      console.warn('AppStore: local storage is unavailable', err);
      return null;
    }
  }

  exists(key: string): boolean {
    return !!this.getItem(key);
  }

  setItem(key: string, value: string | null | undefined): void {
    try {
      if (value) {
        localStorage.setItem(key, value);
      } else {
        localStorage.removeItem(key);
      }
    } catch (err) {
      console.warn('AppStore: local storage is unavailable', err);
    }
  }

  // ---- event zones -----------------------------------------------------------------------------

  getEventZones(): Promise<EventZone[]> {
    return this.loadWhileEmpty(
      EVENT_ZONES,
      () => this.eventZones,
      (list) => (this.eventZones = list),
    );
  }

  async getActiveEventZones(): Promise<EventZone[] | null> {
    const zones = await this.getEventZones();
    if (zones.length === 0) {
      return null;
    }
    return sortByName(
      zones.filter((zone) => zone.eventToVenueActive === true && zone.zoneActive === true),
    );
  }

  saveEventZones(): Promise<void> {
    console.log('AppStore: saving event zones', this.eventZones);
    return this.storage.setObject(EVENT_ZONES, this.eventZones);
  }

  updateEventZone(zone: EventZone): void {
    if (replaceById(this.eventZones, zone)) {
      this.loads.changed(EVENT_ZONES);
    }
  }

  updateEventZones(zones: EventZone[]): void {
    this.eventZones = zones;
    this.loads.changed(EVENT_ZONES);
    this.unawaited(this.saveEventZones(), EVENT_ZONES);
  }

  upsertEventZones(zones: EventZone[]): void {
    upsertRows(this.eventZones, zones);
    this.loads.changed(EVENT_ZONES);
    this.unawaited(this.saveEventZones(), EVENT_ZONES);
  }

  getSelectedEventZone(): Promise<SelectedItem | null> {
    return this.loadUnset(
      SELECTED_EVENT_ZONE,
      () => this.selectedEventZone,
      (value) => (this.selectedEventZone = value),
    );
  }

  async getSelectedEventZoneId(): Promise<number> {
    return (await this.getSelectedEventZone())?.id ?? 0;
  }

  setSelectedEventZone(zone: SelectedItem | null): void {
    this.selectedEventZone = zone;
    this.loads.changed(SELECTED_EVENT_ZONE);
    this.startWrite(SELECTED_EVENT_ZONE, zone);
  }

  // ---- QA types and statuses -------------------------------------------------------------------

  getQATypes(): Promise<QAType[]> {
    return this.loadWhileEmpty(
      QA_TYPES,
      () => this.qaTypes,
      (list) => (this.qaTypes = list),
    );
  }

  saveQATypes(): Promise<void> {
    console.log('AppStore: saving event types', this.qaTypes);
    return this.storage.setObject(QA_TYPES, this.qaTypes);
  }

  updateQATypes(types: QAType[]): void {
    this.qaTypes = types;
    this.loads.changed(QA_TYPES);
    this.unawaited(this.saveQATypes(), QA_TYPES);
  }

  upsertQATypes(types: QAType[]): void {
    upsertRows(this.qaTypes, types);
    this.loads.changed(QA_TYPES);
    this.unawaited(this.saveQATypes(), QA_TYPES);
  }

  async getQAType(typeId: number): Promise<QAType[]> {
    return (await this.getQATypes()).filter((type) => type.id === typeId);
  }

  /** Statuses of a QA type; loads the stored types after a restart, before any replication ran. */
  async getQAStatusesByType(typeId: number): Promise<QAStatus[]> {
    return (await this.getQAType(typeId))[0]?.statuses ?? [];
  }

  getSelectedQaType(): Promise<SelectedItem | QAType | null> {
    return this.loadUnset(
      SELECTED_QA_TYPE,
      () => this.selectedQaType,
      (value) => (this.selectedQaType = value),
    );
  }

  async getSelectedQaTypeId(): Promise<number> {
    return (await this.getSelectedQaType())?.id ?? 0;
  }

  setSelectedQaType(type: SelectedItem | QAType | null): void {
    this.selectedQaType = type;
    this.loads.changed(SELECTED_QA_TYPE);
    this.startWrite(SELECTED_QA_TYPE, type);
    console.log('Selected QA Type', type);
  }

  getSelectedQaStatus(): Promise<SelectedItem | null> {
    return this.loadUnset(
      SELECTED_QA_STATUS,
      () => this.selectedQaStatus,
      (value) => (this.selectedQaStatus = value),
    );
  }

  async getSelectedQaStatusId(): Promise<number> {
    return (await this.getSelectedQaStatus())?.id ?? 0;
  }

  setSelectedQaStatus(status: SelectedItem | null): void {
    this.selectedQaStatus = status;
    this.loads.changed(SELECTED_QA_STATUS);
    this.startWrite(SELECTED_QA_STATUS, status);
    console.log('Selected QA status', status);
  }

  // ---- event locations -------------------------------------------------------------------------

  getEventLocations(): Promise<EventLocation[]> {
    return this.loadWhileEmpty(
      EVENT_LOCATIONS,
      () => this.eventLocations,
      (list) => (this.eventLocations = list),
    );
  }

  async getActiveEventLocations(): Promise<EventLocation[] | null> {
    const locations = await this.getEventLocations();
    if (locations.length === 0) {
      return null;
    }
    return sortByName(
      locations.filter(
        (l) =>
          l.locationActive === true && l.eventToLocationActive === true && l.zoneActive === true,
      ),
    );
  }

  saveEventLocations(): Promise<void> {
    console.log('AppStore: saving event locations', this.eventLocations);
    return this.storage.setObject(EVENT_LOCATIONS, this.eventLocations);
  }

  addEventLocation(location?: EventLocation | null): void {
    if (location) {
      this.eventLocations.push(location);
      this.loads.changed(EVENT_LOCATIONS);
    }
  }

  deleteEventLocation(location: EventLocation): void {
    const index = this.eventLocations.findIndex((l) => l.id === location?.id);
    if (index >= 0) {
      this.eventLocations.splice(index, 1);
      this.loads.changed(EVENT_LOCATIONS);
    }
  }

  updateEventLocation(location: EventLocation): void {
    if (replaceById(this.eventLocations, location)) {
      this.loads.changed(EVENT_LOCATIONS);
    }
  }

  updateEventLocations(locations: EventLocation[]): void {
    this.eventLocations = locations;
    this.loads.changed(EVENT_LOCATIONS);
    this.unawaited(this.saveEventLocations(), EVENT_LOCATIONS);
  }

  upsertEventLocations(locations: EventLocation[]): void {
    upsertRows(this.eventLocations, locations);
    this.loads.changed(EVENT_LOCATIONS);
    this.unawaited(this.saveEventLocations(), EVENT_LOCATIONS);
  }

  getSelectedLocation(): Promise<EventLocation | null> {
    return this.loadUnset(
      SELECTED_LOCATION,
      () => this.selectedLocation,
      (value) => (this.selectedLocation = value),
    );
  }

  setSelectedLocation(location: EventLocation | null): void {
    this.selectedLocation = location;
    this.loads.changed(SELECTED_LOCATION);
    this.startWrite(SELECTED_LOCATION, location);
  }

  // ---- coach routes ----------------------------------------------------------------------------

  getCoachRoutes(): Promise<CoachRoute[]> {
    return this.loadAlways(
      COACH_ROUTES,
      () => this.coachRoutes,
      (list) => (this.coachRoutes = list),
    );
  }

  /** Active routes of the memory list (at the picked location, when one is picked), by name. */
  get ActiveCoachRoutes(): CoachRoute[] | null {
    if (this.coachRoutes.length === 0) {
      return null;
    }
    const location = this.selectedLocation;
    return sortByName(
      this.coachRoutes.filter(
        (r) => r.active === true && (!location || r.locationId === location.id),
      ),
    );
  }

  saveCoachRoutes(): Promise<void> {
    console.log('AppStore: saving coach routes', this.coachRoutes);
    return this.storage.setObject(COACH_ROUTES, this.coachRoutes);
  }

  updateCoachRoutes(routes: CoachRoute[]): void {
    this.coachRoutes = routes;
    this.loads.changed(COACH_ROUTES);
    this.unawaited(this.saveCoachRoutes(), COACH_ROUTES);
  }

  upsertCoachRoutes(routes: CoachRoute[]): void {
    upsertRows(this.coachRoutes, routes);
    this.loads.changed(COACH_ROUTES);
    this.unawaited(this.saveCoachRoutes(), COACH_ROUTES);
  }

  /** Picks the only active route at the picked location, in memory; gives the route pick. */
  async getDefaultCoachRouteByLocation(): Promise<CoachRoute | null> {
    if (this.coachRoutes.length === 0) {
      return null;
    }
    const location = this.selectedLocation;
    const candidates = location
      ? this.coachRoutes.filter((r) => r.active === true && r.locationId === location.id)
      : [];
    const only = candidates.length === 1 ? candidates[0] : undefined;
    if (only) {
      runInAction(() => (this.selectedCoachRoute = only));
      this.loads.changed(SELECTED_COACH_ROUTE);
    }
    return this.selectedCoachRoute;
  }

  getSelectedCoachRoute(): Promise<CoachRoute | null> {
    return this.loadUnset(
      SELECTED_COACH_ROUTE,
      () => this.selectedCoachRoute,
      (value) => (this.selectedCoachRoute = value),
    );
  }

  /** Id of the memory route pick; never loads. */
  getSelectedCouchRouteId(): number {
    return this.selectedCoachRoute?.id ?? 0;
  }

  setSelectedCoachRoute(route: CoachRoute | null): Promise<void> {
    console.log('Selected coach route', route);
    this.selectedCoachRoute = route;
    this.loads.changed(SELECTED_COACH_ROUTE);
    return this.storage.setObject(SELECTED_COACH_ROUTE, route);
  }

  // ---- coach schedules -------------------------------------------------------------------------

  getCoachSchedules(): Promise<CoachSchedule[]> {
    return this.loadAlways(
      COACH_SCHEDULES,
      () => this.coachSchedules,
      (list) => (this.coachSchedules = list),
    );
  }

  /** Active schedules of the memory list (on the picked route, when one is picked), by name. */
  getActiveCoashSchedules(): CoachSchedule[] | null {
    if (this.coachSchedules.length === 0) {
      return null;
    }
    const route = this.selectedCoachRoute;
    return sortByName(
      this.coachSchedules.filter(
        (s) =>
          s.scheduleActive === true &&
          s.vehicleActive === true &&
          (!route || s.routeId === route.routeId),
      ),
    );
  }

  saveCoachSchedules(): Promise<void> {
    console.log('AppStore: saving coach schedules', this.coachSchedules);
    return this.storage.setObject(COACH_SCHEDULES, this.coachSchedules);
  }

  updateCoachSchedules(schedules: CoachSchedule[]): void {
    this.coachSchedules = schedules;
    this.loads.changed(COACH_SCHEDULES);
    this.unawaited(this.saveCoachSchedules(), COACH_SCHEDULES);
  }

  upsertCoachSchedules(schedules: CoachSchedule[]): void {
    upsertRows(this.coachSchedules, schedules);
    this.loads.changed(COACH_SCHEDULES);
    this.unawaited(this.saveCoachSchedules(), COACH_SCHEDULES);
  }

  /** Picks the only active schedule on the picked route, in memory; gives the schedule pick. */
  async getDefaultCoachScheduleByRoute(): Promise<CoachSchedule | null> {
    if (this.coachSchedules.length === 0) {
      return null;
    }
    const route = this.selectedCoachRoute;
    const candidates = route
      ? this.coachSchedules.filter(
          (s) =>
            s.scheduleActive === true && s.vehicleActive === true && s.routeId === route.routeId,
        )
      : [];
    const only = candidates.length === 1 ? candidates[0] : undefined;
    if (only) {
      runInAction(() => (this.selectedCoachSchedule = only));
      this.loads.changed(SELECTED_COACH_SCHEDULE);
    }
    return this.selectedCoachSchedule;
  }

  getSelectedCoachSchedule(): Promise<CoachSchedule | null> {
    return this.loadUnset(
      SELECTED_COACH_SCHEDULE,
      () => this.selectedCoachSchedule,
      (value) => (this.selectedCoachSchedule = value),
    );
  }

  /** Id of the memory schedule pick; never loads. */
  getSelectedCoachScheduleId(): number {
    return this.selectedCoachSchedule?.id ?? 0;
  }

  setSelectedCoachSchedule(schedule: CoachSchedule | null): void {
    this.selectedCoachSchedule = schedule;
    this.loads.changed(SELECTED_COACH_SCHEDULE);
    this.startWrite(SELECTED_COACH_SCHEDULE, schedule);
    console.log('Selected coach schedule', schedule);
  }

  /** Clears the zone, QA type, QA status, coach route and coach schedule picks; the location pick stays. */
  resetSelections(): void {
    this.setSelectedEventZone(null);
    this.setSelectedQaType(null);
    this.setSelectedQaStatus(null);
    this.unawaited(this.setSelectedCoachRoute(null), SELECTED_COACH_ROUTE);
    this.setSelectedCoachSchedule(null);
  }

  // ---- handheld-event queue --------------------------------------------------------------------

  getHandheldEvents(): Promise<HandheldEventRecord[]> {
    return this.loadWhileEmpty(
      HANDHELD_EVENTS,
      () => this.hhEvents,
      (list) => (this.hhEvents = list),
      true,
    );
  }

  saveHandheldEvents(events: HandheldEventRecord[]): Promise<void> {
    this.hhEvents = events;
    this.loads.changed(HANDHELD_EVENTS);
    return this.storage.setObject(HANDHELD_EVENTS, events);
  }

  /** Stamps the event with organisation, event and user and queues it; nothing without an event. */
  async addHandheldEvent(event?: HandheldEventRecord | null): Promise<void> {
    if (!event) {
      return;
    }
    await this.getHandheldEvents();
    event.orgId = await this.getOrganisationId();
    event.eventId = await this.getCurrentEventId();
    event.personId = this.UserId || null;
    this.hhEvents.push(event);
    this.loads.changed(HANDHELD_EVENTS);
    this.unawaited(this.saveHandheldEvents(this.hhEvents), HANDHELD_EVENTS);
  }

  async updateHandheldEvent(event: HandheldEventRecord): Promise<void> {
    const queue = await this.getHandheldEvents();
    const index = queue.findIndex((queued) => queued.uuid === event.uuid);
    if (index < 0) {
      return;
    }
    queue[index] = event;
    await this.saveHandheldEvents(queue);
  }

  deleteHandheldEvent(event: HandheldEventRecord): void {
    const index = this.hhEvents.findIndex((queued) => queued.uuid === event?.uuid);
    if (index >= 0) {
      this.hhEvents.splice(index, 1);
      this.loads.changed(HANDHELD_EVENTS);
    }
  }

  // ---- QA items --------------------------------------------------------------------------------

  getQaItems(): Promise<QAItem[]> {
    return this.loadWhileEmpty(
      QA_ITEMS,
      () => this.qaItems,
      (list) => (this.qaItems = list),
      true,
    );
  }

  /** Appends the item to the stored list (loaded first, so nothing stored is lost) and saves it. */
  async addQaItem(item?: QAItem | null): Promise<void> {
    await this.getQaItems();
    if (item) {
      runInAction(() => (this.qaItems = [...this.qaItems, item]));
      this.loads.changed(QA_ITEMS);
      console.log('Adding QA item', item);
    }
    this.unawaited(this.saveQaItems(), QA_ITEMS);
  }

  saveQaItems(): Promise<void> {
    const write = this.storage.setObject(QA_ITEMS, this.qaItems);
    runInAction(() => this.qaItemsRevision++);
    return write;
  }

  /** Replaces, in memory, the item with the same `qaid`; the caller saves. */
  updateQaItem(item: QAItem): void {
    if (!item?.qaid) {
      return;
    }
    const index = this.qaItems.findIndex((existing) => existing.qaid === item.qaid);
    if (index >= 0) {
      this.qaItems[index] = item;
      this.loads.changed(QA_ITEMS);
    }
  }

  deleteQaItem(item: QAItem): void {
    if (!item?.qaid) {
      return;
    }
    const index = this.qaItems.findIndex((existing) => existing.qaid === item.qaid);
    if (index >= 0) {
      this.qaItems.splice(index, 1);
      this.loads.changed(QA_ITEMS);
    }
  }

  async getQaItem(qaid: string): Promise<QAItem | undefined> {
    return (await this.getQaItems()).find((item) => item.qaid === qaid);
  }

  /** The person's checks at the event, newest first. */
  async getQaItemsByEventPerson(eventId: number, personId: number): Promise<QAItem[]> {
    const items = (await this.getQaItems()).filter(
      (item) => item.eventId === eventId && item.personId === personId,
    );
    // Each date is read once, not at every comparison of the sort.
    const times = new Map<QAItem, number>();
    for (const item of items) {
      const ms = parseDate(item.dateChecked).getTime();
      times.set(item, Number.isNaN(ms) ? -Infinity : ms);
    }
    return items.sort((a, b) => times.get(b)! - times.get(a)!);
  }

  /** The list's own records that are not uploaded yet, in list order. */
  async getQaItemsForUpload(): Promise<QAItem[]> {
    return (await this.getQaItems()).filter((item) => !item.isUploaded);
  }

  // ---- replication timestamps and push registration --------------------------------------------

  /** The container's own timestamps record (a new empty one when none is stored). */
  async getTimestamps(): Promise<ReplicationTimestamps> {
    const stored = await this.loadUnset(
      TIMESTAMPS,
      () => this._timestamps,
      (value) => (this._timestamps = value),
    );
    if (stored) {
      return stored;
    }
    this._timestamps ??= {};
    return this._timestamps;
  }

  saveTimestamps(timestamps: ReplicationTimestamps): Promise<void> {
    this._timestamps = timestamps;
    this.loads.changed(TIMESTAMPS);
    return this.storage.setObject(TIMESTAMPS, timestamps);
  }

  getRegistrationToken(): Promise<DeviceRegistration | null> {
    return this.storage.getObject<DeviceRegistration>(DEVICE_REGISTRATION_TOKEN);
  }

  updateRegistrationToken(registration: DeviceRegistration): Promise<void> {
    console.log('Push Token');
    return this.storage.setObject(DEVICE_REGISTRATION_TOKEN, registration);
  }

  // ---- reset -----------------------------------------------------------------------------------

  /** Forgets the event: enrolment, event, organisation, user, web API address, reference lists, picks. */
  resetData(): void {
    this.NorvaleApi = null;
    this.removeActivation();
    this.unawaited(this.setCurrentEvent(null), EVENT_INFO);
    this.unawaited(this.setOrganisation(null), ORGANISATION);
    this.unawaited(this.setUser(null), APP_USER);
    this.updateCoachRoutes([]);
    this.updateCoachSchedules([]);
    this.updateEventLocations([]);
    this.updateEventZones([]);
    this.updateQATypes([]);
    this.resetSelections();
  }

  /**
   * Drops the records already sent from both queues; records not yet sent always stay, and so does a
   * sent check with a photo the server has not confirmed, which is still to go up with it.
   */
  async removeUploadedItems(): Promise<void> {
    await Promise.all([this.getHandheldEvents(), this.getQaItems()]);
    this.unawaited(
      this.saveHandheldEvents(this.hhEvents.filter((event) => !event.isUploaded)),
      HANDHELD_EVENTS,
    );
    runInAction(() => (this.qaItems = this.qaItems.filter((item) => !isFullySent(item))));
    this.loads.changed(QA_ITEMS);
    this.unawaited(this.saveQaItems(), QA_ITEMS);
  }

  // ---- load and write helpers ------------------------------------------------------------------

  /** Load rule T: answered from memory once set; an absent key is looked up again next time. */
  private async loadUnset<T>(
    key: string,
    get: () => T | null,
    set: (value: T) => void,
  ): Promise<T | null> {
    if (get() === null || get() === undefined) {
      await this.loads.load(
        key,
        () => this.storage.getObject<T>(key),
        (stored) => {
          if (stored !== null) {
            runInAction(() => set(stored));
          }
        },
      );
    }
    return get() ?? null;
  }

  /**
   * Load rule N: answered from memory while the list has an element; an empty list is read again.
   * `strict` lists are upload queues: a failed read rejects, so no caller writes a list that lacks
   * the stored records.
   */
  private async loadWhileEmpty<T>(
    key: string,
    get: () => T[],
    set: (list: T[]) => void,
    strict = false,
  ): Promise<T[]> {
    if (get().length === 0) {
      await this.loads.load(
        key,
        () => (strict ? this.storage.readObject<T[]>(key) : this.storage.getObject<T[]>(key)),
        (stored) => {
          if (Array.isArray(stored) && stored.length > 0) {
            runInAction(() => set(stored));
          }
        },
      );
    }
    return get();
  }

  /** Load rule A: every read goes to the store. */
  private async loadAlways<T>(key: string, get: () => T[], set: (list: T[]) => void): Promise<T[]> {
    await this.loads.load(
      key,
      () => this.storage.getObject<T[]>(key),
      (stored) => runInAction(() => set(Array.isArray(stored) ? stored : [])),
    );
    return get();
  }

  /** Starts the write of a whole value without waiting; a failure is logged, the memory value stays. */
  private startWrite(key: string, value: unknown): void {
    this.unawaited(this.storage.setObject(key, value), key);
  }

  private unawaited(write: Promise<void>, key: string): void {
    write.catch((err) => console.error('AppStore: unable to save ' + key, err));
  }
}

function isFullySent(item: QAItem): boolean {
  return item.isUploaded && (item.photos ?? []).every((photo) => isPhotoUploaded(photo));
}

function withoutToken(user: UserInfo): UserInfo {
  const record: UserInfo = { ...user };
  delete record['token'];
  return record;
}
