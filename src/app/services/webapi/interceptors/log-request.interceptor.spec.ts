import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AuthenticationService } from '../../../security/authentication.service';
import { CUSTOM_INTERCEPTORS } from './index';

describe('LogRequestInterceptor in the app chain', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let consoleLog: ReturnType<typeof vi.spyOn>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        CUSTOM_INTERCEPTORS,
        { provide: AuthenticationService, useValue: { logout: async () => undefined } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    consoleLog.mockRestore();
    consoleError.mockRestore();
    backend.verify();
  });

  it('writes one line with the full address and the whole milliseconds taken', async () => {
    const reply = firstValueFrom(http.get('http://api.test/items', { params: { a: '1' } }));
    vi.advanceTimersByTime(25);
    backend.expectOne('http://api.test/items?a=1').flush({ status: 200 });
    await reply;
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(consoleLog).toHaveBeenCalledWith('Request to http://api.test/items?a=1 took 25 ms.', []);
  });

  it('writes no duration line for a failed request, only the error', async () => {
    const reply = firstValueFrom(http.post('http://api.test/items', { password: 'secret' })).catch(
      (e: unknown) => e,
    );
    backend
      .expectOne('http://api.test/items')
      .flush({ message: 'Broken' }, { status: 500, statusText: 'Server Error' });
    await reply;
    expect(consoleLog).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0][0])).not.toContain('secret');
  });
});
