import type { LoggerService } from '../services/logging/logger.service';
import type { SecureStore } from './secure-store';
import { SerialQueue } from './serial-queue';

const DB_NAME = 'secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const MASTER_KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

/** What is kept for one secret: the nonce and the AES-GCM ciphertext (with its tag). */
interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browser credential store: each secret is encrypted with AES-GCM under a non-extractable key that
 * never leaves the browser's crypto layer. The key object itself (structured-cloned) and the
 * ciphertexts live in IndexedDB; nothing is written in the clear.
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  private database?: Promise<IDBDatabase>;
  private masterKey?: Promise<CryptoKey>;

  constructor(
    private readonly logger: LoggerService,
    private readonly idb: () => IDBFactory = () => indexedDB,
    private readonly webCrypto: () => Crypto = () => crypto,
  ) {}

  get(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      const sealed = await this.read<SealedSecret>(SECRET_STORE, key);
      if (!sealed) {
        return null;
      }
      try {
        const plain = await this.webCrypto().subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encode(key) },
          await this.key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch (err) {
        // A lost or replaced key makes the secret unreadable: treat it as absent.
        this.logger.error('SecureStore: unable to decrypt the value under ' + key, err);
        return null;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const iv = this.webCrypto().getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.webCrypto().subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.encode(key) },
        await this.key(),
        this.encode(value),
      );
      const sealed: SealedSecret = { iv, data };
      await this.write(SECRET_STORE, (store) => store.put(sealed, key));
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => this.write(SECRET_STORE, (store) => store.delete(key)));
  }

  private encode(text: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(text);
  }

  private key(): Promise<CryptoKey> {
    if (!this.masterKey) {
      this.masterKey = this.loadOrCreateKey();
      // The caller sees the failure; forget it so the next operation tries again.
      this.masterKey.catch(() => (this.masterKey = undefined));
    }
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.read<CryptoKey>(KEY_STORE, MASTER_KEY_ID);
    if (stored) {
      return stored;
    }
    const created = await this.webCrypto().subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    try {
      // add, not put: another tab may have created the key meanwhile, and its secrets depend on it.
      await this.write(KEY_STORE, (store) => store.add(created, MASTER_KEY_ID));
      return created;
    } catch (err) {
      const winner = await this.read<CryptoKey>(KEY_STORE, MASTER_KEY_ID);
      if (!winner) {
        throw err;
      }
      return winner;
    }
  }

  private db(): Promise<IDBDatabase> {
    if (!this.database) {
      const open = this.idb().open(DB_NAME, DB_VERSION);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(SECRET_STORE);
      };
      this.database = request(open);
      // The caller sees the failure; forget it so the next operation tries again.
      this.database.catch(() => (this.database = undefined));
    }
    return this.database;
  }

  private async read<T>(storeName: string, key: string): Promise<T | undefined> {
    const db = await this.db();
    return request<T | undefined>(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(key),
    );
  }

  private async write(
    storeName: string,
    change: (store: IDBObjectStore) => IDBRequest,
  ): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(storeName, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    change(tx.objectStore(storeName));
    await done;
  }
}
