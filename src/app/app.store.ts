import { Injectable, computed, signal } from '@angular/core';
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
import { EnrolmentStore } from './security/enrolment';
import { afterNextFrame } from './shared/after-next-frame';
import {
  loadOnceWhileUnset,
  reloadAlways,
  reloadWhileEmpty,
  readOnceOrFail,
} from './store/load-behaviour';
import { CoalescedWrite } from './store/coalesced-write';
import { activeRouteAt, runningScheduleOn } from './store/coach-rows';
import { newestCheckedFirst, removeFirst, replaceFirst } from './store/list-rules';
import { LoginTokenCache } from './store/login-token-cache';
import { plainSlot, signalSlot } from './store/slot';
import { StoreIo } from './store/store-io';
import type { StoredList, Row } from './store/stored-list';

// Key of the web API address in local storage.
const NORVALE_API = 'NORVALE_API';

/**
 * The app's single state container. Values load lazily from the device store on first read and are
 * written through, a whole value at a time, as they change. A value set in memory while its first
 * read is pending always wins over the stored copy that the read brings.
 *
 * The observable fields are Angular signals behind plain properties: a template, `computed` or
 * `effect` that reads one follows it, whoever changes it. The computed values are `computed`; an
 * operation that writes several fields is an action by nature, since templates and effects run after
 * the synchronous code that wrote them. Every other field is plain.
 */
@Injectable({ providedIn: 'root' })
export class AppStore {
  // Each value with its key of the device store (the StorageProvider adds the application prefix).
  private readonly io = new StoreIo(() => this.storage);
  private readonly user = this.followed<UserInfo | null>('APP_USER', null);
  private readonly event = this.io.own<EventInfo>('EVENT_INFO');
  private readonly organisation = this.followed<OrganisationInfo | null>('ORGANISATION', null);
  private readonly device = signal<DeviceInfo | undefined>(undefined);
  private readonly online = signal(true);
  private _currentLocation: DevicePosition | undefined;

  private readonly zones = this.list<EventZone>('EVENT_ZONES', 'AppStore: saving event zones');
  private readonly zonePick = this.followed<SelectedItem | null>('SELECTED_EVENT_ZONE', null);
  private readonly types = this.list<QAType>('QA_TYPES', 'AppStore: saving event types');
  private readonly typePick = this.followed<SelectedItem | QAType | null>('SELECTED_QA_TYPE', null);
  private readonly statusPick = this.followed<SelectedItem | null>('SELECTED_QA_STATUS', null);
  private readonly locations = this.list<EventLocation>(
    'EVENT_LOCATIONS',
    'AppStore: saving event locations',
  );
  private readonly locationPick = this.followed<EventLocation | null>('SELECTED_LOCATION', null);
  private readonly routes = this.list<CoachRoute>(
    'COACH_ROUTES',
    'AppStore: saving coach routes',
    reloadAlways,
  );
  private readonly routePick = this.followed<CoachRoute | null>('SELECTED_COACH_ROUTE', null);
  private readonly schedules = this.list<CoachSchedule>(
    'COACH_SCHEDULES',
    'AppStore: saving coach schedules',
    reloadAlways,
  );
  private readonly schedulePick = this.followed<CoachSchedule | null>(
    'SELECTED_COACH_SCHEDULE',
    null,
  );
  private readonly hhQueue = this.io.value(
    'HANDHELD_EVENTS',
    plainSlot<HandheldEventRecord[]>([]),
    readOnceOrFail,
  );
  // The list's records are held as they are: a write of the whole list converts none of them.
  private readonly qaQueue = this.io.value('QA_ITEMS', signalSlot<QAItem[]>([]), readOnceOrFail);
  private readonly qaSaves = signal(0);
  // The list grows into the thousands over an event: the saves of upload results and photo replies
  // are joined and made after the frame that shows what asked for them. The capture's save
  // (`addQaItem`) is not: the screen waits for it, so it starts at once.
  private readonly qaWrites = new CoalescedWrite(() => this.qaQueue.write(), afterNextFrame);
  private readonly timestamps = this.io.own<ReplicationTimestamps>('TIMESTAMPS');
  private readonly loginToken: LoginTokenCache;
  private _norvaleApi: string | null = null;

