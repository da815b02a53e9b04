import { Injectable, signal } from '@angular/core';
import type { ActivationInfo } from '../models';
import { LoggerService } from '../services/logging/logger.service';
import { StorageProvider } from '../services/storage/storage.provider';
import { parseDate } from '../shared/parse-date';
import { LoadGuard } from '../store/load-guard';

/** The device store's key of the enrolment. */
export const ACTIVATION_INFO_KEY = 'ACTIVATION_INFO';

/** An enrolment counts while the phone-home check found it valid and its end has not passed. */
export function isActivationCurrent(
  activation: ActivationInfo | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!activation?.valid || !activation.validUntil) {
    return false;
  }
  const validUntil = parseDate(activation.validUntil).getTime();
  return !Number.isNaN(validUntil) && validUntil >= now;
}

/**
 * The one holder of the device's enrolment, stored under "ACTIVATION_INFO". The entry guards ask it
 * directly, so the first screen needs no state container; AppStore's enrolment members delegate to it.
 */
@Injectable({ providedIn: 'root' })
export class EnrolmentStore {
  private readonly held = signal<ActivationInfo | null>(null);
  private readonly loads = new LoadGuard();

  /** The enrolment in memory: null until it has been loaded or set, and while there is none. */
  readonly activation = this.held.asReadonly();

  constructor(private readonly storage: StorageProvider) {}

  /**
   * The enrolment in memory, read from the store while there is none. A value set while the read is
   * pending wins over the stored copy the read brings.
   */
  async load(): Promise<ActivationInfo | null> {
    if (this.held() === null) {
      await this.loads.load(
        ACTIVATION_INFO_KEY,
        () => this.storage.getObject<ActivationInfo>(ACTIVATION_INFO_KEY),
        (stored) => this.held.set(stored),
      );
    }
    return this.held();
  }

  /** Keeps the enrolment in memory and starts its write; null removes the stored key. */
  set(activation: ActivationInfo | null): void {
    this.held.set(activation);
    this.loads.changed(ACTIVATION_INFO_KEY);
    this.storage
      .setObject(ACTIVATION_INFO_KEY, activation)
      .catch((err) =>
        LoggerService.always.error('AppStore: unable to save ' + ACTIVATION_INFO_KEY, err),
      );
  }

  clear(): void {
    this.set(null);
  }

  /** Whether the device holds an enrolment that is valid now. */
  async isActivationCurrent(now: number = Date.now()): Promise<boolean> {
    return isActivationCurrent(await this.load(), now);
  }
}
