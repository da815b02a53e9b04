/*
 * Runs the browser credential store against an in-memory IndexedDB and the environment's own
 * WebCrypto. A new factory before each test keeps the tests apart, while stores built within one
 * test share its database, as they would after a page reload. Several tests open that database
 * directly, to check or alter what is persisted and not just what `get` returns.
 */
import { IDBFactory } from 'fake-indexeddb';
import { APP_LOG_LEVEL } from '../services/logging/app-log-level';
import { LoggerService } from '../services/logging/logger.service';
import { WebCryptoSecureStore } from './web-crypto-secure-store';

/**
 * Gives the records of both object stores in one list. Call it only after a store operation:
 * `open` without a version would otherwise create an empty database, and the transaction would
 * find no object stores.
 */
function dumpAll(factory: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(['keys', 'secrets'], 'readonly');
      const values: unknown[] = [];
      for (const name of ['keys', 'secrets']) {
        const req = tx.objectStore(name).getAll();
        req.onsuccess = () => values.push(...req.result);
      }
      // Completion comes after both `getAll` requests have succeeded, so `values` is full here.
      tx.oncomplete = () => {
        open.result.close();
        resolve(values);
      };
    };
  });
}

describe('WebCryptoSecureStore', () => {
  let factory: IDBFactory;
  const newStore = () =>
    new WebCryptoSecureStore(
      new LoggerService(APP_LOG_LEVEL),
      () => factory as unknown as globalThis.IDBFactory,
    );

  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('has the WebCrypto subtle interface in this environment', () => {
    expect(typeof crypto.subtle?.encrypt).toBe('function');
  });

  it('gives back what was set, also to a new instance over the same database', async () => {
    const store = newStore();
    expect(await store.get('LOGIN_TOKEN')).toBeNull();
    await store.set('LOGIN_TOKEN', 'header.payload.signature');
    expect(await store.get('LOGIN_TOKEN')).toBe('header.payload.signature');
    expect(await newStore().get('LOGIN_TOKEN')).toBe('header.payload.signature');
  });

  it('keeps only ciphertext and a non-extractable key in IndexedDB', async () => {
    const secret = 'very-secret-token-value';
    await newStore().set('LOGIN_TOKEN', secret);
    const stored = await dumpAll(factory);

    // IndexedDB keeps a CryptoKey as a CryptoKey, so the type separates the master key from the
    // sealed records.
    const keys = stored.filter((v): v is CryptoKey => v instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({
      extractable: false,
      algorithm: { name: 'AES-GCM', length: 256 },
    });

    const sealed = stored.filter((v) => !(v instanceof CryptoKey)) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    }[];
    expect(sealed).toHaveLength(1);
    expect(Object.keys(sealed[0]).sort()).toEqual(['data', 'iv']);
    // The decoder replaces invalid bytes instead of throwing, so it can be run over ciphertext.
    expect(new TextDecoder().decode(sealed[0].data)).not.toContain(secret);
    expect(JSON.stringify(localStorage)).not.toContain(secret);
  });

  it('uses a fresh nonce for each write', async () => {
    const store = newStore();
    await store.set('A', 'same');
    const [first] = (await dumpAll(factory)).filter((v) => !(v instanceof CryptoKey)) as {
      iv: Uint8Array;
    }[];
    // Overwrites the record under the same key, so the second dump again holds a single sealed
    // value.
    await store.set('A', 'same');
    const [second] = (await dumpAll(factory)).filter((v) => !(v instanceof CryptoKey)) as {
      iv: Uint8Array;
    }[];
    // Reusing a nonce under one AES-GCM key breaks its protection, so even an equal text needs a
    // new one.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('runs operations in call order, so a removal right after a write wins', async () => {
    const store = newStore();
    // Nothing is awaited between the three calls, so their order rests on the store's queue alone.
    const write = store.set('LOGIN_TOKEN', 'a');
    const removal = store.remove('LOGIN_TOKEN');
    const read = store.get('LOGIN_TOKEN');
    await Promise.all([write, removal]);
    expect(await read).toBeNull();
  });

  it('binds each ciphertext to its key name', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = newStore();
    await store.set('A', 'alpha');
    // Move A's sealed value under B: decryption must fail rather than yield A's secret for B.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open('secure-store');
      open.onsuccess = () => resolve(open.result as unknown as IDBDatabase);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('secrets', 'readwrite');
      const get = tx.objectStore('secrets').get('A');
      // Issued inside the success handler, while the transaction is still active; `oncomplete`
      // then waits for this write too.
      get.onsuccess = () => tx.objectStore('secrets').put(get.result, 'B');
      tx.oncomplete = () => resolve();
    });
    db.close();
    // The key name is authenticated along with the ciphertext: sealed with `A` and opened with
    // `B`, the tag check fails, and `get` logs the error and gives null.
    expect(await newStore().get('B')).toBeNull();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('removing a missing key succeeds', async () => {
    await expect(newStore().remove('nothing')).resolves.toBeUndefined();
  });
});
