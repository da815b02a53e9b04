import { InjectionToken } from '@angular/core';

export enum LogLevels {
  NONE = 0,
  ERROR = 1,
  WARNING = 2,
  INFO = 3,
  DEBUG = 4,
  VERBOSE = 5,
}

/** The configured level, handed from `LoggerModule.forRoot` to the logger. */
export const LOG_LEVEL = new InjectionToken<LogLevels>('LogLevel');
