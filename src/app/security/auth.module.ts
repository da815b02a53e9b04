import { NgModule } from '@angular/core';
import { JWT_OPTIONS, JwtConfig, JwtModule } from '@auth0/angular-jwt';
import { AppCoreLoader } from '../core/app-core.loader';
import { TOKEN_ALLOWED_DOMAINS } from './auth.settings';

/**
 * Reads the cached copy of the protected token, so a newly stored token applies from the next request.
 * The state container that holds it loads with the first request that may carry it.
 */
export function jwtOptionsFactory(core: AppCoreLoader): JwtConfig {
  return {
    tokenGetter: async () => (await core.load()).store.LoginToken ?? null,
    allowedDomains: [...TOKEN_ALLOWED_DOMAINS],
  };
}

/** Adds the sign-in token as a bearer token to requests for the allowed hosts. */
@NgModule({
  imports: [
    JwtModule.forRoot({
      jwtOptionsProvider: {
        provide: JWT_OPTIONS,
        useFactory: jwtOptionsFactory,
        deps: [AppCoreLoader],
      },
    }),
  ],
})
export class AuthModule {}
