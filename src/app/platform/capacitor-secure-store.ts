import { SecureStoragePlugin, SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './secure-store';
import { SerialQueue } from './serial-queue';

/** Keychain (iOS) / Keystore (Android) through the secure storage plugin. */
export class CapacitorSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();

  constructor(private readonly plugin: SecureStoragePluginPlugin = SecureStoragePlugin) {}

  get(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      // The plugin rejects a read of a missing key; ask first so real failures still surface.
      if (!(await this.has(key))) {
        return null;
      }
      const { value } = await this.plugin.get({ key });
      return value;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      await this.plugin.set({ key, value });
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      if (await this.has(key)) {
        await this.plugin.remove({ key });
      }
    });
  }

  private async has(key: string): Promise<boolean> {
    const { value: keys } = await this.plugin.keys();
    return keys.includes(key);
  }
}
