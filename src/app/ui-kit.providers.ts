import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { raf } from '@ionic/angular/common';
import { type IonicConfig, setPlatformOptions, setupConfig } from '@ionic/core/components';

/**
 * The UI kit's set-up (`provideIonicAngular`), with its elements' own listeners and frames outside
 * Angular's zone: otherwise every internal event of the kit (scroll, focus, pointer) would run change
 * detection. Callbacks the kit hands back to the app, such as alert and toast button handlers, return
 * to the zone through the kit's zone gate.
 */
export function provideUiKit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Listed first so that it runs before provideIonicAngular's start-up, which reads the global config.
    provideAppInitializer(() => keepKitEventsOutsideZone(inject(DOCUMENT), inject(NgZone))),
    provideIonicAngular(config),
  ]);
}

function keepKitEventsOutsideZone(doc: Document, zone: NgZone): void {
  setupConfig({ _zoneGate: (run: () => unknown) => zone.run(run) });
  // zone.js keeps the browser's own addEventListener under this name.
  const addListener =
    '__zone_symbol__addEventListener' in doc.body
      ? '__zone_symbol__addEventListener'
      : 'addEventListener';
  setPlatformOptions({
    raf,
    ael: (element, eventName, listener, options) =>
      (element as unknown as Record<typeof addListener, EventTarget['addEventListener']>)[
        addListener
      ].call(element, eventName, listener, options),
    rel: (element, eventName, listener, options) =>
      element.removeEventListener(eventName, listener, options),
  });
}
