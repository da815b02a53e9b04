/*
 * Checks that the loader asks for the right file per language and passes the table through
 * unchanged, using a fake client whose get answers at once.
 */
import type { HttpClient } from '@angular/common/http';
import { firstValueFrom, of } from 'rxjs';
import { createTranslateLoader } from './translate-loader';

describe('createTranslateLoader', () => {
  it.each`
    lang    | url
    ${'en'} | ${'./assets/i18n/en.json'}
    ${'de'} | ${'./assets/i18n/de.json'}
  `('fetches the $lang table from $url', async ({ lang, url }) => {
    const get = vi.fn(() => of({ OK_BUTTON_TEXT: 'Ok' }));
    const loader = createTranslateLoader({ get } as unknown as HttpClient);

    expect(await firstValueFrom(loader.getTranslation(lang))).toEqual({ OK_BUTTON_TEXT: 'Ok' });
    // The match covers the whole argument list, so an extra options argument would fail too.
    expect(get).toHaveBeenCalledWith(url);
  });
});
