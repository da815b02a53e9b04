import { NgModule } from '@angular/core';
import { JWT_OPTIONS, JwtConfig, JwtModule } from '@auth0/angular-jwt';
import { AppStore } from '../app.store';
import { TOKEN_ALLOWED_DOMAINS } from './auth.settings';

/** Reads the cached copy of the protected token, so a newly stored token applies from the next request. */
export function jwtOptionsFactory(store: AppStore): JwtConfig {
  return {
    tokenGetter: () => store.LoginToken ?? null,
    allowedDomains: [...TOKEN_ALLOWED_DOMAINS],
  };
}

/** Adds the sign-in token as a bearer token to requests for the allowed hosts. */
@NgModule({
  imports: [
    JwtModule.forRoot({
      jwtOptionsProvider: { provide: JWT_OPTIONS, useFactory: jwtOptionsFactory, deps: [AppStore] },
    }),
  ],
})
export class AuthModule {}
