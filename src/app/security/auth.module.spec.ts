/*
 * Checks which requests get the `Authorization` header from the interceptor that `AuthModule`
 * brings in, and what an HTTP 401 does to the signed-in state. The first suite uses that module
 * with a faked `AppCoreLoader`; the second adds `CUSTOM_INTERCEPTORS` and runs the real
 * `HandheldService` and `AuthenticationService`. The loader resolves asynchronously, so a request
 * reaches the testing backend some time after it is made, and each test waits for it with `sentTo`
 * before answering it.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppStore } from '../app.store';
import { AppCoreLoader } from '../core/app-core.loader';
import { LoggerService } from '../services/logging/logger.service';
import { HandheldService } from '../services/webapi/handheld.service';
import { CUSTOM_INTERCEPTORS } from '../services/webapi/interceptors';
import { AuthModule } from './auth.module';
import { AuthenticationService } from './authentication.service';

/** The request once it has left: the token is read from the app state, which loads first. */
const sentTo = (backend: HttpTestingController, url: string) =>
  vi.waitFor(() => backend.expectOne(url));

describe('AuthModule token interceptor', () => {
  // The loader hands out this same object, so a token assigned during a test is seen by the next
  // request.
  const store = { LoginToken: 'T' as string | null };
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    store.LoginToken = 'T';
    TestBed.configureTestingModule({
      imports: [AuthModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: AppCoreLoader, useValue: { load: async () => ({ store }) } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request went out that no `expectOne` picked up.
  afterEach(() => backend.verify());

  // Host and port both count: port 9999 on the same host gets no token, although its path matches.
  // `headers.get` gives null for an absent header.
  it.each([
    ['http://127.0.0.1:8787/api/users', 'Bearer T'],
    ['http://localhost:8787/phonehome/activation', 'Bearer T'],
    ['http://elsewhere.test/api/users', null],
    ['http://127.0.0.1:9999/api/users', null],
  ])('a request to %s carries %s', async (url, header) => {
    // `HttpClient` sends nothing until its observable is subscribed to.
    http.get(url).subscribe();
    const req = await sentTo(backend, url);
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush({});
  });

  // Without a token the header is left out altogether, not sent as 'Bearer null'.
  it('reads the token at each request', async () => {
    store.LoginToken = null;
    http.get('http://127.0.0.1:8787/api/a').subscribe();
    const first = await sentTo(backend, 'http://127.0.0.1:8787/api/a');
    expect(first.request.headers.has('Authorization')).toBe(false);
    first.flush({});
    store.LoginToken = 'NEW';
    http.get('http://127.0.0.1:8787/api/b').subscribe();
    const second = await sentTo(backend, 'http://127.0.0.1:8787/api/b');
    expect(second.request.headers.get('Authorization')).toBe('Bearer NEW');
    second.flush({});
  });
});

describe('the app HTTP chain: token, error, log', () => {
  // Signing out sets `LoginToken` to null on this shared object and nothing here restores it, so a
  // further test in this suite has to set it first.
  const store = {
    NorvaleApi: 'http://127.0.0.1:8787/api',
    DeviceID: 'dev-1',
    LoginToken: 'T' as string | null,
    setUser: vi.fn(async () => undefined),
    resetSelections: vi.fn(),
  };

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [AuthModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        CUSTOM_INTERCEPTORS,
        { provide: AppStore, useValue: store },
        {
          provide: AppCoreLoader,
          // `inject` works only while the factory runs, so the injector is taken there and the
          // authentication service is resolved later, when `load` is called.
          useFactory: () => {
            const injector = inject(Injector);
            return { load: async () => ({ store, auth: injector.get(AuthenticationService) }) };
          },
        },
        { provide: LoggerService, useValue: { error: vi.fn(), debug: vi.fn(), info: vi.fn() } },
      ],
    });
  });

  afterEach(() => vi.mocked(console.error).mockRestore());

  it('signs the user out when a request with the token gets HTTP 401', async () => {
    const handheld = TestBed.inject(HandheldService);
    const backend = TestBed.inject(HttpTestingController);
    // Turning the rejection into a value, before the reply is flushed, keeps it from being
    // reported as unhandled and lets the error be matched below.
    const sent = firstValueFrom(handheld.uploadMultipleHandheldEvents([])).catch((e: unknown) => e);
    const req = await sentTo(backend, 'http://127.0.0.1:8787/api/hhupdates/dev-1/events/multiple');
    expect(req.request.headers.get('Authorization')).toBe('Bearer T');
    req.flush({ message: 'Token expired' }, { status: 401, statusText: 'Unauthorized' });

    // The message comes from the reply's body, not from its status text 'Unauthorized'.
    expect(await sent).toMatchObject({ statusCode: 401, errorMessage: 'Token expired' });
    // The caller's error does not wait for the sign-out to finish, so its effect is polled for.
    await vi.waitFor(() => expect(store.LoginToken).toBeNull());
    expect(store.setUser).toHaveBeenCalledWith(null);
    expect(store.resetSelections).toHaveBeenCalled();
    backend.verify();
  });
});
