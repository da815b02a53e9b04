// The life of a scenario file: one Chromium for the file; each scenario a fresh stand-in (fresh
// database) and a fresh device, and a picture of the screen it ended on.
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, newDevice, type Device } from './browser.ts';
import { startStandin, type Standin } from './standin.ts';

export interface Scenario {
  standin: Standin;
  device: Device;
}

/** Registers the hooks; the returned record holds the current scenario's stand-in and device. */
export function freshScenarios(picturePrefix: string): Scenario {
  let browser: Browser;
  const scenario = {} as Scenario;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    scenario.standin = await startStandin();
    scenario.device = await newDevice(browser);
  });
  afterEach(async (context) => {
    await scenario.device.screenshot(`${picturePrefix}-${context.name.replace(/\W+/g, '-')}`);
    await scenario.device.context.close();
    await scenario.standin.stop();
  });
  return scenario;
}
