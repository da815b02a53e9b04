import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppStore } from '../../../app.store';

export const TEST_API = 'http://api.test/api';

/** A test bed with the HTTP test backend and the given stand-in for the store. */
export function setUpWebApi(store: object): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppStore, useValue: store },
    ],
  });
  return TestBed.inject(HttpTestingController);
}
