import { importProvidersFrom } from '@angular/core';
import { APP_LOG_LEVEL } from './app/services/logging/app-log-level';
import { LoggerModule } from './app/services/logging/logger.module';

// The app's logger, as the root module configures it, for every spec; a spec may provide its own.
export default [importProvidersFrom(LoggerModule.forRoot(APP_LOG_LEVEL))];
