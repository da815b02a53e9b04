import { Inject, Injectable } from '@angular/core';
import { LOG_LEVEL, LogLevels } from './log-levels';

export { LOG_LEVEL, LogLevels } from './log-levels';

/** The calls made on the Bugfender remote-log SDK, when a page has loaded it. */
interface RemoteLog {
  log(format: string, ...args: unknown[]): void;
  info(format: string, ...args: unknown[]): void;
  warn(format: string, ...args: unknown[]): void;
  error(...args: unknown[]): void;
}

// Looked up at every call: the SDK may appear after start-up.
function remoteLog(): RemoteLog | undefined {
  return (globalThis as { Bugfender?: RemoteLog }).Bugfender;
}

function silent(): void {
  // silenced by the configured level
}

/** Levelled logger; methods above the configured level are replaced by no-ops at construction. */
@Injectable()
export class LoggerService {
  /**
   * Console lines that no level silences, for the state container and the device storage: what they
   * report (loads, saves, failed writes) must show whatever level a build runs at.
   */
  static readonly always = {
    log: (message: unknown, ...values: unknown[]): void => console.log(message, ...values),
    warn: (message: unknown, ...values: unknown[]): void => console.warn(message, ...values),
    error: (message: unknown, ...values: unknown[]): void => console.error(message, ...values),
  };

  constructor(@Inject(LOG_LEVEL) readonly level: LogLevels) {
    if (level < LogLevels.VERBOSE) {
      this.log = silent;
    }
    if (level < LogLevels.DEBUG) {
      this.debug = silent;
    }
    if (level < LogLevels.INFO) {
      this.info = silent;
    }
    if (level < LogLevels.WARNING) {
      this.warn = silent;
    }
    if (level < LogLevels.ERROR) {
      this.error = silent;
    }
  }

  log(message: unknown, ...values: unknown[]): void {
    console.log(message, values);
    remoteLog()?.log('%s', message);
  }

  debug(message: unknown, ...values: unknown[]): void {
    console.debug(message, values);
    remoteLog()?.info('%s -> %O', message, values);
  }

  info(message: unknown, ...values: unknown[]): void {
    console.log(message, values);
    remoteLog()?.info('%s -> %o', message, { info: values });
  }

  warn(message: unknown, ...values: unknown[]): void {
    console.warn(message, values);
    remoteLog()?.warn('%s -> %O', message, values);
  }

  error(message: unknown, ...values: unknown[]): void {
    console.error(message, values);
    remoteLog()?.error(message, ...values);
  }
}
