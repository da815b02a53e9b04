import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AppStore } from '../../app.store';
import { ApiService } from './api.service';

/** Web API access of the passenger-count mode; it has no calls of its own yet. */
@Injectable({ providedIn: 'root' })
export class BrumetService extends ApiService {
  constructor(store: AppStore, http: HttpClient) {
    super(http, store);
  }
}
