/*
 * Runs the app initializer in a TestBed with in-memory stores and checks that the sign-in token is
 * ready for synchronous use. The token goes from the fake secure store into AppStore while the
 * initializer runs, and the getter then reads it there.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppStore } from '../app.store';
import { StorageProvider } from '../services/storage/storage.provider';
import { SecureStore } from './secure-store';
import { provideLoginTokenCache } from './secure-store.initializer';
import { FakeSecureStore } from './testing/fake-secure-store';
import { MemoryStorage } from './testing/memory-storage';

describe('provideLoginTokenCache', () => {
  it('loads the stored sign-in token before the app starts, so the first synchronous read sees it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const secure = new FakeSecureStore();
    secure.values.set('LOGIN_TOKEN', 'jwt-1');
    TestBed.configureTestingModule({
      providers: [
        { provide: SecureStore, useValue: secure },
        { provide: StorageProvider, useValue: new StorageProvider(new MemoryStorage()) },
        provideLoginTokenCache(),
      ],
    });
    // The first `inject` builds the test injector and starts the initializers; the load is
    // asynchronous, so its end must be awaited.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // Spied on only after the load, so a recorded call could come only from the getter.
    const get = vi.spyOn(secure, 'get');
    expect(TestBed.inject(AppStore).LoginToken).toBe('jwt-1');
    expect(get).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
