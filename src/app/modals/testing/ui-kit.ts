import { Provider } from '@angular/core';
import { ConfigToken } from '@ionic/angular/common';
import { AngularDelegate } from '@ionic/angular/lazy';

/**
 * What the UI kit's module needs to build its own controllers in a test, without its start-up (which
 * loads the kit's web components after the test has ended).
 */
export const UI_KIT_TEST_PROVIDERS: Provider[] = [
  AngularDelegate,
  { provide: ConfigToken, useValue: {} },
];