  private readonly appVersion = computed(() => this.deviceInfo?.appVersion ?? '');
  private readonly deviceId = computed(() => this.deviceInfo?.uuid ?? '');
  private readonly activeCoachRoutes = computed(() =>
    this.routes.activeInMemory(activeRouteAt(this.selectedLocation)),
  );

  constructor(
    private readonly storage: StorageProvider,
    secureStore: SecureStore,
    private readonly settings: LocalSettings = new WebViewLocalSettings(),
    // The enrolment's one holder, which the entry guards also ask.
    private readonly enrolment: EnrolmentStore = new EnrolmentStore(storage),
  ) {
    this.loginToken = new LoginTokenCache(secureStore, this.io.loads);
    LoggerService.always.log('Initializing AppStore');
  }

  /** A value stored under `key` whose readers follow it. */
  private followed<T>(key: string, initial: T) {
    return this.io.value(key, signalSlot(initial), loadOnceWhileUnset);
  }

  /** A followed reference list stored under `key`. */
  private list<T extends Row>(
    key: string,
    savingLine: string,
    behaviour = reloadWhileEmpty,
  ): StoredList<T> {
    return this.io.list(key, signalSlot<T[]>([]), behaviour, savingLine);
  }

  // ---- observable fields: setting one changes the memory value only ------------------------------

  get appUser(): UserInfo | null {
    return this.user.value;
  }
  set appUser(user: UserInfo | null) {
    this.user.keep(user);
  }

  get deviceInfo(): DeviceInfo | undefined {
    return this.device();
  }
  set deviceInfo(info: DeviceInfo | undefined) {
    this.device.set(info);
  }

  get isOnline(): boolean {
    return this.online();
  }
  set isOnline(online: boolean) {
    this.online.set(online);
  }

  get eventZones(): EventZone[] {
    return this.zones.value;
  }
  set eventZones(zones: EventZone[]) {
    this.zones.keep(zones);
  }

  get selectedEventZone(): SelectedItem | null {
    return this.zonePick.value;
  }
  set selectedEventZone(zone: SelectedItem | null) {
    this.zonePick.keep(zone);
  }

  get qaTypes(): QAType[] {
    return this.types.value;
  }
  set qaTypes(types: QAType[]) {
    this.types.keep(types);
  }

  get selectedQaType(): SelectedItem | QAType | null {
    return this.typePick.value;
  }
  set selectedQaType(type: SelectedItem | QAType | null) {
    this.typePick.keep(type);
  }

  get selectedQaStatus(): SelectedItem | null {
    return this.statusPick.value;
  }
  set selectedQaStatus(status: SelectedItem | null) {
    this.statusPick.keep(status);
  }

  get eventLocations(): EventLocation[] {
    return this.locations.value;
  }
  set eventLocations(locations: EventLocation[]) {
    this.locations.keep(locations);
  }

  get selectedLocation(): EventLocation | null {
    return this.locationPick.value;
  }
  set selectedLocation(location: EventLocation | null) {
    this.locationPick.keep(location);
  }

  get coachRoutes(): CoachRoute[] {
    return this.routes.value;
  }
  set coachRoutes(routes: CoachRoute[]) {
    this.routes.keep(routes);
  }

  get selectedCoachRoute(): CoachRoute | null {
    return this.routePick.value;
  }
  set selectedCoachRoute(route: CoachRoute | null) {
    this.routePick.keep(route);
  }

  get coachSchedules(): CoachSchedule[] {
    return this.schedules.value;
  }
  set coachSchedules(schedules: CoachSchedule[]) {
    this.schedules.keep(schedules);
  }

  get selectedCoachSchedule(): CoachSchedule | null {
    return this.schedulePick.value;
  }
  set selectedCoachSchedule(schedule: CoachSchedule | null) {
    this.schedulePick.keep(schedule);
  }

  /** The handheld-event queue; plain: nothing follows it. */
  get hhEvents(): HandheldEventRecord[] {
    return this.hhQueue.value;
  }
  set hhEvents(events: HandheldEventRecord[]) {
    this.hhQueue.keep(events);
  }

  get qaItems(): QAItem[] {
    return this.qaQueue.value;
  }
  set qaItems(items: QAItem[]) {
    this.qaQueue.keep(items);
  }

