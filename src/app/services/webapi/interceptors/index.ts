import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { ErrorInterceptor } from './error.interceptor';
import { LogRequestInterceptor } from './log-request.interceptor';

export { ErrorInterceptor, isApiError } from './error.interceptor';
export { LogRequestInterceptor } from './log-request.interceptor';

/** The app's own interceptors, in chain order; the token interceptor of `AuthModule` runs before them. */
export const CUSTOM_INTERCEPTORS: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: LogRequestInterceptor, multi: true },
];
