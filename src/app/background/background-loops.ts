import { Injectable } from '@angular/core';
import { LoggerService } from '../services/logging/logger.service';
import type { BackgroundServices } from './background-services';
import { BackgroundServicesLoader } from './background-services.loader';

/** A background loop, named as in `BackgroundServices`. */
export type BackgroundLoop = 'heartbeat' | 'replication' | 'scheduler';

/** In the order in which they are started, paused and stopped. */
export const ALL_LOOPS: readonly BackgroundLoop[] = ['heartbeat', 'replication', 'scheduler'];

/** Ends one hold; a second call does nothing. Completes once the freed loops have been started. */
export type ReleaseHold = () => Promise<void>;

/** Stopped: not set up. Paused: set up for the signed-in user, its ticks do nothing. */
type LoopState = 'stopped' | 'paused' | 'running';

/**
 * The one owner of the background loops. Three gates decide each loop's state, here and nowhere
 * else: a user is signed in (the session starts and stops the loops), the device is online, and no
 * hold is taken on the loop (each reason to pause, such as a screen that edits the check list, takes
 * its own hold, and the loop runs again only when the last one is released). Screens ask for a
 * refresh and never start a loop themselves, so nothing restarts a loop past a gate.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundLoops {
  private signedIn = false;
  private online = true;
  private readonly holds = new Map<BackgroundLoop, number>();
  private readonly applied = new Map<BackgroundLoop, LoopState>();
  /** Every change goes through this chain, so the loops see the calls in the order they were made. */
  private settling: Promise<void> = Promise.resolve();

  constructor(
    private readonly background: BackgroundServicesLoader,
    private readonly logger: LoggerService,
  ) {}

  /** A user is signed in: the loops are set up afresh for that user's records. */
  start(): Promise<void> {
    this.signedIn = true;
    return this.settle();
  }

  /** Signed out: the loops end and forget the user they were set up for. */
  stop(): Promise<void> {
    this.signedIn = false;
    return this.settle();
  }

  setOnline(connected: boolean): Promise<void> {
    this.online = connected;
    return this.settle();
  }

  isHeld(loop: BackgroundLoop): boolean {
    return (this.holds.get(loop) ?? 0) > 0;
  }

  /** True while the loop is meant to run: signed in, online and not held. */
  private isRunning(loop: BackgroundLoop): boolean {
    return this.wanted(loop) === 'running';
  }

  /** Pauses the loops until the returned release. */
  hold(loops: readonly BackgroundLoop[] = ALL_LOOPS): ReleaseHold {
    for (const loop of loops) {
      this.holds.set(loop, (this.holds.get(loop) ?? 0) + 1);
    }
    void this.settle();
    let released = false;
    return async () => {
      if (released) {
        return;
      }
      released = true;
      for (const loop of loops) {
        this.holds.set(loop, (this.holds.get(loop) ?? 1) - 1);
      }
      await this.settle();
    };
  }

  /** A screen wants fresh reference data: fetched only while the replication may run. */
  async refresh(): Promise<void> {
    await this.settling;
    if (!this.isRunning('replication')) {
      return;
    }
    const services = await this.services();
    await services?.replication.refresh();
  }

  private wanted(loop: BackgroundLoop): LoopState {
    if (!this.signedIn) {
      return 'stopped';
    }
    return this.online && !this.isHeld(loop) ? 'running' : 'paused';
  }

  private state(loop: BackgroundLoop): LoopState {
    return this.applied.get(loop) ?? 'stopped';
  }

  private settle(): Promise<void> {
    const done = this.settling.then(() => this.apply());
    this.settling = done;
    return done;
  }

  /** Brings each loop to the state its gates ask for; nothing is loaded while all stay stopped. */
  private async apply(): Promise<void> {
    if (ALL_LOOPS.every((loop) => this.wanted(loop) === this.state(loop))) {
      return;
    }
    const services = await this.services();
    if (!services) {
      return;
    }
    for (const loop of ALL_LOOPS) {
      const from = this.state(loop);
      const to = this.wanted(loop);
      if (from === to) {
        continue;
      }
      try {
        await move(services, loop, from, to);
        this.applied.set(loop, to);
      } catch (error) {
        this.logger.error('Unable to start or pause the ' + loop, error);
      }
    }
  }

  private async services(): Promise<BackgroundServices | undefined> {
    try {
      return await this.background.load();
    } catch (error) {
      this.logger.error('Unable to load the background services', error);
      return undefined;
    }
  }
}

async function move(
  services: BackgroundServices,
  loop: BackgroundLoop,
  from: LoopState,
  to: LoopState,
): Promise<void> {
  if (to === 'stopped') {
    services[loop].stop();
    return;
  }
  if (loop === 'replication') {
    // The watch has no timer of its own: paused, it is ended and asks nothing of the server.
    return to === 'running' ? services.replication.start() : services.replication.pause();
  }
  const service = services[loop];
  if (to === 'paused') {
    // Paused before it is set up, so that no tick of the new timer runs unpaused.
    service.pause();
    if (from === 'stopped') {
      await service.init();
    }
    return;
  }
  if (from === 'stopped') {
    await service.init();
  }
  await service.start();
}
