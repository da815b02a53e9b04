import { Injectable } from '@angular/core';
import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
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
import { LocalSettings } from './platform/local-settings';
import { SecureStore } from './platform/secure-store';
import { WebViewLocalSettings } from './platform/web-view-local-settings';
import { LoggerService } from './services/logging/logger.service';
import { HandheldEventRecord } from './services/scheduler/handheld-events';
import { isPhotoUploaded } from './services/uploads/photos';
import { StorageProvider } from './services/storage/storage.provider';
import { parseDate } from './shared/utils';
import { reloadAlways, reloadWhileEmpty, reloadWhileEmptyOrFail } from './store/load-behaviour';
import { sortByName } from './store/list-rules';
import { fieldSlot, ownSlot } from './store/slot';
import { StoreIo } from './store/store-io';

// Keys of the protected credential store and of local storage (no prefix).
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
  appUser: UserInfo | null = null;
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

  private _loginToken: string | null = null;
  private loginTokenLoad?: Promise<void>;
  private _norvaleApi: string | null = null;

  // Each value with its key of the device store (the StorageProvider adds the application prefix).
  private readonly io = new StoreIo(() => this.storage);
  private readonly activation = this.io.value(
    'ACTIVATION_INFO',
    ownSlot<ActivationInfo | null>(null),
  );
  private readonly user = this.io.value('APP_USER', fieldSlot(this, 'appUser'));
  private readonly event = this.io.value('EVENT_INFO', ownSlot<EventInfo | null>(null));
  private readonly organisation = this.io.value<OrganisationInfo | null>('ORGANISATION', {
    get: () => this._organisation,
    put: (value) => (this._organisation = value),
  });
  private readonly zones = this.io.list(
    'EVENT_ZONES',
    fieldSlot(this, 'eventZones'),
    reloadWhileEmpty,
    'AppStore: saving event zones',
  );
  private readonly zonePick = this.io.value(
    'SELECTED_EVENT_ZONE',
    fieldSlot(this, 'selectedEventZone'),
  );
  private readonly types = this.io.list(
    'QA_TYPES',
    fieldSlot(this, 'qaTypes'),
    reloadWhileEmpty,
    'AppStore: saving event types',
  );
  private readonly typePick = this.io.value('SELECTED_QA_TYPE', fieldSlot(this, 'selectedQaType'));
  private readonly statusPick = this.io.value(
    'SELECTED_QA_STATUS',
    fieldSlot(this, 'selectedQaStatus'),
  );
  private readonly locations = this.io.list(
    'EVENT_LOCATIONS',
    fieldSlot(this, 'eventLocations'),
    reloadWhileEmpty,
    'AppStore: saving event locations',
  );
  private readonly locationPick = this.io.value(
    'SELECTED_LOCATION',
    fieldSlot(this, 'selectedLocation'),
  );
  private readonly routes = this.io.list(
    'COACH_ROUTES',
    fieldSlot(this, 'coachRoutes'),
    reloadAlways,
    'AppStore: saving coach routes',
  );
  private readonly routePick = this.io.value(
    'SELECTED_COACH_ROUTE',
    fieldSlot(this, 'selectedCoachRoute'),
  );
  private readonly schedules = this.io.list(
    'COACH_SCHEDULES',
    fieldSlot(this, 'coachSchedules'),
    reloadAlways,
    'AppStore: saving coach schedules',
  );
  private readonly schedulePick = this.io.value(
    'SELECTED_COACH_SCHEDULE',
    fieldSlot(this, 'selectedCoachSchedule'),
  );
  private readonly handheldQueue = this.io.value(
    'HANDHELD_EVENTS',
    fieldSlot(this, 'hhEvents'),
    reloadWhileEmptyOrFail,
  );
  private readonly qaQueue = this.io.value(
    'QA_ITEMS',
    fieldSlot(this, 'qaItems'),
    reloadWhileEmptyOrFail,
  );
  private readonly timestamps = this.io.value(
    'TIMESTAMPS',
    ownSlot<ReplicationTimestamps | null>(null),
  );

  constructor(
    private readonly storage: StorageProvider,
    private readonly secureStore: SecureStore,
    private readonly settings: LocalSettings = new WebViewLocalSettings(),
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
    LoggerService.always.log('Initializing AppStore');
  }

  // ---- enrolment -------------------------------------------------------------------------------

  get activationInfo(): Promise<ActivationInfo | null> {
    return this.activation.load();
  }

  get activationCode(): Promise<string> {
    return this.activationInfo.then((activation) => activation?.code ?? '');
  }

  async saveActivationStatus(status: ActivationStatusResult): Promise<void> {
    const activation = Object.assign(new ActivationInfo(status.activationCode), status);
    this.activation.keepAndStartWrite(activation);
    this.io.unawaited(
      this.setCurrentEvent({
        eventId: status.eventId,
        eventName: status.eventName,
        eventCode: status.activationCode,
        eventStart: status.eventStart,
        eventEnd: status.eventEnd,
      }),
      this.event.key,
    );
    this.io.unawaited(
      this.setOrganisation({ orgId: status.orgId, orgName: status.orgName }),
      this.organisation.key,
    );
  }

  removeActivation(): void {
    this.activation.keepAndStartWrite(null);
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
    return this.user.keepAndWrite(user ? withoutToken(user) : null);
  }

  getUser(): Promise<UserInfo | null> {
    return this.user.load();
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
    this.event.keep(event);
    LoggerService.always.log('AppStore: current event', event);
    return this.event.write();
  }

  getCurrentEvent(): Promise<EventInfo | null> {
    return this.event.load();
  }

  async getCurrentEventId(): Promise<number> {
    return (await this.getCurrentEvent())?.eventId ?? -1;
  }

  get currentEventName(): Promise<string> {
    return this.getCurrentEvent().then((event) => event?.eventName ?? '');
  }

  setOrganisation(organisation: OrganisationInfo | null): Promise<void> {
    return this.organisation.keepAndWrite(organisation);
  }

  getOrganisation(): Promise<OrganisationInfo | null> {
    return this.organisation.load();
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
    LoggerService.always.log('Current location', position);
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
    this.io.loads.changed(LOGIN_TOKEN);
    const write = token
      ? this.secureStore.set(LOGIN_TOKEN, token)
      : this.secureStore.remove(LOGIN_TOKEN);
    write.catch((err) =>
      LoggerService.always.error('AppStore: unable to store the sign-in token', err),
    );
  }

  /** Fills the cached sign-in token from the protected store; never fails. */
  loadLoginToken(): Promise<void> {
    this.loginTokenLoad ??= this.io.loads
      .load(
        LOGIN_TOKEN,
        () => this.secureStore.get(LOGIN_TOKEN),
        (token) => (this._loginToken = token || null),
      )
      .catch((err) => LoggerService.always.error('AppStore: unable to read the sign-in token', err))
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
    return this.settings.getItem(key);
  }

  exists(key: string): boolean {
    return !!this.getItem(key);
  }

  setItem(key: string, value: string | null | undefined): void {
    this.settings.setItem(key, value);
  }

  // ---- event zones -----------------------------------------------------------------------------

  getEventZones(): Promise<EventZone[]> {
    return this.zones.load();
  }

  getActiveEventZones(): Promise<EventZone[] | null> {
    return this.zones.active((z) => z.eventToVenueActive === true && z.zoneActive === true);
  }

  saveEventZones(): Promise<void> {
    return this.zones.save();
  }

  updateEventZone(zone: EventZone): void {
    this.zones.replaceRow(zone);
  }

  updateEventZones(zones: EventZone[]): void {
    this.zones.replace(zones);
  }

  upsertEventZones(zones: EventZone[]): void {
    this.zones.upsert(zones);
  }

  getSelectedEventZone(): Promise<SelectedItem | null> {
    return this.zonePick.load();
  }

  async getSelectedEventZoneId(): Promise<number> {
    return (await this.getSelectedEventZone())?.id ?? 0;
  }

  setSelectedEventZone(zone: SelectedItem | null): void {
    this.zonePick.keepAndStartWrite(zone);
  }

  // ---- QA types and statuses -------------------------------------------------------------------

  getQATypes(): Promise<QAType[]> {
    return this.types.load();
  }

  saveQATypes(): Promise<void> {
    return this.types.save();
  }

  updateQATypes(types: QAType[]): void {
    this.types.replace(types);
  }

  upsertQATypes(types: QAType[]): void {
    this.types.upsert(types);
  }

  async getQAType(typeId: number): Promise<QAType[]> {
    return (await this.getQATypes()).filter((type) => type.id === typeId);
  }

  /** Statuses of a QA type; loads the stored types after a restart, before any replication ran. */
  async getQAStatusesByType(typeId: number): Promise<QAStatus[]> {
    return (await this.getQAType(typeId))[0]?.statuses ?? [];
  }

  getSelectedQaType(): Promise<SelectedItem | QAType | null> {
    return this.typePick.load();
  }

  async getSelectedQaTypeId(): Promise<number> {
    return (await this.getSelectedQaType())?.id ?? 0;
  }

  setSelectedQaType(type: SelectedItem | QAType | null): void {
    this.typePick.keepAndStartWrite(type);
    LoggerService.always.log('Selected QA Type', type);
  }

  getSelectedQaStatus(): Promise<SelectedItem | null> {
    return this.statusPick.load();
  }

  async getSelectedQaStatusId(): Promise<number> {
    return (await this.getSelectedQaStatus())?.id ?? 0;
  }

  setSelectedQaStatus(status: SelectedItem | null): void {
    this.statusPick.keepAndStartWrite(status);
    LoggerService.always.log('Selected QA status', status);
  }

  // ---- event locations -------------------------------------------------------------------------

  getEventLocations(): Promise<EventLocation[]> {
    return this.locations.load();
  }

  getActiveEventLocations(): Promise<EventLocation[] | null> {
    return this.locations.active(
      (l) => l.locationActive === true && l.eventToLocationActive === true && l.zoneActive === true,
    );
  }

  saveEventLocations(): Promise<void> {
    return this.locations.save();
  }

  addEventLocation(location?: EventLocation | null): void {
    if (location) {
      this.eventLocations.push(location);
      this.locations.changedInPlace();
    }
  }

  deleteEventLocation(location: EventLocation): void {
    const index = this.eventLocations.findIndex((l) => l.id === location?.id);
    if (index >= 0) {
      this.eventLocations.splice(index, 1);
      this.locations.changedInPlace();
    }
  }

  updateEventLocation(location: EventLocation): void {
    this.locations.replaceRow(location);
  }

  updateEventLocations(locations: EventLocation[]): void {
    this.locations.replace(locations);
  }

  upsertEventLocations(locations: EventLocation[]): void {
    this.locations.upsert(locations);
  }

  getSelectedLocation(): Promise<EventLocation | null> {
    return this.locationPick.load();
  }

  setSelectedLocation(location: EventLocation | null): void {
    this.locationPick.keepAndStartWrite(location);
  }

  // ---- coach routes ----------------------------------------------------------------------------

  getCoachRoutes(): Promise<CoachRoute[]> {
    return this.routes.load();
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
    return this.routes.save();
  }

  updateCoachRoutes(routes: CoachRoute[]): void {
    this.routes.replace(routes);
  }

  upsertCoachRoutes(routes: CoachRoute[]): void {
    this.routes.upsert(routes);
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
    if (candidates.length === 1) {
      this.routePick.keep(candidates[0]);
    }
    return this.selectedCoachRoute;
  }

  getSelectedCoachRoute(): Promise<CoachRoute | null> {
    return this.routePick.load();
  }

  /** Id of the memory route pick; never loads. */
  getSelectedCouchRouteId(): number {
    return this.selectedCoachRoute?.id ?? 0;
  }

  setSelectedCoachRoute(route: CoachRoute | null): Promise<void> {
    LoggerService.always.log('Selected coach route', route);
    return this.routePick.keepAndWrite(route);
  }

  // ---- coach schedules -------------------------------------------------------------------------

  getCoachSchedules(): Promise<CoachSchedule[]> {
    return this.schedules.load();
  }

  /** Active schedules of the memory list (on the picked route, when one is picked), by name. */
  getActiveCoashSchedules(): CoachSchedule[] | null {
    if (this.coachSchedules.length === 0) {
      return null;
    }
    const route = this.selectedCoachRoute;
    return sortByName(
      this.coachSchedules.filter((s) => isRunning(s) && (!route || s.routeId === route.routeId)),
    );
  }

  saveCoachSchedules(): Promise<void> {
    return this.schedules.save();
  }

  updateCoachSchedules(schedules: CoachSchedule[]): void {
    this.schedules.replace(schedules);
  }

  upsertCoachSchedules(schedules: CoachSchedule[]): void {
    this.schedules.upsert(schedules);
  }

  /** Picks the only active schedule on the picked route, in memory; gives the schedule pick. */
  async getDefaultCoachScheduleByRoute(): Promise<CoachSchedule | null> {
    if (this.coachSchedules.length === 0) {
      return null;
    }
    const route = this.selectedCoachRoute;
    const candidates = route
      ? this.coachSchedules.filter((s) => isRunning(s) && s.routeId === route.routeId)
      : [];
    if (candidates.length === 1) {
      this.schedulePick.keep(candidates[0]);
    }
    return this.selectedCoachSchedule;
  }

  getSelectedCoachSchedule(): Promise<CoachSchedule | null> {
    return this.schedulePick.load();
  }

  /** Id of the memory schedule pick; never loads. */
  getSelectedCoachScheduleId(): number {
    return this.selectedCoachSchedule?.id ?? 0;
  }

  setSelectedCoachSchedule(schedule: CoachSchedule | null): void {
    this.schedulePick.keepAndStartWrite(schedule);
    LoggerService.always.log('Selected coach schedule', schedule);
  }

  /** Clears the zone, QA type, QA status, coach route and coach schedule picks; the location pick stays. */
  resetSelections(): void {
    this.setSelectedEventZone(null);
    this.setSelectedQaType(null);
    this.setSelectedQaStatus(null);
    this.io.unawaited(this.setSelectedCoachRoute(null), this.routePick.key);
    this.setSelectedCoachSchedule(null);
  }

  // ---- handheld-event queue --------------------------------------------------------------------

  getHandheldEvents(): Promise<HandheldEventRecord[]> {
    return this.handheldQueue.load();
  }

  saveHandheldEvents(events: HandheldEventRecord[]): Promise<void> {
    return this.handheldQueue.keepAndWrite(events);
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
    this.handheldQueue.changedInPlace();
    this.io.unawaited(this.saveHandheldEvents(this.hhEvents), this.handheldQueue.key);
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
      this.handheldQueue.changedInPlace();
    }
  }

  // ---- QA items --------------------------------------------------------------------------------

  getQaItems(): Promise<QAItem[]> {
    return this.qaQueue.load();
  }

  /** Appends the item to the stored list (loaded first, so nothing stored is lost) and saves it. */
  async addQaItem(item?: QAItem | null): Promise<void> {
    await this.getQaItems();
    if (item) {
      this.qaQueue.keep([...this.qaItems, item]);
      LoggerService.always.log('Adding QA item', item);
    }
    this.io.unawaited(this.saveQaItems(), this.qaQueue.key);
  }

  saveQaItems(): Promise<void> {
    const write = this.qaQueue.write();
    runInAction(() => this.qaItemsRevision++);
    return write;
  }

  /** Replaces, in memory, the item with the same `qaid`; the caller saves. */
  updateQaItem(item: QAItem): void {
    const index = this.indexOfQaid(item);
    if (index >= 0) {
      this.qaItems[index] = item;
      this.qaQueue.changedInPlace();
    }
  }

  deleteQaItem(item: QAItem): void {
    const index = this.indexOfQaid(item);
    if (index >= 0) {
      this.qaItems.splice(index, 1);
      this.qaQueue.changedInPlace();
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

  /** Position of the item with the same `qaid` in the memory list; -1 for an item without one. */
  private indexOfQaid(item: QAItem): number {
    return item?.qaid ? this.qaItems.findIndex((existing) => existing.qaid === item.qaid) : -1;
  }

  // ---- replication timestamps and push registration --------------------------------------------

  /** The container's own timestamps record (a new empty one when none is stored). */
  async getTimestamps(): Promise<ReplicationTimestamps> {
    const stored = await this.timestamps.load();
    if (stored) {
      return stored;
    }
    const empty: ReplicationTimestamps = {};
    this.timestamps.keep(empty);
    return empty;
  }

  saveTimestamps(timestamps: ReplicationTimestamps): Promise<void> {
    return this.timestamps.keepAndWrite(timestamps);
  }

  getRegistrationToken(): Promise<DeviceRegistration | null> {
    return this.storage.getObject<DeviceRegistration>('DEVICE_REGISTRATION_TOKEN');
  }

  updateRegistrationToken(registration: DeviceRegistration): Promise<void> {
    LoggerService.always.log('Push Token');
    return this.storage.setObject('DEVICE_REGISTRATION_TOKEN', registration);
  }

  // ---- reset -----------------------------------------------------------------------------------

  /** Forgets the event: enrolment, event, organisation, user, web API address, reference lists, picks. */
  resetData(): void {
    this.NorvaleApi = null;
    this.removeActivation();
    this.io.unawaited(this.setCurrentEvent(null), this.event.key);
    this.io.unawaited(this.setOrganisation(null), this.organisation.key);
    this.io.unawaited(this.setUser(null), this.user.key);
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
    this.io.unawaited(
      this.saveHandheldEvents(this.hhEvents.filter((event) => !event.isUploaded)),
      this.handheldQueue.key,
    );
    this.qaQueue.keep(this.qaItems.filter((item) => !isFullySent(item)));
    this.io.unawaited(this.saveQaItems(), this.qaQueue.key);
  }
}

function isRunning(schedule: CoachSchedule): boolean {
  return schedule.scheduleActive === true && schedule.vehicleActive === true;
}

function isFullySent(item: QAItem): boolean {
  return item.isUploaded && (item.photos ?? []).every((photo) => isPhotoUploaded(photo));
}

function withoutToken(user: UserInfo): UserInfo {
  const record: UserInfo = { ...user };
  delete record['token'];
  return record;
}
