import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppStore } from '../../app.store';
import { ApiError } from './api-error';
import { ApiResponse } from './api-response';
import { ApiService } from './api.service';
import { apiPath } from './web-api-address';

/** Organisation-level data of the web API. */
@Injectable({ providedIn: 'root' })
export class NorvaleService extends ApiService {
  constructor(http: HttpClient, store: AppStore) {
    super(http, store);
  }

  /** The organisation's logo as a PNG data address. */
  getOrganisationLogo(orgId: number | string): Observable<string> {
    return this.get<ApiResponse<string>>(apiPath`organisations/${orgId}/logo/base64`).pipe(
      map((reply) => {
        if (!reply?.data) {
          throw new ApiError(404, 'The organisation has no logo');
        }
        return 'data:image/png;base64,' + reply.data;
      }),
    );
  }
}
