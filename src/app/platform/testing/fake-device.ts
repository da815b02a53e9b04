/*
 * Supplies a device record to tests without a platform plugin, either the default below or one
 * passed in.
 */
import type { DeviceInfo } from '../../models';
import { DeviceInformation } from '../device';

export const FAKE_DEVICE_INFO: DeviceInfo = {
  uuid: 'device-1',
  platform: 'android',
  model: 'Pixel',
  manufacturer: 'Google',
  osVersion: '14',
  appVersion: '1.0.0',
};

/** DeviceInformation for unit tests with a fixed record. */
export class FakeDeviceInformation extends DeviceInformation {
  constructor(private readonly info: DeviceInfo = FAKE_DEVICE_INFO) {
    super();
  }

  async getInfo(): Promise<DeviceInfo> {
    // A copy, so a test that changes the result leaves the shared default intact.
    return { ...this.info };
  }
}
