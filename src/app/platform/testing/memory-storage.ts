import type { PlatformStore } from '../../services/storage/storage.provider';

/**
 * In-memory stand-in for @ionic/storage's `Storage`. Keep one instance across two AppStores to
 * simulate a restart. `open()` gives the ready signal when built with `{ ready: false }`;
 * `holdReads()` parks reads until the returned release is called.
 */
export class MemoryStorage implements PlatformStore {
  readonly data = new Map<string, unknown>();
  readonly driver = 'memory';
  private openStore!: () => void;
  private readonly opened = new Promise<void>((resolve) => (this.openStore = resolve));
  private readGate: Promise<void> | null = null;
  private readonly failingReads = new Set<string>();

  constructor(options: { ready?: boolean; data?: Record<string, unknown> } = {}) {
    Object.entries(options.data ?? {}).forEach(([key, value]) => this.data.set(key, value));
    if (options.ready !== false) {
      this.openStore();
    }
  }

  open(): void {
    this.openStore();
  }

  async create(): Promise<this> {
    await this.opened;
    return this;
  }

  async get(key: string): Promise<unknown> {
    const gate = this.readGate;
    if (gate) {
      await gate;
    }
    if (this.failingReads.delete(key)) {
      throw new Error(`read of ${key} failed`);
    }
    return this.data.has(key) ? this.data.get(key) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    this.data.set(key, value);
    return value;
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  /** Parks every read started from now on until the release is called. */
  holdReads(): () => void {
    let release!: () => void;
    this.readGate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.readGate = null;
      release();
    };
  }

  /** Makes the next read of `key` fail once, as a storage engine may under pressure. */
  failNextRead(key: string): void {
    this.failingReads.add(key);
  }

  /** The parsed JSON stored under a key, for assertions. */
  json(key: string): unknown {
    const text = this.data.get(key);
    return typeof text === 'string' ? JSON.parse(text) : text;
  }
}
