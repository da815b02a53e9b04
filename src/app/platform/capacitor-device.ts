import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { buildVersion } from '../../environments/environment';
import type { DeviceInfo } from '../models';
import type { DeviceInformation } from './device';

@Injectable()
export class CapacitorDeviceInformation implements DeviceInformation {
  async getInfo(): Promise<DeviceInfo> {
    const [info, id, appVersion] = await Promise.all([
      Device.getInfo(),
      Device.getId(),
      this.appVersion(),
    ]);
    return { ...info, uuid: id.identifier, appVersion };
  }

  /** The installed app's version; a browser has no app package, so the build's own version stands in. */
  private async appVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) {
      return buildVersion;
    }
    return (await App.getInfo()).version;
  }
}
