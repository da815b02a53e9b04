import { ModuleWithProviders, NgModule } from '@angular/core';
import { LOG_LEVEL, LogLevels } from './log-levels';
import { LoggerService } from './logger.service';

@NgModule()
export class LoggerModule {
  static forRoot(level: LogLevels = LogLevels.VERBOSE): ModuleWithProviders<LoggerModule> {
    return {
      ngModule: LoggerModule,
      providers: [LoggerService, { provide: LOG_LEVEL, useValue: level }],
    };
  }
}
