import { HttpClient } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { createTranslateLoader } from './translate-loader';

/** The app's one translation service, over the text tables that `createTranslateLoader` fetches. */
export function createTranslations(parent: EnvironmentInjector): TranslateService {
  const injector = createEnvironmentInjector(
    [
      provideTranslateService({
        loader: { provide: TranslateLoader, useFactory: createTranslateLoader, deps: [HttpClient] },
      }),
    ],
    parent,
    'Translations',
  );
  return injector.get(TranslateService);
}
