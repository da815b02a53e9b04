import { importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { APP_LOG_LEVEL } from './app/services/logging/app-log-level';
import { LoggerModule } from './app/services/logging/logger.module';

// As in the app: change detection without zone.js, and the app's logger, which a spec may replace.
export default [
  provideZonelessChangeDetection(),
  importProvidersFrom(LoggerModule.forRoot(APP_LOG_LEVEL)),
];
