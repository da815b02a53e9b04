/*
 * Runs the real BackgroundHold against three recording loops and a mocked logger. The mocks write
 * their calls into one shared list in the order made, and the tests compare that list whole or
 * from the point where the last step ended, so a missing, extra or misplaced call fails the test.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../services/logging/logger.service';
import { BackgroundHold } from './background-hold';
import type { BackgroundServices } from './background-services';
import { BackgroundServicesLoader } from './background-services.loader';

function setup() {
  const calls: string[] = [];
  const loop = (name: string) => ({
    start: vi.fn(async () => void calls.push(name + '.start')),
    pause: vi.fn(() => void calls.push(name + '.pause')),
  });
  const services = {
    heartbeat: loop('heartbeat'),
    replication: loop('replication'),
    scheduler: loop('scheduler'),
  };
  const logger = { error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BackgroundServicesLoader,
        useValue: { load: async () => services as unknown as BackgroundServices },
      },
      { provide: LoggerService, useValue: logger },
    ],
  });
  return { hold: TestBed.inject(BackgroundHold), calls, services, logger };
}

/**
 * acquire returns a release function rather than a promise, so a test has no pause to await; a
 * zero-delay timer lets the pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BackgroundHold', () => {
  it('pauses on the first hold and starts only when the last hold on a loop is released', async () => {
    const { hold, calls } = setup();
    const releaseEditing = hold.acquire(['scheduler']);
    const releaseOffline = hold.acquire();
    await settle();
    expect(calls).toEqual(['scheduler.pause', 'heartbeat.pause', 'replication.pause']);

    // The scheduler goes from two holds to one and the other loops from one to zero, so two starts
    // follow the three recorded pauses.
    await releaseOffline();
    expect(calls.slice(3)).toEqual(['heartbeat.start', 'replication.start']);
    expect(hold.isHeld('scheduler')).toBe(true);

    await releaseEditing();
    expect(calls.slice(5)).toEqual(['scheduler.start']);
    expect(hold.isHeld('scheduler')).toBe(false);
  });

  it('a second release of the same hold lifts nobody else’s pause', async () => {
    const { hold, calls } = setup();
    const first = hold.acquire(['scheduler']);
    hold.acquire(['scheduler']);
    await first();
    // The released flag returns early here. Without it the count would drop from 1 to 0 and the
    // scheduler would start under the second hold.
    await first();
    expect(calls).toEqual(['scheduler.pause']);
    expect(hold.isHeld('scheduler')).toBe(true);
  });

  it('resume starts only the loops that no hold keeps paused', async () => {
    const { hold, calls } = setup();
    hold.acquire(['scheduler']);
    await hold.resume();
    expect(calls).toEqual(['scheduler.pause', 'heartbeat.start', 'replication.start']);
  });

  it('logs a loop that fails to start and still starts the others', async () => {
    const { hold, services, logger, calls } = setup();
    const failure = new Error('no store');
    // The one-time rejection replaces the recording body, so heartbeat.start is absent from the
    // list compared below.
    services.heartbeat.start.mockRejectedValueOnce(failure);
    await hold.resume();
    await settle();
    expect(logger.error).toHaveBeenCalledWith('Unable to start or pause the heartbeat', failure);
    expect(calls).toEqual(['replication.start', 'scheduler.start']);
  });
});
