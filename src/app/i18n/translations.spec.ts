import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslationsLoader } from './translations.loader';

describe('TranslationsLoader', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
  });

  it('makes one translation service, whose language tables come from the app assets', async () => {
    const loader = TestBed.inject(TranslationsLoader);
    const translate = await loader.load();
    expect(await loader.load()).toBe(translate);

    translate.setFallbackLang('en');
    translate.use('de');
    const backend = TestBed.inject(HttpTestingController);
    backend.expectOne('./assets/i18n/en.json').flush({ OK_BUTTON_TEXT: 'Ok' });
    // German does not ship: its table fails, and the English text stands.
    backend
      .expectOne('./assets/i18n/de.json')
      .flush(null, { status: 404, statusText: 'Not Found' });
    expect(translate.instant('OK_BUTTON_TEXT')).toBe('Ok');
    backend.verify();
  });
});
