import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LoggerService } from '../services/logging/logger.service';
import { CapacitorSecureStore } from './capacitor-secure-store';
import { WebCryptoSecureStore } from './web-crypto-secure-store';

/**
 * Protected credential store for secrets such as the sign-in token: the Keychain / Keystore on a
 * device, an encrypted IndexedDB store in the browser. Operations complete in the order they are called.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorSecureStore()
      : new WebCryptoSecureStore(inject(LoggerService)),
})
export abstract class SecureStore {
  /** The text stored under the key, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  /** Removes the key; removing a missing key succeeds. */
  abstract remove(key: string): Promise<void>;
}
