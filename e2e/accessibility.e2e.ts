// Every screen and dialog of the road, checked with axe-core as a user reaches it, with a picture of each
// (test-results/screens/screen-*.png) to look at.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  addPhoto,
  byTestId,
  enrol,
  inputOf,
  openApp,
  pick,
  runSchedulerTicks,
  signIn,
  waitForReferenceData,
} from './support/app.ts';
import { accessibilityFindings, moderateFindings } from './support/axe.ts';
import { SCREENSHOT_DIR } from './support/browser.ts';
import { scenarioPerTest } from './support/scenario.ts';

const scenario = scenarioPerTest();

describe('accessibility', () => {
  it('finds nothing serious or critical on any screen or dialog', async () => {
    const { page } = scenario.device;
    // Both lists fill up over the whole walk instead of failing at the first finding, so one run
    // reports on each screen it reaches.
    const findings: string[] = [];
    const moderate: string[] = [];
    const check = async (screen: string) => {
      // Let the page transition end, so the check sees the screen a user sees.
      await page.waitForTimeout(700);
      for (const line of await accessibilityFindings(page)) findings.push(`${screen}: ${line}`);
      for (const line of await moderateFindings(page)) moderate.push(`${screen}: ${line}`);
      // Runs of other characters become one dash, so 'capture, empty' is saved as
      // screen-capture-empty.
      await scenario.device.screenshot('screen-' + screen.replace(/\W+/g, '-'));
    };
    // Checks an open alert and then declines it, so the enrolment and the session survive for the
    // steps that follow. Waiting for the alert to be detached keeps it from covering the next
    // click.
    const question = async (screen: string, cancel: string) => {
      await page.locator('ion-alert').waitFor();
      await check(screen);
      await page.locator('ion-alert button', { hasText: cancel }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    };

    await openApp(page);
    await page.waitForURL('**/eventcode');
    await check('event code');
    await enrol(page);
    await page.waitForURL('**/login');
    await byTestId(page, 'login-button').waitFor();
    await check('sign-in');
    await byTestId(page, 'reset-event-link').click();
    await question('reset-event question', 'Cancel');
    await signIn(page);
    await page.waitForURL('**/home');
    await waitForReferenceData(page);
    await check('home');
    await byTestId(page, 'menu-logout').click();
    await question('sign-out question', 'CANCEL');

    await byTestId(page, 'menu-qa').click();
    await page.waitForURL('**/tessaly/general');
    await check('capture, empty');
    await byTestId(page, 'picker-event-area').click();
    // The picker is opened by hand here, not through pick(), because the check has to run while
    // its list is still on the screen.
    await page.locator('ion-modal ion-item').first().waitFor();
    await check('picker');
    await page.locator('ion-modal ion-item', { hasText: 'Main Gate' }).first().click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await pick(page, 'picker-qa-type', 'Signage');
    await pick(page, 'picker-qa-status', 'Missing');
    await inputOf(page, 'notes-input').fill('Checked');
    await addPhoto(page, 'one.png');
    await check('capture, filled');
    await byTestId(page, 'photo-card').first().click();
    await page.locator('ion-modal').waitFor();
    await check('photo viewer');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await byTestId(page, 'add-qa-button').click();
    await page.getByText('QA added').waitFor();
    await runSchedulerTicks(page, 2);

    // From here on the screens are reached by their address, which loads the app afresh: the
    // sign-in and the recorded check must come from what the device stored.
    await goTo(page, '/tessaly/history');
    await byTestId(page, 'history-row').first().waitFor();
    await check('history');
    await byTestId(page, 'history-row').first().click();
    await page.waitForURL(/\/tessaly\/history\/[^/]+$/);
    await check('detail');
    await byTestId(page, 'edit-button').click();
    await page.waitForURL(/\/edit$/);
    await check('edit');
    await goTo(page, '/support/chat');
    await check('support chat');

    // Moderate findings do not fail the run: they are kept to read, one line each.
    writeFileSync(join(SCREENSHOT_DIR, '..', 'axe-moderate.txt'), moderate.join('\n') + '\n');
    // Asserted last, so that a finding on an early screen stops neither the later checks nor the
    // writing of the moderate list. The diff then names each finding with its screen.
    assert.deepEqual(findings, []);
  });
});

async function goTo(page: Page, path: string): Promise<void> {
  // A full page load. The wait after it also proves the app stayed on the path: had it redirected,
  // to the sign-in screen for instance, the wait would time out.
  await page.goto(scenario.standin.url + path);
  await page.waitForURL('**' + path);
}
