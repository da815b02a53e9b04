import { Router } from '@angular/router';
import type { LoggerService } from '../../services/logging/logger.service';

/**
 * Where the empty path leads, and whose guard sends the device on to the screen its state allows. Named
 * directly: after a refused first navigation the router still stands on "/", and ignores a navigation there.
 */
export const START_URL = '/home';

/**
 * Starts a new navigation once the current one has been refused, so the target passes its own guards.
 */
export function redirectLater(router: Router, url: string, logger: LoggerService): void {
  setTimeout(() => {
    router
      .navigateByUrl(url)
      .catch((error: unknown) => logger.error('Unable to navigate to ' + url, error));
  }, 0);
}

/**
 * A refusal normally keeps the user on the current screen; the first navigation has none, so it goes
 * on to the start instead of leaving an empty page.
 */
export function refuseNavigation(router: Router, logger: LoggerService): false {
  if (!router.navigated) {
    redirectLater(router, START_URL, logger);
  }
  return false;
}
