/*
 * Logs the URL being left and then lets the screen itself decide whether navigation may go on.
 */
import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanDeactivate, RouterStateSnapshot } from '@angular/router';
import { LoggerService } from '../../services/logging/logger.service';

/** A screen that asks before it is left. */
export interface CanComponentDeactivate {
  canDeactivate(): Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class CanDeactivateGuard implements CanDeactivate<Partial<CanComponentDeactivate>> {
  constructor(private readonly logger: LoggerService) {}

  canDeactivate(
    component: Partial<CanComponentDeactivate> | null,
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean> | boolean {
    this.logger.info('Deactivating route: ' + state.url);
    // A null screen or one without the method is left freely; a promise is handed on for the
    // router to await.
    return typeof component?.canDeactivate === 'function' ? component.canDeactivate() : true;
  }
}
