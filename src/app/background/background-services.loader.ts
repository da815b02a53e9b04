import { Injectable, Injector } from '@angular/core';
import { LoadOnce } from '../shared/load-once';
import type { BackgroundServices } from './background-services';

/**
 * Loads the GraphQL client and the background loops on first use, so that the first screen does not
 * wait for their code. Every caller gets the same app-wide instances.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundServicesLoader {
  private readonly services = new LoadOnce(() =>
    import('./background-services').then((chunk) => chunk.resolveBackgroundServices(this.injector)),
  );

  constructor(private readonly injector: Injector) {}

  get isLoaded(): boolean {
    return this.services.started;
  }

  load(): Promise<BackgroundServices> {
    return this.services.get();
  }
}
