/** Push registration of this device; `modified` reads back from storage as ISO 8601 text. */
export interface DeviceRegistration {
  hhid: string;
  platform: string;
  token: string;
  modified: Date | string;
}
