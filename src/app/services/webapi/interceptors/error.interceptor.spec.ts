import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppCoreLoader } from '../../../core/app-core.loader';
import { ApiError } from '../api-error';
import { ErrorInterceptor, isApiError } from './error.interceptor';

describe('ErrorInterceptor', () => {
  const auth = { logout: vi.fn(async () => undefined) };
  let http: HttpClient;
  let backend: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    auth.logout.mockClear();
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
        { provide: AppCoreLoader, useValue: { load: async () => ({ auth }) } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    consoleError.mockRestore();
    backend.verify();
  });

  function failure(): Promise<unknown> {
    return firstValueFrom(http.get('/x')).catch((e: unknown) => e);
  }

  it.each([
    [
      '500 with a message',
      { message: 'Broken' },
      500,
      'Server Error',
      { statusCode: 500, errorMessage: 'Broken', errors: { message: 'Broken' } },
    ],
    [
      '404 with an empty body',
      null,
      404,
      'Not Found',
      { statusCode: 404, errorMessage: 'Not Found', errors: null },
    ],
    [
      '400 with a text body',
      'plain text',
      400,
      'Bad Request',
      { statusCode: 400, errorMessage: 'Bad Request', errors: 'plain text' },
    ],
  ])('turns %s into an ApiError', async (_case, body, status, statusText, expected) => {
    const error = failure();
    backend.expectOne('/x').flush(body, { status, statusText });
    const result = await error;
    expect(result).toBeInstanceOf(ApiError);
    expect(result).toEqual(expected);
    expect(consoleError).toHaveBeenCalledWith('HTTP request failed', [JSON.stringify(expected)]);
  });

  it('passes a body that already is an ApiError unchanged', async () => {
    const body = { statusCode: 409, errorMessage: 'Taken', extra: 1 };
    const error = failure();
    backend.expectOne('/x').flush(body, { status: 409, statusText: 'Conflict' });
    expect(await error).toEqual(body);
  });

  it('gives status 0 and no body when there was no reply', async () => {
    const error = failure();
    backend
      .expectOne('/x')
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect(await error).toEqual({ statusCode: 0, errorMessage: 'Unknown Error', errors: null });
  });

  it('starts the sign-out on 401 and still fails the call with the ApiError', async () => {
    const error = failure();
    backend
      .expectOne('/x')
      .flush({ message: 'Expired' }, { status: 401, statusText: 'Unauthorized' });
    expect(await error).toMatchObject({ statusCode: 401, errorMessage: 'Expired' });
    // The sign-out waits for the session services to load.
    await vi.waitFor(() => expect(auth.logout).toHaveBeenCalledTimes(1));
  });

  it.each([403, 500, 0])('does not sign out on %i', async (status) => {
    const error = failure();
    backend.expectOne('/x').flush(null, { status, statusText: 'x' });
    await error;
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('passes a 200 reply whose body status is 500 as the value', async () => {
    const reply = firstValueFrom(http.get('/x'));
    backend.expectOne('/x').flush({ status: 500 });
    await expect(reply).resolves.toEqual({ status: 500 });
  });
});

describe('isApiError', () => {
  it.each([
    [{ statusCode: 0 }, true],
    [new ApiError(), true],
    [{ status: 500 }, false],
    [null, false],
    ['statusCode', false],
  ])('%j gives %s', (value, expected) => {
    expect(isApiError(value)).toBe(expected);
  });
});
