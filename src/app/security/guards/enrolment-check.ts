import { Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { first } from 'rxjs';
import { AppCoreLoader } from '../../core/app-core.loader';
import type { ActivationInfo } from '../../models';
import { StorageProvider } from '../../services/storage/storage.provider';
import { ACTIVATION_INFO_KEY, isActivationCurrent } from '../enrolment';

/** Whether the device is enrolled, as the entry guards ask it. */
@Injectable({ providedIn: 'root' })
export class EnrolmentCheck {
  private screenShown = false;

  constructor(
    private readonly core: AppCoreLoader,
    private readonly storage: StorageProvider,
    router: Router,
  ) {
    router.events
      .pipe(first((event) => event instanceof NavigationEnd))
      .subscribe(() => (this.screenShown = true));
  }

  async isEnrolled(): Promise<boolean> {
    // Only a screen changes the enrolment. Until one is shown, and while the state container is not
    // loaded, the stored copy is the only one, and reading it spares the first screen the container.
    if (!this.screenShown && !this.core.isLoaded) {
      return isActivationCurrent(await this.storage.getObject<ActivationInfo>(ACTIVATION_INFO_KEY));
    }
    const { store } = await this.core.load();
    return store.isValidEvent();
  }
}
