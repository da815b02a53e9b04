import { Injectable } from '@angular/core';
import { CanMatch, Router, UrlTree } from '@angular/router';
import { EnrolmentStore } from '../enrolment';

/**
 * Lets the work routes match only on an enrolled device. It runs before their screens' code is
 * fetched, so a fresh device that opens the start goes on to the event code without loading them;
 * the routes' own guards still decide once they match.
 */
@Injectable({ providedIn: 'root' })
export class EnrolmentGuard implements CanMatch {
  constructor(
    private readonly enrolment: EnrolmentStore,
    private readonly router: Router,
  ) {}

  async canMatch(): Promise<boolean | UrlTree> {
    return (await this.enrolment.isActivationCurrent()) || this.router.parseUrl('/eventcode');
  }
}
