/*
 * Checks sign-in, the signed-in test, token expiry and sign-out of AuthenticationService against a
 * plain-object store and Angular's mock HTTP backend. A real JwtHelperService decodes tokens built
 * here, so the expiry results come from actual decoding. A sign-in test must subscribe first, then
 * answer the pending request, and only then await the message. The store is new for each test,
 * while the mock logger is shared, so its recorded calls last until a test or the setup clears
 * them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { JwtHelperService } from '@auth0/angular-jwt';
import { firstValueFrom } from 'rxjs';
import { AppStore } from '../app.store';
import { UserInfo } from '../models';
import { LoggerService } from '../services/logging/logger.service';
import { AuthenticationService } from './authentication.service';

const API = 'http://api.test/api';

/**
 * Turns standard base64 into the form used for token parts: no padding, a minus for each plus and
 * an underscore for each slash.
 */
function base64url(value: object): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** An unsigned token that expires `seconds` from now. */
function tokenExpiringIn(seconds: number): string {
  // The exp claim counts seconds while Date.now() gives milliseconds: at 1700000000900 with 60 the
  // claim is 1700000060. The last part is never checked, because the helper only decodes.
  return (
    base64url({ alg: 'none' }) +
    '.' +
    base64url({ exp: Math.floor(Date.now() / 1000) + seconds }) +
    '.sig'
  );
}

/**
 * The user methods are ordinary functions, not arrows, so that "this" is the store object the
 * service calls them on.
 */
function fakeStore() {
  return {
    NorvaleApi: API,
    DeviceID: 'dev-1',
    LoginToken: null as string | null,
    user: null as UserInfo | null,
    setUser: vi.fn(async function (this: { user: UserInfo | null }, user: UserInfo | null) {
      // Runs before the returned promise settles, so the user is already in place when sign-in
      // gives its message, although the service does not wait for the write.
      this.user = user;
    }),
    getUser: vi.fn(async function (this: { user: UserInfo | null }) {
      return this.user;
    }),
    resetSelections: vi.fn(),
  };
}

