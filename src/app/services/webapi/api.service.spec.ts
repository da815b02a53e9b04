/*
 * Exercises the shared REST methods against Angular's HTTP testing backend, so no request leaves
 * the process. Most tests start the call first, take the captured request, answer it or move the
 * clock, and only then await the result. One mutable store object supplies the base address, which
 * tests change to show when it is read. The last groups check the text helpers and the defaults of
 * the error record.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, TimeoutError, firstValueFrom } from 'rxjs';
import { AppStore } from '../../app.store';
import { ApiError } from './api-error';
import { ApiService } from './api.service';
import { BrumetService } from './brumet.service';

describe('ApiService', () => {
  const store = { NorvaleApi: 'http://api.test/api' as string | null };
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The store object outlives each test and some leave a null or another address in it, so it is
    // reset here.
    store.NorvaleApi = 'http://api.test/api';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppStore, useValue: store },
      ],
    });
    // `ApiService` is abstract, so a concrete subclass is injected and used only through the base
    // type.
    api = TestBed.inject(BrumetService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Runs even when a fake-timer test fails midway, so its clock cannot leak into the next test.
    // `verify` then fails on any request that no expectation picked up.
    vi.useRealTimers();
    http.verify();
  });

  describe('address of a relative call', () => {
    // Address and path are joined with a "/" and neither is trimmed, so a base ending in "/"
    // yields two; a query string in the path passes through unchanged.
    it.each([
      ['http://api.test/api', 'users/login/mobile', 'http://api.test/api/users/login/mobile'],
      ['http://api.test/api/', 'users/login/mobile', 'http://api.test/api//users/login/mobile'],
      [
        'http://api.test/api',
        'tessaly/items/7/photos/?id=a&id=b',
        'http://api.test/api/tessaly/items/7/photos/?id=a&id=b',
      ],
    ])('joins %s and %s', async (base, path, expected) => {
      store.NorvaleApi = base;
      // `firstValueFrom` subscribes at once, which sends the request; awaiting it here would hang,
      // because the reply comes only with `flush` below.
      const reply = firstValueFrom(api.post(path, { a: 1 }));
      const req = http.expectOne(expected);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ a: 1 });
      req.flush({ status: 200 });
      await expect(reply).resolves.toEqual({ status: 200 });
    });

    it('reads the stored address at each call', async () => {
      const first = firstValueFrom(api.get('a'));
      http.expectOne('http://api.test/api/a').flush({ status: 200 });
      await first;
      store.NorvaleApi = 'http://other.test';
      const second = firstValueFrom(api.get('a'));
      http.expectOne('http://other.test/a').flush({ status: 200 });
      await second;
    });

    // Each entry takes the service as an argument because this table is built before `beforeEach`
    // has assigned `api`.
    const verbs: [string, (api: ApiService) => Observable<unknown>][] = [
      ['get', (a) => a.get('x')],
      ['getObject', (a) => a.getObject('x')],
      ['getText', (a) => a.getText('x')],
      ['getResponse', (a) => a.getResponse('x')],
      ['getBlob', (a) => a.getBlob('x')],
      ['post', (a) => a.post('x', {})],
      ['put', (a) => a.put('x', {})],
      ['delete', (a) => a.delete('x')],
    ];

    it.each(verbs)(
      '%s is refused without a request while no address is stored',
      async (_verb, call) => {
        store.NorvaleApi = null;
        // The rejection is turned into a value so its class and code can both be checked; a call
        // that wrongly succeeded fails the next line.
        const error = await firstValueFrom(call(api)).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiError);
        expect((error as ApiError).statusCode).toBe(400);
        http.expectNone(() => true);
      },
    );

    // URL parsing would resolve `tessaly/items/../users` to `tessaly/users`, a different resource,
    // so the call must fail before anything is sent.
    it('refuses a path holding a dot segment', async () => {
      const error = await firstValueFrom(api.put('tessaly/items/../users', {})).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiError);
      http.expectNone(() => true);
    });
  });

  describe('replies', () => {
    // The HTTP reply itself is a 200; only the envelope says 500. With no interceptors provided
    // here, the service hands it on as a normal value.
    it('passes an envelope whose status is not 200 as the value', async () => {
      const reply = firstValueFrom(api.get('x'));
      http.expectOne('http://api.test/api/x').flush({ status: 500, message: 'M' });
      await expect(reply).resolves.toEqual({ status: 500, message: 'M' });
    });

    it('gives only the data of getObject, with the query parameters sent', async () => {
      const reply = firstValueFrom(api.getObject('items', { eventId: '3' }));
      http.expectOne('http://api.test/api/items?eventId=3').flush({ status: 200, data: [1, 2] });
      await expect(reply).resolves.toEqual([1, 2]);
    });

    // A null reply is a success, which is why `getObject` has to read `data` with `?.`.
    it('parses an empty body as null', async () => {
      const reply = firstValueFrom(api.delete('x'));
      http.expectOne('http://api.test/api/x').flush(null);
      await expect(reply).resolves.toBeNull();
    });
  });

  describe('time-out', () => {
    const timed: [string, (api: ApiService) => Observable<unknown>][] = [
      ['get', (a) => a.get('slow')],
      ['post', (a) => a.post('slow', {})],
      ['postAbsolute', (a) => a.postAbsolute('http://api.test/api/slow', {})],
    ];
    const untimed: [string, (api: ApiService) => Observable<unknown>][] = [
      ['put', (a) => a.put('slow', {})],
      ['delete', (a) => a.delete('slow')],
      ['getObject', (a) => a.getObject('slow')],
      ['getAbsolute', (a) => a.getAbsolute('http://api.test/api/slow')],
    ];

    it.each(timed)(
      '%s fails after 30 s with a time-out error and cancels the request',
      async (_verb, call) => {
        // The fake clock must be in place before the call, since the time-out schedules its timer
        // on subscription.
        vi.useFakeTimers();
        const reply = firstValueFrom(call(api)).catch((e: unknown) => e);
        const req = http.expectOne('http://api.test/api/slow');
        // One millisecond short of the limit the request is still open; the next one completes
        // 30,000 ms.
        vi.advanceTimersByTime(29_999);
        expect(req.cancelled).toBe(false);
        vi.advanceTimersByTime(1);
        const error = await reply;
        expect(error).toBeInstanceOf(TimeoutError);
        // Code that branches on `statusCode` finds none on a time-out and has to handle that case
        // separately.
        expect(error).not.toHaveProperty('statusCode');
        expect(req.cancelled).toBe(true);
      },
    );

    it.each(untimed)('%s still completes after 30 s', async (_verb, call) => {
      vi.useFakeTimers();
      const reply = firstValueFrom(call(api));
      const req = http.expectOne('http://api.test/api/slow');
      // Twice the limit, so a time-out added to one of these methods would reject before the late
      // reply arrives.
      vi.advanceTimersByTime(60_000);
      req.flush({ status: 200, data: 'late' });
      await expect(reply).resolves.toBeTruthy();
    });
  });

  describe('text helpers', () => {
    // For "//a//" the slice runs from 1 to 4 and leaves "/a/". For "/" the start is already the
    // length, so the end is not cut again and the result is "", whereas empty input gives null.
    it.each([
      ['/a/b/', 'a/b'],
      ['//a//', '/a/'],
      ['a', 'a'],
      ['/', ''],
      ['', null],
      [undefined, null],
    ])('removeSlashes(%j) gives %j', (text, expected) => {
      expect(api.removeSlashes(text)).toBe(expected);
    });

    it('addTrailingSlash drops a leading slash and ends with one', () => {
      expect(api.addTrailingSlash('/api')).toBe('api/');
      expect(api.addTrailingSlash('api/')).toBe('api/');
    });

    it('fromJSON gives null for text that is not JSON and logs why', () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(api.fromJSON('{"a":1}')).toEqual({ a: 1 });
      expect(api.fromJSON('{a')).toBeNull();
      expect(log).toHaveBeenCalledWith('ApiService.fromJSON():', [expect.any(SyntaxError)]);
      log.mockRestore();
    });

    it('toJSON gives a value that cannot be serialised back unchanged', () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // An object that contains itself makes `JSON.stringify` throw; `toBe` checks that the same
      // reference comes back, so the result is not always a string.
      const cycle: Record<string, unknown> = {};
      cycle['self'] = cycle;
      expect(api.toJSON({ a: 1 })).toBe('{"a":1}');
      expect(api.toJSON(cycle)).toBe(cycle);
      expect(log).toHaveBeenCalledWith('ApiService.toJSON():', [expect.any(TypeError)]);
      log.mockRestore();
    });
  });
});

// Code 0 and an empty message are falsy and so take the defaults, just like undefined.
describe('ApiError', () => {
  it.each([
    [0, '', 400, 'API ERROR'],
    [undefined, undefined, 400, 'API ERROR'],
    [404, 'Not here', 404, 'Not here'],
  ])(
    'built with %j and %j has code %i and message %s',
    (code, message, statusCode, errorMessage) => {
      expect(new ApiError(code, message)).toEqual({ statusCode, errorMessage });
    },
  );
});
