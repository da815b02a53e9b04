import { Router } from '@angular/router';

/**
 * Starts a new navigation once the current one has been refused, so the target passes its own guards.
 */
export function redirectLater(router: Router, url: string): void {
  setTimeout(() => {
    router
      .navigateByUrl(url)
      .catch((error: unknown) => console.error('Unable to navigate to ' + url, error));
  }, 0);
}
