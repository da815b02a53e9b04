import { Injectable } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { AppStore } from '../../app.store';
import { LoggerService } from '../../services/logging/logger.service';
import { AuthenticationService } from '../authentication.service';
import { redirectLater, refuseNavigation } from './redirect';

/** Admits the sign-in screen to an enrolled device while nobody is signed in. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  constructor(
    private readonly store: AppStore,
    private readonly auth: AuthenticationService,
    private readonly router: Router,
    private readonly logger: LoggerService,
  ) {}

  async canActivate(): Promise<boolean> {
    if (!(await this.store.isValidEvent())) {
      redirectLater(this.router, '/eventcode', this.logger);
      return false;
    }
    return !(await this.auth.isAuthenticated()) || refuseNavigation(this.router, this.logger);
  }
}
