import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppStore } from '../app.store';
import { SecureStore } from '../platform/secure-store';
import { FakeSecureStore } from '../platform/testing/fake-secure-store';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { AuthModule } from '../security/auth.module';
import { AuthenticationService } from '../security/authentication.service';
import { SessionService } from '../security/session.service';
import { StorageProvider } from '../services/storage/storage.provider';
import { AppCoreLoader } from './app-core.loader';

describe('AppCoreLoader', () => {
  let secure: FakeSecureStore;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    secure = new FakeSecureStore();
    // The token must be in place before load runs, since resolving the core reads it into the
    // store's cache.
    secure.values.set('LOGIN_TOKEN', 'jwt-1');
    TestBed.configureTestingModule({
      imports: [AuthModule],
      providers: [
        provideHttpClient(),
        { provide: SecureStore, useValue: secure },
        { provide: StorageProvider, useValue: new StorageProvider(new MemoryStorage()) },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('gives every caller the app-wide instances, with the stored sign-in token already cached', async () => {
    const loader = TestBed.inject(AppCoreLoader);
    expect(loader.isLoaded).toBe(false);

    // Both calls start before either finishes, so they must share one load and receive the
    // identical object.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);

    expect(second).toBe(first);
    expect(first.store).toBe(TestBed.inject(AppStore));
    expect(first.session).toBe(TestBed.inject(SessionService));
    expect(first.auth).toBe(TestBed.inject(AuthenticationService));
    // The synchronous read of every request sees the token without asking the protected store.
    const get = vi.spyOn(secure, 'get');
    // The spy is set after loading, so it counts only reads made from here on.
    expect(first.store.LoginToken).toBe('jwt-1');
    expect(get).not.toHaveBeenCalled();
  });

  it('tells those who wait for the core once someone loads it, and not before', async () => {
    const loader = TestBed.inject(AppCoreLoader);
    const seen = vi.fn();
    void loader.loaded.then(seen);

    // A short real wait gives a load wrongly started by the listener time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).not.toHaveBeenCalled();
    expect(loader.isLoaded).toBe(false);

    const core = await loader.load();
    await Promise.resolve();
    expect(seen).toHaveBeenCalledWith(core);
  });
});
