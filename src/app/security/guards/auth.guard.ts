import { Injectable } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { AppCoreLoader } from '../../core/app-core.loader';
import { LoggerService } from '../../services/logging/logger.service';
import { EnrolmentStore } from '../enrolment';
import { redirectLater } from './redirect';

/** Admits the work screens only to an enrolled device with a signed-in user. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  constructor(
    private readonly enrolment: EnrolmentStore,
    private readonly core: AppCoreLoader,
    private readonly router: Router,
    private readonly logger: LoggerService,
  ) {}

  async canActivate(): Promise<boolean> {
    // A fresh device goes on to the event code without the sign-in services being loaded.
    if (!(await this.enrolment.isActivationCurrent())) {
      redirectLater(this.router, '/eventcode', this.logger);
      return false;
    }
    const { auth } = await this.core.load();
    if (!(await auth.isAuthenticated())) {
      redirectLater(this.router, '/login', this.logger);
      return false;
    }
    return true;
  }
}
