/*
 * Checks that the store consults the plugin's key list before it reads or removes. The mocked
 * `keys` call answers with the shared `keys` array, which each test sets to decide what exists.
 * The other mocks leave that array alone, so a removal does not shorten the list.
 */
import { CapacitorSecureStore } from './capacitor-secure-store';

describe('CapacitorSecureStore', () => {
  let keys: string[];
  let plugin: {
    keys: ReturnType<typeof vi.fn>;
    get: ReturnType<typeof vi.fn>;
    set: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
  };
  const newStore = () => new CapacitorSecureStore(plugin as never);

  beforeEach(() => {
    keys = [];
    plugin = {
      keys: vi.fn(async () => ({ value: keys })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: 'value of ' + key })),
      set: vi.fn(async () => ({ value: true })),
      remove: vi.fn(async () => ({ value: true })),
    };
  });

  it('gives null for a missing key without asking the plugin to read it', async () => {
    expect(await newStore().get('LOGIN_TOKEN')).toBeNull();
    expect(plugin.get).not.toHaveBeenCalled();
  });

  it('reads a present key and passes real failures on', async () => {
    keys = ['LOGIN_TOKEN'];
    const store = newStore();
    expect(await store.get('LOGIN_TOKEN')).toBe('value of LOGIN_TOKEN');
    // Only the read fails, and only once: the key is still listed, so the rejection must reach the
    // caller and not become null.
    plugin.get.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.get('LOGIN_TOKEN')).rejects.toThrow('keystore locked');
  });

  it('removes only a present key, so removing a missing one succeeds', async () => {
    const store = newStore();
    await store.remove('LOGIN_TOKEN');
    expect(plugin.remove).not.toHaveBeenCalled();
    keys = ['LOGIN_TOKEN'];
    await store.remove('LOGIN_TOKEN');
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'LOGIN_TOKEN' });
  });
});
