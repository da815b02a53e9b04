import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import {
  AngularDelegate,
  ConfigToken,
  provideComponentInputBinding,
  raf,
} from '@ionic/angular/common';
import { IonicConfig, setupConfig } from '@ionic/core';
import { defineCustomElements } from '@ionic/core/loader';

/**
 * Sets the UI kit up for the app's NgModules, which use its lazily loaded elements. This is what the
 * deprecated `IonicModule.forRoot` provided; its successor `provideIonicAngular` belongs to the
 * standalone build, whose elements each screen would have to import one by one.
 */
export function provideUiKit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => defineElements(config, inject(DOCUMENT), inject(NgZone))),
    AngularDelegate,
    provideComponentInputBinding(),
  ]);
}

/** Registers the elements; their events are handled inside Angular's zone, their frames outside it. */
function defineElements(config: IonicConfig, doc: Document, zone: NgZone): Promise<void> | void {
  const win = doc.defaultView;
  if (!win) {
    return;
  }
  setupConfig({ ...config, _zoneGate: (run) => zone.run(run) });
  // Zone-aware listeners would run change detection for every UI-kit internal event.
  const addListener =
    '__zone_symbol__addEventListener' in doc.body
      ? '__zone_symbol__addEventListener'
      : 'addEventListener';
  return defineCustomElements(win, {
    exclude: ['ion-tabs'],
    syncQueue: true,
    raf,
    jmp: (run) => zone.runOutsideAngular(() => run()),
    ael: (element, eventName, listener, options) =>
      (element as unknown as Record<typeof addListener, typeof element.addEventListener>)[
        addListener
      ].call(element, eventName, listener, options),
    rel: (element, eventName, listener, options) =>
      element.removeEventListener(eventName, listener, options),
  });
}
