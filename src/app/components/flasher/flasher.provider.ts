import { Injectable } from '@angular/core';
import { Consts } from '../../app.constants';

/**
 * App-wide handle of the message banner. The one `FlasherComponent` takes over `show` and `hide`
 * when it is created; until then both do nothing.
 */
@Injectable()
export class FlasherProvider {
  show(_message: unknown, _duration: number = Consts.TIME_03_SECONDS, _success = true): void {
    // Replaced by the banner component.
  }

  hide(): void {
    // Replaced by the banner component.
  }
}
