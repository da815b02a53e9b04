import { Injectable, Injector } from '@angular/core';
import type { AppCore } from './app-core';

/**
 * Loads the state container and the session services on first use, so that the first screen of a
 * fresh device does not wait for their code. Every caller gets the same app-wide instances.
 */
@Injectable({ providedIn: 'root' })
export class AppCoreLoader {
  private loading?: Promise<AppCore>;
  private announce!: (core: AppCore) => void;

  /** The core once some caller has loaded it; waiting for it does not load it. */
  readonly loaded = new Promise<AppCore>((resolve) => (this.announce = resolve));

  constructor(private readonly injector: Injector) {}

  get isLoaded(): boolean {
    return this.loading !== undefined;
  }

  load(): Promise<AppCore> {
    this.loading ??= import('./app-core')
      .then((chunk) => chunk.resolveAppCore(this.injector))
      .then(
        (core) => {
          this.announce(core);
          return core;
        },
        (error: unknown) => {
          // A chunk that could not be fetched is fetched again by the next caller.
          this.loading = undefined;
          throw error;
        },
      );
    return this.loading;
  }
}
