// Debian's Chromium driven by playwright-core; each context is a fresh device.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { APP_SERVERS_MAPPING } from './ports.ts';

export const SCREENSHOT_DIR = resolve(import.meta.dirname, '..', '..', 'test-results', 'screens');

/** Flags that keep Chromium off the network it cannot reach here. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Every context of this browser reaches the test stand-in at the app's server addresses. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, APP_SERVERS_MAPPING],
  });
}

export interface Device {
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<void>;
}

export async function newDevice(browser: Browser): Promise<Device> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const device: Device = {
    context,
    page,
    errors,
    // Of the device's current page: a scenario may restart the app in a new one.
    screenshot: async (name) => {
      // Let page transitions finish, so the picture shows the screen a user would see.
      await device.page.waitForTimeout(700);
      await device.page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
    },
  };
  return device;
}
