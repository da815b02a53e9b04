import { HttpClient, HttpEvent, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, timeout } from 'rxjs';
import { AppStore } from '../../app.store';
import { Consts } from '../../app.constants';
import { LoggerService } from '../logging/logger.service';
import { ApiResponse } from './api-response';
import { assertNoDotSegments, webApiAddress } from './web-api-address';

export type { ApiResponse } from './api-response';
export { ApiError } from './api-error';
export type { UploadResult } from './upload-result';

/**
 * Base of the REST services. Relative paths are joined to the web API address stored at enrolment,
 * read at each call. `get`, `post` and `postAbsolute` give up after 30 s; that time-out wraps the
 * whole interceptor chain, so its error is rxjs' `TimeoutError`, not an `ApiError`.
 */
@Injectable()
export abstract class ApiService {
  protected readonly logger = inject(LoggerService);

  constructor(
    protected readonly http: HttpClient,
    protected readonly store: AppStore,
  ) {}

  get<T = ApiResponse>(path: string): Observable<T> {
    return this.relative(path, (url) => this.http.get<T>(url)).pipe(
      timeout(Consts.TIME_30_SECONDS),
    );
  }

  /** The reply's `data` only. */
  getObject<T = any>(path: string, params?: Record<string, string>): Observable<T> {
    return this.relative(path, (url) => this.http.get<ApiResponse<T>>(url, { params })).pipe(
      map((reply) => reply?.data as T),
    );
  }

  getText(path: string): Observable<string> {
    return this.relative(path, (url) => this.http.get(url, { responseType: 'text' }));
  }

  getResponse<T = ApiResponse>(path: string): Observable<HttpResponse<T>> {
    return this.relative(path, (url) => this.http.get<T>(url, { observe: 'response' }));
  }

  /** The transfer events of a download whose body is raw bytes. */
  getBlob(path: string): Observable<HttpEvent<Blob>> {
    return this.relative(path, (url) =>
      this.http.get(url, { responseType: 'blob', observe: 'events', reportProgress: true }),
    );
  }

  getAbsolute<T = ApiResponse>(url: string): Observable<T> {
    return this.absolute(url, () => this.http.get<T>(url));
  }

  post<T = ApiResponse>(
    path: string,
    body: unknown,
    params?: Record<string, string>,
  ): Observable<T> {
    return this.relative(path, (url) => this.http.post<T>(url, body, { params })).pipe(
      timeout(Consts.TIME_30_SECONDS),
    );
  }

  postAbsolute<T = ApiResponse>(url: string, body: unknown): Observable<T> {
    return this.absolute(url, () => this.http.post<T>(url, body)).pipe(
      timeout(Consts.TIME_30_SECONDS),
    );
  }

  put<T = ApiResponse>(path: string, body: unknown): Observable<T> {
    return this.relative(path, (url) => this.http.put<T>(url, body));
  }

  delete<T = ApiResponse>(path: string): Observable<T> {
    return this.relative(path, (url) => this.http.delete<T>(url));
  }

  fromJSON(text: string): any {
    try {
      return JSON.parse(text);
    } catch (error) {
      this.logger.error('ApiService.fromJSON():', error);
      return null;
    }
  }

  toJSON(value: unknown): unknown {
    try {
      return JSON.stringify(value);
    } catch (error) {
      this.logger.error('ApiService.toJSON():', error);
      return value;
    }
  }

  /** Drops at most one "/" at each end; an empty text gives null. */
  removeSlashes(text: string | null | undefined): string | null {
    if (!text) {
      return null;
    }
    const start = text.startsWith('/') ? 1 : 0;
    const end = text.length > start && text.endsWith('/') ? text.length - 1 : text.length;
    return text.slice(start, end);
  }

  addTrailingSlash(text: string | null | undefined): string {
    return (this.removeSlashes(text) ?? '') + '/';
  }

  /** Builds the address when the call is subscribed to, so a missing address fails the call itself. */
  private relative<T>(path: string, send: (url: string) => Observable<T>): Observable<T> {
    return defer(() => send(webApiAddress(this.store.NorvaleApi, path)));
  }

  private absolute<T>(url: string, send: () => Observable<T>): Observable<T> {
    return defer(() => {
      assertNoDotSegments(url);
      return send();
    });
  }
}
