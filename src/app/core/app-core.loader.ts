import { Injectable, Injector } from '@angular/core';
import { LoadOnce } from '../shared/load-once';
import type { AppCore } from './app-core';

/**
 * Loads the state container and the session services on first use, so that the first screen of a
 * fresh device does not wait for their code. Every caller gets the same app-wide instances.
 */
@Injectable({ providedIn: 'root' })
export class AppCoreLoader {
  private announce!: (core: AppCore) => void;
  private readonly core = new LoadOnce(() =>
    import('./app-core')
      .then((chunk) => chunk.resolveAppCore(this.injector))
      .then((core) => {
        this.announce(core);
        return core;
      }),
  );

  /** The core once some caller has loaded it; waiting for it does not load it. */
  readonly loaded = new Promise<AppCore>((resolve) => (this.announce = resolve));

  constructor(private readonly injector: Injector) {}

  get isLoaded(): boolean {
    return this.core.started;
  }

  load(): Promise<AppCore> {
    return this.core.get();
  }
}