  /**
   * Counts the saves of the QA item list. Uploads and edits change its records in place and then
   * save the list, so a screen that shows records reads this to draw them again after each save.
   */
  get qaItemsRevision(): number {
    return this.qaSaves();
  }

  // ---- enrolment -------------------------------------------------------------------------------

  get activationInfo(): Promise<ActivationInfo | null> {
    return this.enrolment.load();
  }

  get activationCode(): Promise<string> {
    return this.activationInfo.then((activation) => activation?.code ?? '');
  }

  async saveActivationStatus(status: ActivationStatusResult): Promise<void> {
    const activation = Object.assign(new ActivationInfo(status.activationCode), status);
    this.enrolment.set(activation);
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

  removeActivation = (): void => this.enrolment.clear();

  isValidEvent(): Promise<boolean> {
    return this.enrolment.isActivationCurrent();
  }

  // ---- user ------------------------------------------------------------------------------------

  setUser(user: UserInfo | null): Promise<void> {
    // The sign-in token is kept in the protected store only, never in the user record.
    return this.user.keepAndWrite(user ? withoutToken(user) : null);
  }

  getUser = (): Promise<UserInfo | null> => this.user.load();
  getUserId = async (): Promise<number> => (await this.getUser())?.userId ?? 0;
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

  getCurrentEvent = (): Promise<EventInfo | null> => this.event.load();
  getCurrentEventId = async (): Promise<number> => (await this.getCurrentEvent())?.eventId ?? -1;

  get currentEventName(): Promise<string> {
    return this.getCurrentEvent().then((event) => event?.eventName ?? '');
  }

  setOrganisation = (organisation: OrganisationInfo | null): Promise<void> =>
    this.organisation.keepAndWrite(organisation);

  getOrganisation = (): Promise<OrganisationInfo | null> => this.organisation.load();
  getOrganisationId = async (): Promise<number> => (await this.getOrganisation())?.orgId ?? 0;
  getOrganisationName = async (): Promise<string> => (await this.getOrganisation())?.orgName ?? '';

  // ---- device ----------------------------------------------------------------------------------

  setDeviceInfo(info: DeviceInfo): void {
    this.deviceInfo = info;
  }

  get AppVersion(): string {
    return this.appVersion();
  }

  /** The handheld id that every record and request carries. */
  get DeviceID(): string {
    return this.deviceId();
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
    return this.loginToken.value;
  }

  set LoginToken(token: string | null) {
    this.loginToken.set(token);
  }

  loadLoginToken = (): Promise<void> => this.loginToken.load();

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

  getItem = (key: string): string | null => this.settings.getItem(key);
  exists = (key: string): boolean => !!this.getItem(key);
  setItem = (key: string, value: string | null | undefined): void =>
    this.settings.setItem(key, value);

  // ---- event zones -----------------------------------------------------------------------------

  getEventZones = (): Promise<EventZone[]> => this.zones.load();
  getActiveEventZones = (): Promise<EventZone[] | null> =>
    this.zones.active((z) => z.eventToVenueActive === true && z.zoneActive === true);

  saveEventZones = (): Promise<void> => this.zones.save();
  updateEventZone = (zone: EventZone): void => this.zones.replaceRow(zone);
  updateEventZones = (zones: EventZone[]): void => this.zones.replace(zones);
  upsertEventZones = (zones: EventZone[]): void => this.zones.upsert(zones);
  getSelectedEventZone = (): Promise<SelectedItem | null> => this.zonePick.load();
  getSelectedEventZoneId = async (): Promise<number> =>
    (await this.getSelectedEventZone())?.id ?? 0;
  setSelectedEventZone = (zone: SelectedItem | null): void => this.zonePick.keepAndStartWrite(zone);

  // ---- QA types and statuses -------------------------------------------------------------------

  getQATypes = (): Promise<QAType[]> => this.types.load();
  saveQATypes = (): Promise<void> => this.types.save();
  updateQATypes = (types: QAType[]): void => this.types.replace(types);
  upsertQATypes = (types: QAType[]): void => this.types.upsert(types);
  getQAType = async (typeId: number): Promise<QAType[]> =>
    (await this.getQATypes()).filter((type) => type.id === typeId);
  /** Statuses of a QA type; loads the stored types after a restart, before any replication ran. */
  getQAStatusesByType = async (typeId: number): Promise<QAStatus[]> =>
    (await this.getQAType(typeId))[0]?.statuses ?? [];
  getSelectedQaType = (): Promise<SelectedItem | QAType | null> => this.typePick.load();
  getSelectedQaTypeId = async (): Promise<number> => (await this.getSelectedQaType())?.id ?? 0;

  setSelectedQaType(type: SelectedItem | QAType | null): void {
    this.typePick.keepAndStartWrite(type);
    LoggerService.always.log('Selected QA Type', type);
  }

  getSelectedQaStatus = (): Promise<SelectedItem | null> => this.statusPick.load();
  getSelectedQaStatusId = async (): Promise<number> => (await this.getSelectedQaStatus())?.id ?? 0;

  setSelectedQaStatus(status: SelectedItem | null): void {
    this.statusPick.keepAndStartWrite(status);
    LoggerService.always.log('Selected QA status', status);
  }

  // ---- event locations -------------------------------------------------------------------------

  getEventLocations = (): Promise<EventLocation[]> => this.locations.load();

  getActiveEventLocations(): Promise<EventLocation[] | null> {
    return this.locations.active(
      (l) => l.locationActive === true && l.eventToLocationActive === true && l.zoneActive === true,
    );
  }

  saveEventLocations = (): Promise<void> => this.locations.save();

  addEventLocation(location?: EventLocation | null): void {
    if (location) {
      this.eventLocations.push(location);
      this.locations.changedInPlace();
    }
  }

  deleteEventLocation = (location: EventLocation): void =>
    this.locations.editInPlace((rows) => removeFirst(rows, (l) => l.id === location?.id));

  updateEventLocation = (location: EventLocation): void => this.locations.replaceRow(location);
  updateEventLocations = (locations: EventLocation[]): void => this.locations.replace(locations);
  upsertEventLocations = (locations: EventLocation[]): void => this.locations.upsert(locations);
  getSelectedLocation = (): Promise<EventLocation | null> => this.locationPick.load();
  setSelectedLocation = (location: EventLocation | null): void =>
    this.locationPick.keepAndStartWrite(location);

  // ---- coach routes ----------------------------------------------------------------------------

  getCoachRoutes = (): Promise<CoachRoute[]> => this.routes.load();
  /** Active routes of the memory list (at the picked location, when one is picked), by name. */
  get ActiveCoachRoutes(): CoachRoute[] | null {
    return this.activeCoachRoutes();
  }

  saveCoachRoutes = (): Promise<void> => this.routes.save();
  updateCoachRoutes = (routes: CoachRoute[]): void => this.routes.replace(routes);
  upsertCoachRoutes = (routes: CoachRoute[]): void => this.routes.upsert(routes);
  /** Picks the only active route at the picked location, in memory; gives the route pick. */
  getDefaultCoachRouteByLocation = async (): Promise<CoachRoute | null> => {
    const location = this.selectedLocation;
    return this.routes.pickTheOnly(
      this.routePick,
      location ? activeRouteAt(location) : () => false,
    );
  };

  getSelectedCoachRoute = (): Promise<CoachRoute | null> => this.routePick.load();
  /** Id of the memory route pick; never loads. */
  getSelectedCouchRouteId = (): number => this.selectedCoachRoute?.id ?? 0;

  setSelectedCoachRoute(route: CoachRoute | null): Promise<void> {
    LoggerService.always.log('Selected coach route', route);
    return this.routePick.keepAndWrite(route);
  }

  // ---- coach schedules -------------------------------------------------------------------------

  getCoachSchedules = (): Promise<CoachSchedule[]> => this.schedules.load();
  /** Active schedules of the memory list (on the picked route, when one is picked), by name. */
  getActiveCoashSchedules = (): CoachSchedule[] | null =>
    this.schedules.activeInMemory(runningScheduleOn(this.selectedCoachRoute));

  saveCoachSchedules = (): Promise<void> => this.schedules.save();
  updateCoachSchedules = (schedules: CoachSchedule[]): void => this.schedules.replace(schedules);
  upsertCoachSchedules = (schedules: CoachSchedule[]): void => this.schedules.upsert(schedules);
  /** Picks the only active schedule on the picked route, in memory; gives the schedule pick. */
  getDefaultCoachScheduleByRoute = async (): Promise<CoachSchedule | null> => {
    const route = this.selectedCoachRoute;
    return this.schedules.pickTheOnly(
      this.schedulePick,
      route ? runningScheduleOn(route) : () => false,
    );
  };

  getSelectedCoachSchedule = (): Promise<CoachSchedule | null> => this.schedulePick.load();
  /** Id of the memory schedule pick; never loads. */
  getSelectedCoachScheduleId = (): number => this.selectedCoachSchedule?.id ?? 0;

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

  getHandheldEvents = (): Promise<HandheldEventRecord[]> => this.hhQueue.load();
  saveHandheldEvents = (events: HandheldEventRecord[]): Promise<void> =>
    this.hhQueue.keepAndWrite(events);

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
    this.hhQueue.changedInPlace();
    this.io.unawaited(this.saveHandheldEvents(this.hhEvents), this.hhQueue.key);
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

  deleteHandheldEvent = (event: HandheldEventRecord): void =>
    this.hhQueue.editInPlace((queue) => removeFirst(queue, (e) => e.uuid === event?.uuid));

  // ---- QA items --------------------------------------------------------------------------------

  getQaItems = (): Promise<QAItem[]> => this.qaQueue.load();
  /**
   * Appends the item to the stored list (loaded first, so nothing stored is lost) and completes once
   * the list is written: the capture screen reports a check as added only then. The write starts at
   * once, not after the next frame. When it fails the item leaves the memory list again, so the
   * memory list never holds a check the device has not stored, and the failure reaches the caller.
   */
  async addQaItem(item?: QAItem | null): Promise<void> {
    await this.getQaItems();
    if (item) {
      // A new list, copied natively: reading thousands of records through the observable costs more.
      this.qaQueue.keep(this.qaItems.concat(item));
      LoggerService.always.log('Adding QA item', item);
    }
    this.qaSaves.update((count) => count + 1);
    try {
      await this.qaQueue.write();
    } catch (error) {
      if (item) {
        this.qaQueue.keep(this.qaItems.filter((kept) => kept !== item));
        this.qaSaves.update((count) => count + 1);
      }
      throw error;
    }
  }

  saveQaItems(): Promise<void> {
    this.qaSaves.update((count) => count + 1);
    return this.qaWrites.request();
  }

  /** Replaces, in memory, the item with the same `qaid`; the caller saves. */
  updateQaItem = (item: QAItem): void =>
    this.qaQueue.editInPlace((items) => !!item?.qaid && replaceFirst(items, sameQaid(item), item));

  deleteQaItem = (item: QAItem): void =>
    this.qaQueue.editInPlace((items) => !!item?.qaid && removeFirst(items, sameQaid(item)));

  getQaItem = async (qaid: string): Promise<QAItem | undefined> =>
    (await this.getQaItems()).find((item) => item.qaid === qaid);
  /** The person's checks at the event, newest first. */
  getQaItemsByEventPerson = async (eventId: number, personId: number): Promise<QAItem[]> =>
    newestCheckedFirst(
      (await this.getQaItems()).filter((i) => i.eventId === eventId && i.personId === personId),
    );

  /** The list's own records that are not uploaded yet, in list order. */
  getQaItemsForUpload = async (): Promise<QAItem[]> =>
    (await this.getQaItems()).filter((item) => !item.isUploaded);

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

  saveTimestamps = (timestamps: ReplicationTimestamps): Promise<void> =>
    this.timestamps.keepAndWrite(timestamps);

  getRegistrationToken = (): Promise<DeviceRegistration | null> =>
    this.storage.getObject<DeviceRegistration>('DEVICE_REGISTRATION_TOKEN');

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
      this.hhQueue.key,
    );
    this.qaQueue.keep(this.qaItems.filter((item) => !isFullySent(item)));
    this.io.unawaited(this.saveQaItems(), this.qaQueue.key);
  }
}

function sameQaid(item: QAItem): (existing: QAItem) => boolean {
  return (existing) => existing.qaid === item.qaid;
}

function isFullySent(item: QAItem): boolean {
  return item.isUploaded && (item.photos ?? []).every((photo) => isPhotoUploaded(photo));
}

function withoutToken(user: UserInfo): UserInfo {
  const record: UserInfo = { ...user };
  delete record['token'];
  return record;
}
