import { Injectable } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { LoggerService } from '../../services/logging/logger.service';
import { EnrolmentStore } from '../enrolment';
import { refuseNavigation } from './redirect';

/** Admits the event-code screen only while the device is not enrolled; otherwise the user stays put. */
@Injectable({ providedIn: 'root' })
export class EventGuard implements CanActivate {
  constructor(
    private readonly enrolment: EnrolmentStore,
    private readonly router: Router,
    private readonly logger: LoggerService,
  ) {}

  async canActivate(): Promise<boolean> {
    return (
      !(await this.enrolment.isActivationCurrent()) || refuseNavigation(this.router, this.logger)
    );
  }
}
