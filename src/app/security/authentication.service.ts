import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { JwtHelperService } from '@auth0/angular-jwt';
import { Observable, Subject, map } from 'rxjs';
import { AppStore } from '../app.store';
import { UserInfo } from '../models';
import { ApiResponse } from '../services/webapi/api-response';
import { ApiService } from '../services/webapi/api.service';

/** The sign-in reply's user record, which also carries the token. */
type SignedInUser = UserInfo & { token?: string };

interface RemoteLogKeys {
  setDeviceKey(key: string, value: string): void;
  removeDeviceKey(key: string): void;
}

/** Signs users in and out against the web API and tells whether a valid user is signed in. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService extends ApiService {
  /** Each sign-out of any kind: the menu, an HTTP 401 reply. */
  readonly signedOut = new Subject<void>();

  constructor(
    store: AppStore,
    http: HttpClient,
    private readonly jwtHelper: JwtHelperService,
  ) {
    super(http, store);
  }

  /** The reply's message, empty when it has none; whether the user got in is told by `isAuthenticated`. */
  login(login: string, password: string, organisationId: number): Observable<string> {
    const body = { login, password, hhid: this.store.DeviceID, orgId: organisationId };
    return this.post<ApiResponse<SignedInUser>>('users/login/mobile', body).pipe(
      map((reply) => this.onLoginSuccess(reply)),
    );
  }

  onLoginSuccess(reply: ApiResponse<SignedInUser> | null): string {
    const record = reply?.data;
    // A success without a user record signs nobody in; the caller still gets the message.
    if (reply?.status === 200 && typeof record === 'object' && record !== null) {
      record.valid = true;
      const { token, ...user } = record;
      this.store
        .setUser(user)
        .catch((error) => this.logger.error('Unable to store the signed-in user', error));
      this.logger.info('User has logged in', user);
      this.store.LoginToken = token ?? null;
      remoteLogKeys()?.setDeviceKey('user', user.login);
    }
    return reply?.message ?? '';
  }

  async logout(): Promise<void> {
    this.store.resetSelections();
    try {
      await this.store.setUser(null);
    } finally {
      // A failed write of the user record must not leave the token behind for the next start.
      this.store.LoginToken = null;
      const keys = remoteLogKeys();
      keys?.removeDeviceKey('deviceId');
      keys?.removeDeviceKey('user');
      this.signedOut.next();
    }
  }

  async isAuthenticated(): Promise<boolean> {
    try {
      const user = await this.store.getUser();
      const tokenValid = this.verifyToken();
      return !!user && user.valid === true && tokenValid;
    } catch (error) {
      this.logger.error('Unable to check the signed-in user', error);
      return false;
    }
  }

  /** True while a token is stored and has not expired; fails when the token cannot be read. */
  verifyToken(): boolean {
    const token = this.store.LoginToken;
    if (!token) {
      return false;
    }
    return !this.readToken(() => this.jwtHelper.isTokenExpired(token));
  }

  getTokenExpiration(): Date | null | undefined {
    const token = this.store.LoginToken;
    if (!token) {
      return undefined;
    }
    return this.readToken(() => this.jwtHelper.getTokenExpirationDate(token));
  }

  /** Tokens are not refreshed: an expired one means signing in again. */
  refreshToken(): Promise<void> {
    return Promise.resolve();
  }

  private readToken<T>(read: () => T): T {
    try {
      return read();
    } catch (cause) {
      this.logger.error('Unable to verify login token', cause);
      throw new Error('Unable to verify login token', { cause });
    }
  }
}

/** The remote-log SDK, when the web view has it. */
function remoteLogKeys(): RemoteLogKeys | undefined {
  return (globalThis as { Bugfender?: RemoteLogKeys }).Bugfender;
}
