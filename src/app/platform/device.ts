import { Injectable } from '@angular/core';
import type { DeviceInfo } from '../models';
import { CapacitorDeviceInformation } from './capacitor-device';

@Injectable({ providedIn: 'root', useClass: CapacitorDeviceInformation })
export abstract class DeviceInformation {
  /** The platform's device record with `uuid` (the device id) and `appVersion`. */
  abstract getInfo(): Promise<DeviceInfo>;
}
