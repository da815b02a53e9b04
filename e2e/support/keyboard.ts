// A user without a pointer: moving the focus with Tab, and what a screen reader gets of a screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';

export const ARIA_DIR = resolve(import.meta.dirname, '..', '..', 'test-results', 'aria');

/** Whether the element has the focus, also when the focus sits in its own shadow tree. */
async function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return !!active && (element === active || element.contains(active));
  });
}

/** Presses Tab (or Shift+Tab) until the target has the focus; fails when it never gets there. */
export async function tabTo(target: Locator, { back = false, most = 40 } = {}): Promise<void> {
  const page = target.page();
  await target.waitFor({ state: 'attached' });
  for (let presses = 0; presses < most; presses++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  if (!(await hasFocus(target))) throw new Error(`Tab never reached ${target.toString()}`);
}

/** The accessibility tree of what is on screen, kept in test-results/aria/<name>.yml to read. */
export async function ariaOfScreen(page: Page, name: string): Promise<string> {
  const snapshot = await page.locator('body').ariaSnapshot();
  mkdirSync(ARIA_DIR, { recursive: true });
  writeFileSync(join(ARIA_DIR, `${name.replace(/\W+/g, '-')}.yml`), snapshot);
  return snapshot;
}

/** Controls as "role name" pairs that the snapshot does not name. */
export function unnamedControls(snapshot: string, controls: Array<[string, string]>): string[] {
  const lines = snapshot.split('\n').map((line) => line.trim());
  return controls
    .filter(
      ([role, name]) =>
        !lines.some(
          (line) => line.startsWith(`- ${role} "`) && line.slice(role.length + 4).startsWith(name),
        ),
    )
    .map(([role, name]) => `${role} "${name}"`);
}
