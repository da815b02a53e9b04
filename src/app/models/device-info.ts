/** The platform's device information as the root component receives it; `uuid` is the device id. */
export interface DeviceInfo {
  uuid: string;
  appVersion?: string;
  platform?: string;
  osVersion?: string;
  manufacturer?: string;
  model?: string;
  [field: string]: unknown;
}

/** A reading of the position watch, kept unchanged. */
export interface DevicePosition {
  coords: { latitude: number; longitude: number; [field: string]: unknown };
  /** Milliseconds since the Unix epoch. */
  timestamp?: number;
}
