/*
 * Builds the library's HTTP text loader by hand around a given client, so callers need no
 * providers for it.
 */
import { HttpClient } from '@angular/common/http';
import { Injector, runInInjectionContext } from '@angular/core';
import { TranslateLoader } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';

export const TRANSLATIONS_PATH = './assets/i18n/';

/** Loader of the text table of a language from TRANSLATIONS_PATH + language code + ".json". */
export function createTranslateLoader(http: HttpClient): TranslateLoader {
  const injector = Injector.create({
    providers: [
      { provide: HttpClient, useValue: http },
      {
        provide: TRANSLATE_HTTP_LOADER_CONFIG,
        useValue: { resources: [{ prefix: TRANSLATIONS_PATH, suffix: '.json' }] },
      },
    ],
  });
  // The loader's constructor takes no arguments and injects its client and configuration, so it
  // must run inside this small injector's context.
  return runInInjectionContext(injector, () => new TranslateHttpLoader());
}
