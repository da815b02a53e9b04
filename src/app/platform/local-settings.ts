import { Injectable } from '@angular/core';
import { WebViewLocalSettings } from './web-view-local-settings';

/**
 * Short texts kept in the web view's local storage, outside the device store: the web API address and
 * the data server's name and address, read synchronously on every request.
 */
@Injectable({ providedIn: 'root', useClass: WebViewLocalSettings })
export abstract class LocalSettings {
  /** The text under the key; null when there is none or local storage is unavailable. */
  abstract getItem(key: string): string | null;
  /** Stores a non-empty text; an empty or absent one removes the key. */
  abstract setItem(key: string, value: string | null | undefined): void;
  abstract removeItem(key: string): void;
}
