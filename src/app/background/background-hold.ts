import { Injectable } from '@angular/core';
import { LoggerService } from '../services/logging/logger.service';
import type { BackgroundServices } from './background-services';
import { BackgroundServicesLoader } from './background-services.loader';

/** A background loop that can be paused, named as in `BackgroundServices`. */
export type BackgroundLoop = 'heartbeat' | 'replication' | 'scheduler';

/** In the order in which they are started and paused. */
export const ALL_LOOPS: readonly BackgroundLoop[] = ['heartbeat', 'replication', 'scheduler'];

/** Ends one hold; a second call does nothing. Completes once the freed loops have been asked to start. */
export type ReleaseHold = () => Promise<void>;

/**
 * The one owner of the loops' pause. Each reason to pause (a lost network, a screen that edits the
 * check list) takes its own hold, and a loop runs again only when the last hold on it is released, so
 * one reason ending cannot lift the pause that another still needs.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundHold {
  private readonly holds = new Map<BackgroundLoop, number>();

  constructor(
    private readonly background: BackgroundServicesLoader,
    private readonly logger: LoggerService,
  ) {}

  isHeld(loop: BackgroundLoop): boolean {
    return (this.holds.get(loop) ?? 0) > 0;
  }

  /** Pauses the loops that were running free; they stay paused until the returned release. */
  acquire(loops: readonly BackgroundLoop[] = ALL_LOOPS): ReleaseHold {
    const newlyHeld = loops.filter((loop) => !this.isHeld(loop));
    for (const loop of loops) {
      this.holds.set(loop, (this.holds.get(loop) ?? 0) + 1);
    }
    const paused = this.apply(newlyHeld, 'pause');
    let released = false;
    return async () => {
      if (released) {
        return;
      }
      released = true;
      for (const loop of loops) {
        this.holds.set(loop, (this.holds.get(loop) ?? 1) - 1);
      }
      await paused;
      await this.resume(loops);
    };
  }

  /** Starts those of the loops that no hold keeps paused. */
  resume(loops: readonly BackgroundLoop[] = ALL_LOOPS): Promise<void> {
    return this.apply(
      loops.filter((loop) => !this.isHeld(loop)),
      'start',
    );
  }

  /**
   * Calls `start` or `pause` of each loop in turn without waiting for it. Every call goes through the
   * one loader promise, so the calls reach the loops in the order in which they were made.
   */
  private async apply(loops: readonly BackgroundLoop[], call: 'start' | 'pause'): Promise<void> {
    if (!loops.length) {
      return;
    }
    let services: BackgroundServices;
    try {
      services = await this.background.load();
    } catch (error) {
      this.logger.error('Unable to load the background services', error);
      return;
    }
    for (const loop of loops) {
      const service = services[loop];
      const result = call === 'start' ? service.start() : service.pause();
      if (result instanceof Promise) {
        result.catch((error: unknown) =>
          this.logger.error('Unable to start or pause the ' + loop, error),
        );
      }
    }
  }
}
