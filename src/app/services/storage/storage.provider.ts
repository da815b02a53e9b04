import { Inject, Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Consts } from '../../app.constants';
import { LoggerService } from '../logging/logger.service';
import { jsonToMap, mapToJson } from '../../shared/map-json';

/** The platform key-value store as the provider uses it: the part of @ionic/storage's `Storage` it calls. */
export interface PlatformStore {
  /** The ready signal. */
  create(): Promise<unknown>;
  readonly driver: string | null;
  get(key: string): Promise<any>;
  set(key: string, value: any): Promise<any>;
  remove(key: string): Promise<any>;
}

/** Absent, false, 0 and the empty text; an empty list or record is a value. */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/**
 * The app's access to the persistent key-value store: keys prefixed with the application's short name,
 * values kept as JSON text, and writing an empty value deletes the key.
 *
 * Every operation reaches the platform store through the same ready signal, so the store sees the
 * operations in the order they were called: a removal can never overtake an earlier write of the key.
 */
@Injectable()
export class StorageProvider {
  private isReady = false;
  private readonly readySignal: Promise<void>;

  constructor(@Inject(Storage) private readonly store: PlatformStore) {
    this.readySignal = store.create().then(() => {
      LoggerService.always.log('Storage is ready');
      LoggerService.always.log('Using ' + store.driver);
      this.isReady = true;
    });
    this.readySignal.catch((err) =>
      LoggerService.always.error('StorageProvider: the store could not be opened', err),
    );
  }

  ready(): Promise<void> {
    return this.readySignal;
  }

  /** The stored key: upper-cased short name, "_", then the key; the prefix is read at each call. */
  getKey(key: string): string {
    return Consts.APP_NAME.toUpperCase() + '_' + key;
  }

  async getObject<T = unknown>(key: string): Promise<T | null> {
    try {
      return await this.readObject<T>(key);
    } catch (err) {
      LoggerService.always.error('StorageProvider.getObject()', err);
      return null;
    }
  }

  /** Like `getObject`, but a failed read rejects instead of looking like an absent key. */
  async readObject<T = unknown>(key: string): Promise<T | null> {
    const storedKey = this.getKey(key);
    await this.readySignal;
    const text = await this.store.get(storedKey);
    const value = text === null || text === undefined ? null : JSON.parse(text);
    return isEmptyValue(value) ? null : (value as T);
  }

  setObject(key: string, value: unknown): Promise<void> {
    // Serialised at the call, so the write carries the value as it was when it was made.
    const storedKey = this.getKey(key);
    const text = isEmptyValue(value) ? null : JSON.stringify(value);
    return this.write(() =>
      text === null ? this.store.remove(storedKey) : this.store.set(storedKey, text),
    );
  }

  remove(key: string): Promise<void> {
    const storedKey = this.getKey(key);
    return this.write(() => this.store.remove(storedKey));
  }

  get(key: string): Promise<unknown> {
    if (!this.isReady) {
      return Promise.reject('Storage is not ready');
    }
    const storedKey = this.getKey(key);
    return this.read(async () => (await this.store.get(storedKey)) ?? null);
  }

  set(key: string, value: unknown): Promise<void> {
    const storedKey = this.getKey(key);
    return this.write(() =>
      isEmptyValue(value) ? this.store.remove(storedKey) : this.store.set(storedKey, value),
    );
  }

  /** getObject never fails, so a failed read gives false. */
  async getBoolean(key: string): Promise<boolean> {
    return !isEmptyValue(await this.getObject(key));
  }

  setBoolean(key: string, value: boolean): Promise<void> {
    const storedKey = this.getKey(key);
    return this.write(() => this.store.set(storedKey, value ? 'true' : 'false'));
  }

  getJson(key: string): Promise<string> {
    const storedKey = this.getKey(key);
    return this.read(async () => JSON.stringify((await this.store.get(storedKey)) ?? null));
  }

  setJson(key: string, value: unknown): Promise<void> {
    const storedKey = this.getKey(key);
    const text = JSON.stringify(value) ?? 'null';
    return this.write(() => this.store.set(storedKey, text));
  }

  async getMap<K = string, V = unknown>(key: string): Promise<Map<K, V>> {
    const storedKey = this.getKey(key);
    try {
      await this.readySignal;
      const text = await this.store.get(storedKey);
      LoggerService.always.log('Converting JSON to a Map', text);
      return jsonToMap(text) as Map<K, V>;
    } catch (err) {
      LoggerService.always.error('StorageProvider.getMap()', err);
      return new Map<K, V>();
    }
  }

  setMap(key: string, map: Map<unknown, unknown> | null | undefined): Promise<void> {
    const storedKey = this.getKey(key);
    const text = map ? mapToJson(map) : null;
    return this.write(() =>
      text === null ? this.store.remove(storedKey) : this.store.set(storedKey, text),
    );
  }

  private async read<T>(operation: () => Promise<T>): Promise<T> {
    await this.readySignal;
    return operation();
  }

  private async write(operation: () => Promise<unknown>): Promise<void> {
    await this.readySignal;
    await operation();
  }
}

/** Factory of the app-wide provider over the platform store. */
export function storageDefaults(store: Storage): StorageProvider {
  return new StorageProvider(store);
}
