import type { EnvironmentProviders } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

/** The UI kit's settings for the whole app. */
export const UI_KIT_SETTINGS: Parameters<typeof provideIonicAngular>[0] = {
  // An input that takes the focus is scrolled into view above the keyboard.
  scrollAssist: true,
  swipeBackEnabled: false,
  // MyApp alone handles the hardware back button.
  hardwareBackButton: false,
};

/** The UI kit set up through its own provider, with the app's settings. */
export function provideUiKit(): EnvironmentProviders {
  return provideIonicAngular(UI_KIT_SETTINGS);
}
