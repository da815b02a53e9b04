/*
 * Checks how EnrolmentStore reads, caches, replaces and removes the enrolment, over a real
 * StorageProvider on in-memory storage. Tests seed or inspect the raw storage, where the key
 * carries a QA_ prefix, and count reads to tell a memory answer from a storage one. Writes are
 * started without being awaited, so a test has to settle them before it looks at the storage. The
 * last test goes through AppStore to show that both share one holder.
 */
import { TestBed } from '@angular/core/testing';
import { Consts } from '../app.constants';
import { AppStore } from '../app.store';
import { settle } from '../app.store.fixture';
import type { ActivationInfo, ActivationStatusResult } from '../models';
import { SecureStore } from '../platform/secure-store';
import { FakeSecureStore } from '../platform/testing/fake-secure-store';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { StorageProvider } from '../services/storage/storage.provider';
import { EnrolmentStore } from './enrolment';

const TOMORROW = new Date(Date.now() + 86_400_000).toISOString();
const STORED: ActivationInfo = {
  code: 'EV1',
  activationCode: 'EV1',
  valid: true,
  validUntil: TOMORROW,
};

// The fields the enrolment reads; the event and organisation fields do not matter here.
const REPLY = {
  valid: true,
  validUntil: TOMORROW,
  webapiUrl: 'http://api/',
  activationCode: 'EV2',
} as ActivationStatusResult;

/**
 * The spy counts raw reads and still lets them through.
 */
function device(data: Record<string, unknown> = {}) {
  Consts.initalize();
  const store = new MemoryStorage({ data });
  const storage = new StorageProvider(store);
  const reads = vi.spyOn(store, 'get');
  return { store, storage, reads, enrolment: new EnrolmentStore(storage) };
}

describe('EnrolmentStore', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('on a fresh device answers not enrolled, and looks in the store again at each ask', async () => {
    const { enrolment, reads } = device();

    expect(await enrolment.isActivationCurrent()).toBe(false);
    expect(await enrolment.load()).toBeNull();
    // Null in memory means nothing is held, which cannot be told from not yet loaded; both asks
    // therefore go to the store.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('reads a stored enrolment once and answers from memory after', async () => {
    const { enrolment, reads } = device({ QA_ACTIVATION_INFO: JSON.stringify(STORED) });

    expect(await enrolment.isActivationCurrent()).toBe(true);
    // The end itself still counts, since the comparison is validUntil >= now; one millisecond
    // later it has passed.
    expect(await enrolment.isActivationCurrent(Date.parse(TOMORROW) + 1)).toBe(false);
    expect(enrolment.activation()).toEqual(STORED);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('keeps an enrolment set while the first read is pending over the stored copy', async () => {
    const { enrolment, store } = device({ QA_ACTIVATION_INFO: JSON.stringify(STORED) });
    // Holding the read makes set run between the start of the load and the arrival of the stored
    // EV1 copy. load returns what is in memory afterwards, hence EV2.
    const release = store.holdReads();
    const pending = enrolment.load();

    const newer = { ...STORED, code: 'EV2' };
    enrolment.set(newer);
    release();

    expect(await pending).toEqual(newer);
    expect(enrolment.activation()).toEqual(newer);
  });

  it('writes the enrolment whole under "ACTIVATION_INFO", and clear removes the key', async () => {
    const { enrolment, store } = device();
    enrolment.set(STORED);
    await settle();
    expect(store.json('QA_ACTIVATION_INFO')).toEqual(STORED);

    enrolment.clear();
    // Memory is emptied at once, and the answer must be false before the removal has been waited
    // for.
    expect(await enrolment.isActivationCurrent()).toBe(false);
    await settle();
    expect(store.data.has('QA_ACTIVATION_INFO')).toBe(false);
  });

  it('is the holder behind AppStore: what the store saves or removes, the guards see at once', async () => {
    const { storage } = device();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageProvider, useValue: storage },
        { provide: SecureStore, useValue: new FakeSecureStore() },
      ],
    });
    // Both come from the same injector, so AppStore works on the very EnrolmentStore the test
    // looks at.
    const appStore = TestBed.inject(AppStore);
    const enrolment = TestBed.inject(EnrolmentStore);

    await appStore.saveActivationStatus(REPLY);
    expect(enrolment.activation()).toMatchObject({
      code: 'EV2',
      valid: true,
      webapiUrl: REPLY.webapiUrl,
    });
    expect(await enrolment.isActivationCurrent()).toBe(true);
    expect(await appStore.activationCode).toBe('EV2');

    appStore.removeActivation();
    expect(enrolment.activation()).toBeNull();
    expect(await appStore.isValidEvent()).toBe(false);
  });
});
