import { Injectable, Injector } from '@angular/core';
import type { BackgroundServices } from './background-services';

/**
 * Loads the GraphQL client and the background loops on first use, so that the first screen does not
 * wait for their code. Every caller gets the same app-wide instances.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundServicesLoader {
  private loading?: Promise<BackgroundServices>;

  constructor(private readonly injector: Injector) {}

  get isLoaded(): boolean {
    return this.loading !== undefined;
  }

  load(): Promise<BackgroundServices> {
    this.loading ??= import('./background-services').then(
      (chunk) => chunk.resolveBackgroundServices(this.injector),
      (error: unknown) => {
        // A chunk that could not be fetched is fetched again by the next caller.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