describe('AuthenticationService', () => {
  let store: ReturnType<typeof fakeStore>;
  const logger = { debug: vi.fn(), info: vi.fn(), error: vi.fn(), warn: vi.fn(), log: vi.fn() };
  let service: AuthenticationService;
  let http: HttpTestingController;

  beforeEach(() => {
    store = fakeStore();
    logger.error.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppStore, useValue: store },
        { provide: LoggerService, useValue: logger },
        { provide: JwtHelperService, useValue: new JwtHelperService() },
      ],
    });
    service = TestBed.inject(AuthenticationService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('login', () => {
    it('stores the user without the token, and the token apart', async () => {
      logger.info.mockClear();
      // firstValueFrom subscribes at once, which sends the request; awaiting it before the reply
      // is flushed would never finish.
      const message = firstValueFrom(service.login('ann', 'pw', 3));
      const req = http.expectOne(API + '/users/login/mobile');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ login: 'ann', password: 'pw', hhid: 'dev-1', orgId: 3 });
      req.flush({
        status: 200,
        data: { userId: 5, login: 'ann', firstName: 'Ann', lastName: 'Lee', token: 'T' },
      });

      await expect(message).resolves.toBe('');
      const user = { userId: 5, login: 'ann', firstName: 'Ann', lastName: 'Lee', valid: true };
      expect(store.setUser).toHaveBeenCalledWith(user);
      // The call check above treats an undefined property as absent, so this one makes sure the
      // key itself is gone.
      expect(store.user).not.toHaveProperty('token');
      expect(store.LoginToken).toBe('T');
      expect(logger.info).toHaveBeenCalledWith('User has logged in', user);
    });

    it('stores nothing when the body status is not 200, and gives the message', async () => {
      const message = firstValueFrom(service.login('ann', 'bad', 3));
      // The HTTP status here is 200; only the status inside the body says 401, so the reply takes
      // the normal path to onLoginSuccess.
      http.expectOne(API + '/users/login/mobile').flush({ status: 401, message: 'Wrong password' });
      await expect(message).resolves.toBe('Wrong password');
      expect(store.setUser).not.toHaveBeenCalled();
      expect(store.LoginToken).toBeNull();
      await expect(service.isAuthenticated()).resolves.toBe(false);
    });

    // The null row matters because typeof null is 'object': without the separate null check,
    // setting valid on the record would throw.
    it.each([
      ['no data', { status: 200, message: 'M' }, 'M'],
      ['null data', { status: 200, data: null }, ''],
      ['data that is not a record', { status: 200, data: 'ok' }, ''],
    ])(
      'stores nothing for a success with %s, and gives the message',
      async (_case, reply, expected) => {
        const message = firstValueFrom(service.login('ann', 'pw', 3));
        http.expectOne(API + '/users/login/mobile').flush(reply);
        await expect(message).resolves.toBe(expected);
        expect(store.setUser).not.toHaveBeenCalled();
        expect(store.LoginToken).toBeNull();
      },
    );
  });

  describe('isAuthenticated', () => {
    const valid: UserInfo = {
      userId: 5,
      login: 'ann',
      firstName: 'Ann',
      lastName: 'Lee',
      valid: true,
    };
    // Each row after the first breaks one condition. Tokens come from functions so that their
    // expiry is counted from the moment the test runs, not from when the table is built.
    it.each([
      ['a valid user and a live token', valid, () => tokenExpiringIn(3600), true],
      ['no user', null, () => tokenExpiringIn(3600), false],
      ['a user without valid', { ...valid, valid: undefined }, () => tokenExpiringIn(3600), false],
      ['no token', valid, () => null, false],
      ['an expired token', valid, () => tokenExpiringIn(-1), false],
    ])('with %s gives %s', async (_case, user, token, expected) => {
      store.user = user as UserInfo | null;
      store.LoginToken = token();
      await expect(service.isAuthenticated()).resolves.toBe(expected);
    });

    // The text has no three dot-separated parts, so decoding throws. readToken logs that and
    // throws a new error, which isAuthenticated logs in turn and answers with false.
    it('gives false for an unreadable token and writes both error lines', async () => {
      store.user = valid;
      store.LoginToken = 'not-a-token';
      await expect(service.isAuthenticated()).resolves.toBe(false);
      expect(logger.error).toHaveBeenCalledWith('Unable to verify login token', expect.any(Error));
      expect(logger.error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
      expect(logger.error).toHaveBeenCalledTimes(2);
    });
  });

  it('getTokenExpiration reads the expiry of the stored token', () => {
    expect(service.getTokenExpiration()).toBeUndefined();
    const token = tokenExpiringIn(60);
    store.LoginToken = token;
    expect(service.getTokenExpiration()?.getTime()).toBe(
      JSON.parse(atob(token.split('.')[1])).exp * 1000,
    );
  });

  it('logout clears the selections, the user and the token', async () => {
    store.user = { userId: 5, login: 'ann', firstName: 'A', lastName: 'L', valid: true };
    store.LoginToken = 'T';
    await service.logout();
    expect(store.resetSelections).toHaveBeenCalled();
    expect(store.setUser).toHaveBeenCalledWith(null);
    expect(store.user).toBeNull();
    expect(store.LoginToken).toBeNull();
  });

  // The rejection replaces the fake's body for one call. The token is cleared in a finally block,
  // so the error still reaches the caller.
  it('logout still removes the token when the user record cannot be written', async () => {
    store.LoginToken = 'T';
    store.setUser.mockRejectedValueOnce(new Error('disk full'));
    await expect(service.logout()).rejects.toThrow('disk full');
    expect(store.resetSelections).toHaveBeenCalled();
    expect(store.LoginToken).toBeNull();
  });

  describe('with the remote-log SDK present', () => {
    const sdk = { setDeviceKey: vi.fn(), removeDeviceKey: vi.fn() };
    const global = globalThis as { Bugfender?: typeof sdk };

    // The service looks the SDK up on globalThis at each use, so placing it after the service is
    // created is early enough.
    beforeEach(() => {
      global.Bugfender = sdk;
    });
    afterEach(() => {
      delete global.Bugfender;
    });

    it('sign-in sets the user key, sign-out removes the device and user keys', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const message = firstValueFrom(service.login('ann', 'pw', 3));
      http
        .expectOne(API + '/users/login/mobile')
        .flush({ status: 200, data: { userId: 5, login: 'ann', token: 'T' } });
      await message;
      expect(sdk.setDeviceKey).toHaveBeenCalledWith('user', 'ann');

      await service.logout();
      expect(sdk.removeDeviceKey.mock.calls).toEqual([['deviceId'], ['user']]);
      log.mockRestore();
    });
  });
});
