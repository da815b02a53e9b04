import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

// The animation engine drives Web Animations; every web view that Capacitor supports has them natively.
if (typeof Element.prototype.animate !== 'function') {
  console.warn('This web view has no Web Animations: screen animations will fail');
}

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('Unable to start the app', error));
