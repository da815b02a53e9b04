import { Consts } from '../app.constants';

/** A position sample. */
export class HHLocationUpdate {
  aid: number = Consts.APP_MODE;
  /** Unix seconds with fraction. */
  timestamp: number = Date.now() / 1000;
  lat?: number = undefined;
  lng?: number = undefined;
}
