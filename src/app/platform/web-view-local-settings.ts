/*
 * Turns a refusal of local storage into a logged warning, after which a read gives null and a
 * write or removal has no effect.
 */
import { Injectable } from '@angular/core';
import { LoggerService } from '../services/logging/logger.service';
import type { LocalSettings } from './local-settings';

/** Local settings in the web view's local storage, which some web views refuse (private mode, policy). */
@Injectable()
export class WebViewLocalSettings implements LocalSettings {
  getItem(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch (err) {
      unavailable(err);
      return null;
    }
  }

  setItem(key: string, value: string | null | undefined): void {
    // An empty string counts as no value: setItem('K', '') deletes K, and a later read gives null,
    // not ''.
    if (!value) {
      this.removeItem(key);
      return;
    }
    try {
      localStorage.setItem(key, value);
    } catch (err) {
      unavailable(err);
    }
  }

  removeItem(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch (err) {
      unavailable(err);
    }
  }
}

function unavailable(err: unknown): void {
  LoggerService.always.warn('AppStore: local storage is unavailable', err);
}
