import { Consts } from '../app.constants';

/** Start-up details sent to the web API after each sign-in. */
export class HHStartInfo {
  userId!: number;
  eventId!: number;
  deviceId!: string;
  orgId!: number;
  appName: string = Consts.APP_NAME;
  appMode: number = Consts.APP_MODE;
  appVersion!: string;
  platform = 'android';
  osVersion!: string;
  manufacturer!: string;
  model!: string;
  lastLogin!: string;
}
