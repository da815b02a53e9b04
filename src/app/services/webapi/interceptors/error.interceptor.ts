import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { AppCoreLoader } from '../../../core/app-core.loader';
import { LoggerService } from '../../logging/logger.service';
import { ApiError } from '../api-error';

/** True for any object with a `statusCode` field, such as an error body already shaped by the server. */
export function isApiError(value: unknown): value is ApiError {
  return typeof value === 'object' && value !== null && 'statusCode' in value;
}

/** Turns every failed reply into an `ApiError`; an HTTP 401 also signs the user out. */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  constructor(
    private readonly core: AppCoreLoader,
    private readonly logger: LoggerService,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((failure: unknown) => {
        if (failure instanceof HttpErrorResponse && failure.status === 401) {
          this.core
            .load()
            .then(({ auth }) => auth.logout())
            .catch((error) => this.logger.error('Sign-out after HTTP 401 failed', error));
        }
        const error = toApiError(failure);
        this.logger.error('HTTP request failed', JSON.stringify(error));
        return throwError(() => error);
      }),
    );
  }
}

function toApiError(failure: unknown): ApiError {
  if (!(failure instanceof HttpErrorResponse)) {
    return isApiError(failure)
      ? failure
      : new ApiError(undefined, failure instanceof Error ? failure.message : String(failure), null);
  }
  // Without a reply the client hands over a transport event, not a body.
  const body = failure.status === 0 ? null : (failure.error ?? null);
  if (isApiError(body)) {
    return body;
  }
  const error = new ApiError(failure.status, messageOf(body) || failure.statusText, body);
  // No reply at all keeps status 0, which the screens read as a lost connection.
  error.statusCode = failure.status;
  return error;
}

function messageOf(body: unknown): string | undefined {
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const message = (body as { message: unknown }).message;
    return message === undefined || message === null ? undefined : String(message);
  }
  return undefined;
}
