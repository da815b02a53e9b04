import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiError } from './api-error';
import { NorvaleService } from './norvale.service';
import { TEST_API, setUpWebApi } from './testing/web-api-test-bed';

describe('NorvaleService.getOrganisationLogo', () => {
  let http: HttpTestingController;
  let service: NorvaleService;

  beforeEach(() => {
    http = setUpWebApi({ NorvaleApi: TEST_API });
    service = TestBed.inject(NorvaleService);
  });

  afterEach(() => http.verify());

  it('gives the logo as a PNG data address', async () => {
    const logo = firstValueFrom(service.getOrganisationLogo(3));
    http.expectOne(TEST_API + '/organisations/3/logo/base64').flush({ status: 200, data: 'iVBOR' });
    await expect(logo).resolves.toBe('data:image/png;base64,iVBOR');
  });

  it('fails when the reply has no data', async () => {
    const logo = firstValueFrom(service.getOrganisationLogo(3));
    http.expectOne(TEST_API + '/organisations/3/logo/base64').flush({ status: 404 });
    await expect(logo).rejects.toBeInstanceOf(ApiError);
  });
});
