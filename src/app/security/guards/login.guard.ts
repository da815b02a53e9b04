/*
 * Decides whether the sign-in screen may open. A device without a current activation is sent to
 * the event-code screen, and a signed-in user is refused through refuseNavigation, which sends
 * them on only when no navigation has completed yet.
 */
import { Injectable } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { AppCoreLoader } from '../../core/app-core.loader';
import { LoggerService } from '../../services/logging/logger.service';
import { EnrolmentStore } from '../enrolment';
import { redirectLater, refuseNavigation } from './redirect';

/** Admits the sign-in screen to an enrolled device while nobody is signed in. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  constructor(
    private readonly enrolment: EnrolmentStore,
    private readonly core: AppCoreLoader,
    private readonly router: Router,
    private readonly logger: LoggerService,
  ) {}

  async canActivate(): Promise<boolean> {
    if (!(await this.enrolment.isActivationCurrent())) {
      redirectLater(this.router, '/eventcode', this.logger);
      return false;
    }
    // Loaded only after the enrolment check, so an unenrolled device never waits for the core.
    const { auth } = await this.core.load();
    return !(await auth.isAuthenticated()) || refuseNavigation(this.router, this.logger);
  }
}
