// The frame of a scenario file: one browser, and for each scenario a fresh device and stand-in.
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, newDevice, type Device } from './browser.ts';
import { startStandin, type Standin } from './standin.ts';

export interface Scenario {
  browser: Browser;
  standin: Standin;
  device: Device;
}

/** Registers the hooks; `onEnd` runs before the device and the stand-in go. */
export function scenarioPerTest(
  onEnd?: (scenario: Scenario, name: string) => Promise<void>,
): Scenario {
  const scenario = {} as Scenario;
  before(async () => {
    scenario.browser = await launchBrowser();
  });
  after(async () => {
    await scenario.browser.close();
  });
  beforeEach(async () => {
    scenario.standin = await startStandin();
    scenario.device = await newDevice(scenario.browser);
  });
  afterEach(async (context) => {
    await onEnd?.(scenario, context.name);
    await scenario.device.context.close();
    await scenario.standin.stop();
  });
  return scenario;
}

/** An `onEnd` that keeps a picture of the screen each scenario ended on, to look at when one fails. */
export function pictureAtEnd(prefix: string): (scenario: Scenario, name: string) => Promise<void> {
  return (scenario, name) => scenario.device.screenshot(`${prefix}-${name.replace(/\W+/g, '-')}`);
}
