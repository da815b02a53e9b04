import { EnvironmentInjector, Injectable } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import { LoadOnce } from '../shared/load-once';

/**
 * The translation service, made on first use. No screen text depends on the text tables, so the
 * service and its code stay off the first screen's path; it is made once, for the whole app.
 */
@Injectable({ providedIn: 'root' })
export class TranslationsLoader {
  private readonly translations = new LoadOnce(() =>
    import('./translations').then((chunk) => chunk.createTranslations(this.injector)),
  );

  constructor(private readonly injector: EnvironmentInjector) {}

  load(): Promise<TranslateService> {
    return this.translations.get();
  }
}
