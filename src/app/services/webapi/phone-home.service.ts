import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { isValid, parseISO } from 'date-fns';
import { Observable, map } from 'rxjs';
import { AppStore } from '../../app.store';
import { Consts } from '../../app.constants';
import { ActivationStatusResult } from '../../models';
import { ApiError } from './api-error';
import { ApiResponse } from './api-response';
import { ApiService } from './api.service';
import { apiPath } from './web-api-address';

/** Asks the phone-home server whether an event code may be used now. */
@Injectable({ providedIn: 'root' })
export class PhoneHomeService extends ApiService {
  constructor(store: AppStore, http: HttpClient) {
    super(http, store);
  }

  /** The enrolment record for the code, or an `ApiError` telling why the reply is refused. */
  checkActivationStatus(activationCode: string): Observable<ActivationStatusResult> {
    const url = Consts.PHONEHOME_API + apiPath`/activation/codes/${activationCode}/status`;
    const body = {
      handheldId: this.store.DeviceID,
      appName: Consts.APP_NAME,
      activationCode,
      localTime: Math.floor(Date.now() / 1000),
    };
    return this.postAbsolute<ApiResponse<ActivationStatusResult>>(url, body).pipe(
      map((reply) => this.accept(reply, activationCode)),
    );
  }

  private accept(
    reply: ApiResponse<ActivationStatusResult> | null,
    activationCode: string,
  ): ActivationStatusResult {
    if (reply?.status !== 200) {
      throw new ApiError(reply?.status, reply?.message);
    }
    const result = reply.data;
    if (!result || typeof result !== 'object') {
      throw new ApiError(400, 'The activation reply holds no event');
    }
    result.activationCode = activationCode;
    this.logger.debug('PhoneHome: Activation status', result);

    if (result.eventOnly !== true) {
      this.logger.debug('PhoneHome: Organisation-based event code');
      throw new ApiError(400, 'Organisation-only event codes are not supported at this time.');
    }
    if (result.valid !== true) {
      throw new ApiError(400, 'Event status is invalid');
    }
    if (endsBeforeNow(result.eventEnd)) {
      throw new ApiError(400, 'Event is in the past');
    }
    if (!result.graphql) {
      throw new ApiError(
        400,
        'Norvale Backend ID is not set in PhoneHome DB for your activation code. Contact Support',
      );
    }
    return result;
  }
}

/** ISO text without a zone, or a date alone, is local time; an end that cannot be read is not past. */
function endsBeforeNow(eventEnd: unknown): boolean {
  if (typeof eventEnd !== 'string') {
    return false;
  }
  const end = parseISO(eventEnd);
  return isValid(end) && end.getTime() < Date.now();
}
