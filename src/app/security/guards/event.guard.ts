import { Injectable } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { AppStore } from '../../app.store';
import { refuseNavigation } from './redirect';

/** Admits the event-code screen only while the device is not enrolled; otherwise the user stays put. */
@Injectable({ providedIn: 'root' })
export class EventGuard implements CanActivate {
  constructor(
    private readonly store: AppStore,
    private readonly router: Router,
  ) {}

  async canActivate(): Promise<boolean> {
    return !(await this.store.isValidEvent()) || refuseNavigation(this.router);
  }
}
