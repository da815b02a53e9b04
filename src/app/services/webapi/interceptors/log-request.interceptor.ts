import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, tap } from 'rxjs';
import { Consts } from '../../../app.constants';
import { LoggerService } from '../../logging/logger.service';

/** Writes how long each successful request took; only the address is printed, never headers or bodies. */
@Injectable()
export class LogRequestInterceptor implements HttpInterceptor {
  constructor(private readonly logger: LoggerService) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const started = Date.now();
      return next.handle(request).pipe(
        tap((event) => {
          if (event instanceof HttpResponse && Consts.VERBOSE_LOGGING) {
            this.logger.info(
              'Request to ' + request.urlWithParams + ' took ' + (Date.now() - started) + ' ms.',
            );
          }
        }),
      );
    });
  }
}
