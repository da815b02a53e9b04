import { AppStore } from './app.store';
import { Consts } from './app.constants';
import { afterNextFrame } from './shared/after-next-frame';
import { FakeSecureStore } from './platform/testing/fake-secure-store';
import { MemoryStorage } from './platform/testing/memory-storage';
import { StorageProvider } from './services/storage/storage.provider';

/**
 * An AppStore over an in-memory device store and credential store. Pass the same `store` and
 * `secure` again to simulate a restart of the app over the same persisted data.
 */
export function createAppStore(store = new MemoryStorage(), secure = new FakeSecureStore()) {
  Consts.initalize();
  const appStore = new AppStore(new StorageProvider(store), secure);
  return { appStore, store, secure };
}

/** Waits until every write and read started so far has finished; QA list saves wait for a frame. */
export async function settle(): Promise<void> {
  await afterNextFrame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
