import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { addDays, addMinutes, format } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { AppStore } from '../../app.store';
import { Consts } from '../../app.constants';
import { LoggerService } from '../logging/logger.service';
import { ApiError } from './api-error';
import { PhoneHomeService } from './phone-home.service';

const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss";

describe('PhoneHomeService.checkActivationStatus', () => {
  const store = { DeviceID: '' };
  const logger = { debug: vi.fn(), info: vi.fn(), error: vi.fn(), warn: vi.fn(), log: vi.fn() };
  let service: PhoneHomeService;
  let http: HttpTestingController;

  /** A reply that passes every check. */
  function acceptedData(): Record<string, unknown> {
    return {
      valid: true,
      eventOnly: true,
      validUntil: format(addDays(new Date(), 2), LOCAL_ISO),
      eventEnd: format(addDays(new Date(), 1), LOCAL_ISO),
      eventId: 42,
      eventName: 'Spring Fair',
      orgId: 3,
      orgName: 'Org',
      graphql: 'http://127.0.0.1:8787/graphql',
      server: 'data',
      webapiUrl: 'http://127.0.0.1:8787/api',
    };
  }

  function check(code: string, reply: Parameters<TestRequest['flush']>[0]): Promise<unknown> {
    const result = firstValueFrom(service.checkActivationStatus(code)).catch((e: unknown) => e);
    http.expectOne(() => true).flush(reply);
    return result;
  }

  beforeEach(() => {
    store.DeviceID = '';
    Consts.initalize();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppStore, useValue: store },
        { provide: LoggerService, useValue: logger },
      ],
    });
    service = TestBed.inject(PhoneHomeService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it.each([
    ['1234', '1234'],
    ['a b/c#d', 'a%20b%2Fc%23d'],
    ['x?y&z=1', 'x%3Fy%26z%3D1'],
    ["it's(1)*!", 'it%27s%281%29%2A%21'],
    ['é-._~', '%C3%A9-._~'],
  ])('posts the code %j as one path segment', (code, segment) => {
    void firstValueFrom(service.checkActivationStatus(code)).catch(() => undefined);
    const req = http.expectOne(Consts.PHONEHOME_API + '/activation/codes/' + segment + '/status');
    expect(req.request.method).toBe('POST');
    req.flush({ status: 200, data: acceptedData() });
  });

  it.each(['.', '..'])(
    'refuses the code %j without a request, as it would move the address',
    async (code) => {
      const error = await firstValueFrom(service.checkActivationStatus(code)).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiError);
      http.expectNone(() => true);
    },
  );

  it('sends the device id, app name, code and local time in whole seconds', () => {
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    store.DeviceID = 'device-1';
    void firstValueFrom(service.checkActivationStatus('1234'));
    const req = http.expectOne(() => true);
    expect(req.request.body).toEqual({
      handheldId: 'device-1',
      appName: 'qa',
      activationCode: '1234',
      localTime: 1_700_000_000,
    });
    req.flush({ status: 200, data: acceptedData() });
  });

  it('gives back the server record with the typed code added', async () => {
    const data = acceptedData();
    const result = await check('1234', { status: 200, data: { ...data, extra: 'kept' } });
    expect(result).toEqual({ ...data, extra: 'kept', activationCode: '1234' });
    expect(logger.debug).toHaveBeenCalledWith('PhoneHome: Activation status', result);
  });

  const org = 'Organisation-only event codes are not supported at this time.';
  const backend =
    'Norvale Backend ID is not set in PhoneHome DB for your activation code. Contact Support';
  it.each([
    ['a body status other than 200', { status: 404, message: 'No such code' }, 404, 'No such code'],
    ['a body status of 0 without message', { status: 0 }, 400, 'API ERROR'],
    ['an empty body', null, 400, 'API ERROR'],
    ['status 200 without data', { status: 200 }, 400, 'The activation reply holds no event'],
    [
      'an organisation code',
      { status: 200, data: { ...acceptedData(), eventOnly: false } },
      400,
      org,
    ],
    [
      'an organisation code that is also invalid',
      { status: 200, data: { ...acceptedData(), eventOnly: false, valid: false } },
      400,
      org,
    ],
    [
      'an invalid code',
      { status: 200, data: { ...acceptedData(), valid: false } },
      400,
      'Event status is invalid',
    ],
    [
      'an empty data server address',
      { status: 200, data: { ...acceptedData(), graphql: '' } },
      400,
      backend,
    ],
    [
      'no data server address',
      { status: 200, data: { ...acceptedData(), graphql: undefined } },
      400,
      backend,
    ],
  ])('refuses %s', async (_case, reply, statusCode, errorMessage) => {
    const error = await check('1234', reply);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode, errorMessage });
  });

  it('logs an organisation code before refusing it', async () => {
    await check('1234', { status: 200, data: { ...acceptedData(), eventOnly: false } });
    expect(logger.debug).toHaveBeenCalledWith('PhoneHome: Organisation-based event code');
  });

  describe('end of the event, read as local time', () => {
    beforeEach(() => {
      // Noon local time, so that "today" and "one minute ago" do not cross midnight.
      vi.useFakeTimers({ now: new Date(2030, 5, 15, 12, 0, 0) });
    });

    it.each([
      ["today's date without a time", () => format(new Date(), 'yyyy-MM-dd'), true],
      ['one minute ago without a zone', () => format(addMinutes(new Date(), -1), LOCAL_ISO), true],
      ['one minute ago in UTC', () => addMinutes(new Date(), -1).toISOString(), true],
      ['in one minute without a zone', () => format(addMinutes(new Date(), 1), LOCAL_ISO), false],
      ["tomorrow's date", () => format(addDays(new Date(), 1), 'yyyy-MM-dd'), false],
      ['unreadable', () => 'next week', false],
      ['absent', () => undefined, false],
    ])('an end %s is past: %s', async (_case, eventEnd, past) => {
      // An empty data server address shows that the end check passed.
      const error = await check('1234', {
        status: 200,
        data: { ...acceptedData(), eventEnd: eventEnd(), graphql: '' },
      });
      expect((error as ApiError).errorMessage).toBe(past ? 'Event is in the past' : backend);
    });
  });
});
