import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { HHStartInfo } from '../../models';
import { HandheldEventRecord } from '../scheduler/handheld-events';
import { HandheldService } from './handheld.service';
import { TEST_API, setUpWebApi } from './testing/web-api-test-bed';

describe('HandheldService', () => {
  const store = { NorvaleApi: TEST_API, DeviceID: 'dev-1' };
  let http: HttpTestingController;
  let service: HandheldService;
  const events = [{ uuid: 'e1', isUploaded: false }] as HandheldEventRecord[];

  beforeEach(() => {
    store.DeviceID = 'dev-1';
    http = setUpWebApi(store);
    service = TestBed.inject(HandheldService);
  });

  afterEach(() => http.verify());

  it.each([
    [200, true],
    [500, false],
  ])('uploadMultipleHandheldEvents with body status %i gives %s', async (status, expected) => {
    const sent = firstValueFrom(service.uploadMultipleHandheldEvents(events));
    const req = http.expectOne(TEST_API + '/hhupdates/dev-1/events/multiple');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(events);
    req.flush({ status });
    await expect(sent).resolves.toBe(expected);
  });

  it('gives true for an absent batch without a request', async () => {
    await expect(firstValueFrom(service.uploadMultipleHandheldEvents(undefined))).resolves.toBe(
      true,
    );
  });

  it('encodes the device id as one path segment', () => {
    store.DeviceID = 'a/b c';
    void firstValueFrom(service.uploadMultipleHandheldEvents(events));
    http.expectOne(TEST_API + '/hhupdates/a%2Fb%20c/events/multiple').flush({ status: 200 });
  });

  it('puts the start-up details to the path of their own device id', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const info = Object.assign(new HHStartInfo(), { deviceId: 'dev-2', userId: 5 });
    const reply = firstValueFrom(service.uploadStartInfo('dev-1', info));
    const req = http.expectOne(TEST_API + '/hhupdates/dev-2/mobile/start');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toBe(info);
    req.flush({ status: 500, message: 'kept' });
    await expect(reply).resolves.toEqual({ status: 500, message: 'kept' });
    expect(log).toHaveBeenCalledWith('Sending startup info to hhupdates/dev-2/mobile/start', [
      info,
    ]);
    log.mockRestore();
  });
});
