export enum TagType {
  NfcCard = 1,
  Barcode = 2,
  QrCode = 3,
}

/** Kinds of target a record can belong to; shared with the servers. */
export enum TargetType {
  Person = 1,
  Location = 2,
  Vehicle = 3,
  Permit = 4,
  GPSUnits = 15,
  Vehicle20 = 20,
  Trip = 21,
  Driver = 22,
  QA = 25,
  VehicleEvent = 3100,
  TripEvent = 3200,
  DriverEvent = 330,
  RouteEvent = 3400,
}
