import type { Injector } from '@angular/core';
import { AppStore } from '../app.store';
import { AuthenticationService } from '../security/authentication.service';
import { SessionService } from '../security/session.service';
import { PushRegistration } from '../services/push/push-registration';

/** The app's state container and the services around it that the root's callers use. */
export interface AppCore {
  store: AppStore;
  session: SessionService;
  auth: AuthenticationService;
  push: PushRegistration;
}

/** The app-wide instances, with the cached sign-in token filled before anyone reads it. */
export async function resolveAppCore(injector: Injector): Promise<AppCore> {
  const store = injector.get(AppStore);
  await store.loadLoginToken();
  const session = injector.get(SessionService);
  // A user still signed in from the last run gets the loops back; not waited for.
  void session.resume();
  return {
    store,
    session,
    auth: injector.get(AuthenticationService),
    push: injector.get(PushRegistration),
  };
}
