import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, raf } from '@ionic/angular/common';
import {
  type IonicConfig,
  initialize,
  setPlatformOptions,
  setupConfig,
} from '@ionic/core/components';

/**
 * The UI kit's set-up, as `provideIonicAngular` makes it but without its dialog and popover
 * controllers: those define their large elements when created, so the screens that open dialogs
 * provide the dialog controller themselves, off the first screen's path.
 *
 * The elements' own listeners and frames run outside Angular's zone: otherwise every internal event
 * of the kit (scroll, focus, pointer) would run change detection. Callbacks the kit hands back to the
 * app, such as alert and toast button handlers, return to the zone through the kit's zone gate.
 */
export function provideUiKit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      keepKitEventsOutsideZone(doc, inject(NgZone));
      // The per-component build has no hydration step that would reveal the elements.
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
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
