import { Injectable } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { AppStore } from '../../app.store';
import { LoggerService } from '../../services/logging/logger.service';
import { refuseNavigation } from './redirect';

/** Admits the event-code screen only while the device is not enrolled; otherwise the user stays put. */
@Injectable({ providedIn: 'root' })
export class EventGuard implements CanActivate {
  constructor(
    private readonly store: AppStore,
    private readonly router: Router,
    private readonly logger: LoggerService,
  ) {}

  async canActivate(): Promise<boolean> {
    return !(await this.store.isValidEvent()) || refuseNavigation(this.router, this.logger);
  }
}
