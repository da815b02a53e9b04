/*
 * Checks the storage provider against an in-memory store, looking both at what its calls return
 * and at the raw keys and text left behind. A new store and provider are built before each test,
 * once the application name is set, because that name gives the key prefix the assertions spell
 * out. The tests of waiting and call order use a second store that starts closed: they make their
 * calls, open it and then look at the outcome.
 */
import { Consts } from '../../app.constants';
import { MemoryStorage } from '../../platform/testing/memory-storage';
import { StorageProvider, storageDefaults } from './storage.provider';

describe('StorageProvider', () => {
  let store: MemoryStorage;
  let storage: StorageProvider;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Consts.APP_NAME = '';
    Consts.initalize();
    store = new MemoryStorage();
    storage = new StorageProvider(store);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('key prefix', () => {
    it('is taken from the application name at each call', async () => {
      Consts.APP_NAME = '';
      await storage.setObject('QA_ITEMS', [1]);
      expect([...store.data.keys()]).toEqual(['_QA_ITEMS']);

      // The list above was written under the earlier prefix. With the name changed, the same key
      // now maps to QA_QA_ITEMS, where nothing is stored, so the read gives null.
      Consts.initalize();
      expect(storage.getKey('QA_ITEMS')).toBe('QA_QA_ITEMS');
      expect(await storage.getObject('QA_ITEMS')).toBeNull();
    });

    it('is "PAX_" in the passenger-count mode', () => {
      Consts.APP_NAME = 'pax';
      expect(storage.getKey('EVENT_INFO')).toBe('PAX_EVENT_INFO');
    });
  });

  describe('setObject / getObject', () => {
    it.each([null, undefined, false, 0, ''])(
      'removes the key for the empty value %j',
      async (empty) => {
        // An old value is put in first so that only a real removal passes; on an empty store a
        // call that did nothing would pass too.
        store.data.set('QA_K', '"old"');
        await storage.setObject('K', empty);
        expect(store.data.has('QA_K')).toBe(false);
        expect(await storage.getObject('K')).toBeNull();
      },
    );

    it.each([
      [[], '[]'],
      [{}, '{}'],
      [{ a: 1 }, '{"a":1}'],
      ['text', '"text"'],
    ])('stores %j as %s and reads it back', async (value, text) => {
      await storage.setObject('K', value);
      expect(store.data.get('QA_K')).toBe(text);
      expect(await storage.getObject('K')).toEqual(value);
    });

    // All four are valid JSON, but the parsed value goes through the same empty check as on
    // writing, so a stored false or 0 reads like an absent key.
    it.each(['false', '0', '""', 'null'])('reads the stored text %s as null', async (text) => {
      store.data.set('QA_K', text);
      expect(await storage.getObject('K')).toBeNull();
    });

    it('reads text that is not JSON as null and logs the failure', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      store.data.set('QA_K', 'not json {');
      expect(await storage.getObject('K')).toBeNull();
      expect(error).toHaveBeenCalledWith('StorageProvider.getObject()', expect.any(SyntaxError));
    });

    it('writes the value as it was at the call, not as it is when the store is ready', async () => {
      const closed = new MemoryStorage({ ready: false });
      const provider = new StorageProvider(closed);
      const list = [1];
      // Not awaited, since the write cannot finish while the store is closed. The text "[1]" is
      // already made when setObject returns, so the push that follows changes the array but not
      // what is written.
      const written = provider.setObject('K', list);
      list.push(2);
      closed.open();
      await written;
      expect(closed.data.get('QA_K')).toBe('[1]');
    });

    it('passes write failures to the caller', async () => {
      vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
      await expect(storage.setObject('K', [1])).rejects.toThrow('disk full');
    });
  });

  describe('ready signal', () => {
    it('makes get fail while not ready, while getObject waits and answers', async () => {
      const closed = new MemoryStorage({ ready: false, data: { QA_K: '[1]' } });
      const provider = new StorageProvider(closed);

      // get does not wait: it rejects at once, and with a bare string instead of an Error, hence
      // toBe and not toThrow.
      await expect(provider.get('K')).rejects.toBe('Storage is not ready');
      const pending = provider.getObject('K');
      closed.open();
      expect(await pending).toEqual([1]);
      expect(await provider.get('K')).toBe('[1]');
    });

    it('logs the ready lines with the engine name', async () => {
      await storage.ready();
      expect(console.log).toHaveBeenCalledWith('Storage is ready');
      expect(console.log).toHaveBeenCalledWith('Using memory');
    });

    it('keeps the call order of a write followed by a removal made before the store is ready', async () => {
      const closed = new MemoryStorage({ ready: false });
      const provider = new StorageProvider(closed);
      // Both calls are made before either can run. They wait on the same promise, whose
      // continuations run in the order they were attached, so the set reaches the store before the
      // remove and the key ends up absent.
      const write = provider.setObject('K', { a: 1 });
      const removal = provider.remove('K');
      closed.open();
      await Promise.all([write, removal]);
      expect(closed.data.has('QA_K')).toBe(false);
    });
  });

  describe('raw, boolean and JSON operations', () => {
    it('set stores the value unchanged and removes the key for an empty value', async () => {
      await storage.set('K', { a: 1 });
      expect(store.data.get('QA_K')).toEqual({ a: 1 });
      await storage.set('K', '');
      expect(store.data.has('QA_K')).toBe(false);
    });

    it.each([true, false])('setBoolean(%s) then getBoolean gives it back', async (flag) => {
      // Unlike setObject, setBoolean keeps false as the text "false" instead of removing the key;
      // getBoolean parses it and finds an empty value.
      await storage.setBoolean('B', flag);
      expect(store.data.get('QA_B')).toBe(String(flag));
      expect(await storage.getBoolean('B')).toBe(flag);
    });

    it('getJson encodes the stored value; an absent key gives "null"', async () => {
      store.data.set('QA_T', 'say "hi"');
      expect(await storage.getJson('T')).toBe('"say \\"hi\\""');
      expect(await storage.getJson('none')).toBe('null');
    });

    it('setJson stores empty values too', async () => {
      await storage.setJson('J', 0);
      // JSON.stringify gives undefined here, not text, so setJson falls back to "null".
      await storage.setJson('U', undefined);
      expect(store.data.get('QA_J')).toBe('0');
      expect(store.data.get('QA_U')).toBe('null');
    });
  });

  describe('maps', () => {
    it('round-trips a map with text keys', async () => {
      const map = new Map<string, unknown>([
        ['b', 1],
        ['a', { x: [1, 2] }],
      ]);
      await storage.setMap('M', map);
      expect(await storage.getMap('M')).toEqual(map);
    });

    it('stores an empty map as "{}" and reads it as an empty map', async () => {
      await storage.setMap('M', new Map());
      expect(store.data.get('QA_M')).toBe('{}');
      expect((await storage.getMap('M')).size).toBe(0);
    });

    it('removes the key for an absent map and reads unreadable text as an empty map', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await storage.setMap('M', null);
      expect(store.data.has('QA_M')).toBe(false);
      store.data.set('QA_M', '"just text"');
      // A failed getMap still gives a usable empty map, where getObject would give null.
      expect((await storage.getMap('M')).size).toBe(0);
      expect(error).toHaveBeenCalled();
    });
  });

  it('storageDefaults builds a provider over the given store', async () => {
    const provider = storageDefaults(store as never);
    await provider.setObject('K', [1]);
    expect(store.data.get('QA_K')).toBe('[1]');
  });
});
