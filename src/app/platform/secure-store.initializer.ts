import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AppStore } from '../app.store';

/**
 * Loads the cached sign-in token from the protected credential store before the first navigation,
 * so that the synchronous `LoginToken` of AppStore and the guards see it from the start.
 */
export function provideLoginTokenCache(): EnvironmentProviders {
  return provideAppInitializer(() => inject(AppStore).loadLoginToken());
}
