import { Injectable } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { AppStore } from '../../app.store';
import { LoggerService } from '../../services/logging/logger.service';
import { AuthenticationService } from '../authentication.service';
import { redirectLater } from './redirect';

/** Admits the work screens only to an enrolled device with a signed-in user. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  constructor(
    private readonly store: AppStore,
    private readonly auth: AuthenticationService,
    private readonly router: Router,
    private readonly logger: LoggerService,
  ) {}

  async canActivate(): Promise<boolean> {
    const enrolled = await this.store.isValidEvent();
    const signedIn = await this.auth.isAuthenticated();
    if (!enrolled) {
      redirectLater(this.router, '/eventcode', this.logger);
      return false;
    }
    if (!signedIn) {
      redirectLater(this.router, '/login', this.logger);
      return false;
    }
    return true;
  }
}
