import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { AppStore } from '../../app.store';
import { HHStartInfo } from '../../models';
import { HandheldEventRecord } from '../scheduler/handheld-events';
import { ApiResponse } from './api-response';
import { ApiService } from './api.service';
import { apiPath } from './web-api-address';

/** Device-level uploads: queued handheld events and the start-up details after a sign-in. */
@Injectable({ providedIn: 'root' })
export class HandheldService extends ApiService {
  constructor(store: AppStore, http: HttpClient) {
    super(http, store);
  }

  /** True when the server took the whole batch; an absent batch counts as sent. */
  uploadMultipleHandheldEvents(hhEvents?: HandheldEventRecord[] | null): Observable<boolean> {
    if (!hhEvents) {
      return of(true);
    }
    const path = apiPath`hhupdates/${this.store.DeviceID}/events/multiple`;
    return this.post(path, hhEvents).pipe(map((reply) => reply?.status === 200));
  }

  /** The reply whatever its status; the path takes the record's own device id. */
  uploadStartInfo(_deviceId: string, startupInfo: HHStartInfo): Observable<ApiResponse> {
    const path = apiPath`hhupdates/${startupInfo.deviceId}/mobile/start`;
    this.logger.info('Sending startup info to ' + path, startupInfo);
    return this.put(path, startupInfo);
  }
}
