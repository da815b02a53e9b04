/** Event families; every handheld event of the app carries `Handhelds`. */
export enum EventType {
  Unknown = 0,
  WebSites = 1,
  Alarms = 5,
  WebServices = 10,
  Roster = 20,
  QA = 30,
  Permit = 50,
  Vehicle = 60,
  SecurityCameras = 80,
  GPSAnalysisEngine = 90,
  Handhelds = 3000,
  HHVehicle = 3100,
  HHTrip = 3200,
  HHDriver = 3300,
  HHRoute = 3400,
}

export function eventTypeName(code: number): string | undefined {
  return EventType[code] as string | undefined;
}
