/*
 * Runs stored values against an in-memory device store and checks three things: what a load
 * answers, how often it reads the store, and what a write leaves there. A helper builds each value
 * from a load behaviour, a starting memory value and a stored content. Later cases hold a read
 * open or make a write fail, to show that the memory value prevails.
 */
import { Consts } from '../app.constants';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { StorageProvider } from '../services/storage/storage.provider';
import {
  type LoadBehaviour,
  loadOnceWhileUnset,
  reloadAlways,
  reloadWhileEmpty,
  reloadWhileEmptyOrFail,
} from './load-behaviour';
import { plainSlot } from './slot';
import { StoreIo } from './store-io';

/**
 * Symbols cannot be equal to any stored content, so null or an empty list can still be passed as
 * real content.
 */
const FAILS = Symbol('the read fails');
const ABSENT = Symbol('nothing stored');

function storedValue(behaviour: LoadBehaviour, memory: unknown, stored: unknown) {
  Consts.initalize();
  const store = new MemoryStorage();
  if (stored === FAILS) {
    // The entry holds a list although its read fails, so an expected null or [] cannot be mistaken
    // for the stored content.
    store.data.set('QA_K', '[1]');
    store.failNextRead('QA_K');
  } else if (stored !== ABSENT) {
    store.data.set('QA_K', JSON.stringify(stored));
  }
  const reads = vi.spyOn(store, 'get');
  // The arrow looks up `storage` only when a load or write runs, by which time the next line has
  // assigned it; calling it here would throw.
  const io = new StoreIo(() => storage);
  const storage = new StorageProvider(store);
  return { value: io.value('K', plainSlot(memory), behaviour), reads, store };
}

describe('StoredValue load behaviours', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Columns after the name: behaviour, memory before, stored content, expected value, store reads.
  // With `reloadAlways`, memory [2] and nothing stored, `kept` turns the missing list into [],
  // which replaces [2] after one read.
  it.each([
    ['load once while unset', loadOnceWhileUnset, null, { a: 1 }, { a: 1 }, 1],
    ['load once while unset', loadOnceWhileUnset, { b: 2 }, { a: 1 }, { b: 2 }, 0],
    ['load once while unset', loadOnceWhileUnset, null, ABSENT, null, 1],
    ['load once while unset', loadOnceWhileUnset, null, FAILS, null, 1],
    ['reload while empty', reloadWhileEmpty, [], [1], [1], 1],
    ['reload while empty', reloadWhileEmpty, [2], [1], [2], 0],
    ['reload while empty', reloadWhileEmpty, [], ABSENT, [], 1],
    ['reload while empty', reloadWhileEmpty, [], FAILS, [], 1],
    ['reload while empty or fail', reloadWhileEmptyOrFail, [], [1], [1], 1],
    ['reload while empty or fail', reloadWhileEmptyOrFail, [2], [1], [2], 0],
    ['reload always', reloadAlways, [2], [1], [1], 1],
    ['reload always', reloadAlways, [2], ABSENT, [], 1],
    ['reload always', reloadAlways, [2], FAILS, [], 1],
  ])(
    '%s: memory %j, stored %s gives %j with %i reads',
    async (_, behaviour, memory, stored, expected, reads) => {
      const subject = storedValue(behaviour, memory, stored);
      expect(await subject.value.load()).toEqual(expected);
      // The slot is checked as well as the answer, since the load must also have put the value
      // into memory.
      expect(subject.value.value).toEqual(expected);
      expect(subject.reads).toHaveBeenCalledTimes(reads);
    },
  );

  it('reload while empty or fail: a failed read rejects and leaves the memory list alone', async () => {
    const { value } = storedValue(reloadWhileEmptyOrFail, [], FAILS);
    await expect(value.load()).rejects.toThrow('read of QA_K failed');
    expect(value.value).toEqual([]);
  });

  it('load once while unset: an absent key is looked up again at the next read', async () => {
    const { value, reads, store } = storedValue(loadOnceWhileUnset, null, ABSENT);
    await value.load();
    // The first load left memory at null, so `needsRead` is true again and the second load finds
    // this entry.
    store.data.set('QA_K', '{"a":1}');
    expect(await value.load()).toEqual({ a: 1 });
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['load once while unset', loadOnceWhileUnset, null, { old: true }, { new: true }],
    ['reload while empty', reloadWhileEmpty, [], ['old'], ['new']],
    ['reload always', reloadAlways, [], ['old'], ['new']],
  ])(
    '%s: a value kept while the read is pending wins',
    async (_, behaviour, memory, stored, kept) => {
      const { value, store } = storedValue(behaviour, memory, stored);
      const release = store.holdReads();
      const load = value.load();
      // The order matters: `load` has noted version 0 for the key and waits, and `keep` raises it
      // to 1. When the read completes the versions differ, so the old content is dropped and the
      // load answers with the kept value.
      value.keep(kept);
      release();
      expect(await load).toEqual(kept);
    },
  );

  it('writes the memory value whole under its key, and null removes the key', async () => {
    const { value, store } = storedValue(loadOnceWhileUnset, null, { a: 1 });
    await value.keepAndWrite({ b: 2 });
    expect(store.json('QA_K')).toEqual({ b: 2 });
    await value.keepAndWrite(null);
    expect(store.data.has('QA_K')).toBe(false);
  });

  it('logs a failed write that nobody waits for and keeps the memory value', async () => {
    const { value, store } = storedValue(loadOnceWhileUnset, null, ABSENT);
    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
    value.keepAndStartWrite({ a: 1 });
    // `keepAndStartWrite` returns nothing to await, so a timer lets the rejection reach the
    // logging handler first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.error).toHaveBeenCalledWith('AppStore: unable to save K', expect.any(Error));
    expect(value.value).toEqual({ a: 1 });
  });
});
