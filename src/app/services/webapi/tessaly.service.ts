import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { AppStore } from '../../app.store';
import { QAItem } from '../../models';
import { ApiResponse } from './api-response';
import { ApiService } from './api.service';
import { UploadResult } from './upload-result';
import { apiPath } from './web-api-address';

/** QA items on the web API. */
@Injectable({ providedIn: 'root' })
export class TessalyService extends ApiService {
  constructor(store: AppStore, http: HttpClient) {
    super(http, store);
  }

  /** The items held on the device when there are any, else the event's items from the server. */
  getQaItems(eventId: number): Observable<QAItem[]> {
    if (this.store.qaItems.length > 0) {
      return of(this.store.qaItems);
    }
    return this.getObject<QAItem[]>(apiPath`tessaly/items/event/${eventId}`);
  }

  getQaItem(qaid: string): Observable<QAItem> {
    return this.get<ApiResponse<QAItem>>(apiPath`tessaly/items/${qaid}`).pipe(
      map((reply) => reply?.data as QAItem),
    );
  }

  /** Looks on the device only. */
  async getQaItemByUUID(uuid: string): Promise<QAItem | undefined> {
    const items = await this.store.getQaItems();
    return items.find((item) => item.uuid === uuid);
  }

  /** Posts the items as stored; the value is the reply's `data`, which the caller must check. */
  uploadQaItems(items?: QAItem[] | null): Observable<UploadResult[]> {
    if (!items?.length) {
      return of([]);
    }
    return this.post<ApiResponse<UploadResult[]>>('tessaly/items/multiple', items).pipe(
      map((reply) => reply?.data as UploadResult[]),
    );
  }

  updateQaItem(item: QAItem): Observable<boolean> {
    const { qaid, statusId, eventId, zoneId, dateChecked, notes } = item;
    return this.put(apiPath`tessaly/items/${qaid ?? ''}`, {
      qaid,
      statusId,
      eventId,
      zoneId,
      dateChecked,
      notes,
    }).pipe(map((reply) => reply?.status === 200));
  }

  deleteQaPhotos(qaid: string, photoUUDs: string[]): Observable<ApiResponse> {
    const ids = photoUUDs.map((uuid) => encodeURIComponent(uuid)).join('&id=');
    return this.delete(apiPath`tessaly/items/${qaid}/photos/` + '?id=' + ids);
  }
}
