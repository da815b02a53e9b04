import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { APP_LOG_LEVEL } from './app/services/logging/app-log-level';
import { LoggerService } from './app/services/logging/logger.service';
import { environment } from './environments/environment';

// Nothing is injected yet: start-up logs through a logger of its own, at the app's level.
const logger = new LoggerService(APP_LOG_LEVEL);

// The animation engine drives Web Animations; every web view that Capacitor supports has them natively.
if (typeof Element.prototype.animate !== 'function') {
  logger.warn('This web view has no Web Animations: screen animations will fail');
}

if (environment.production) {
  enableProdMode();
}

// The app's code has just been evaluated in one long task; the boot runs in a task of its own, so
// that the page can paint and take input between the two.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => logger.error('Unable to start the app', error));
}, 0);
