import { action, type AnnotationsMap, computed, observable, observableShallow } from 'mobx';
import type { AppStore } from './app.store';

/** The private fields of AppStore that are observable. */
export type PrivateObservables = '_organisation';

/** Which members of AppStore are observable, computed or actions; every other member is plain. */
export const APP_STORE_ANNOTATIONS: AnnotationsMap<AppStore, PrivateObservables> = {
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

  setDeviceInfo: action,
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
};
