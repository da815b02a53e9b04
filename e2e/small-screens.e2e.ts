// Every screen and dialog on a small and a regular phone, at the default and at 200% text, with a zone
// and a QA type of 80-character names and notes of 2,000 characters: no text reaches past the screen's
// width, and each history row shows its date and status on screen. Pictures of each in
// test-results/screens/layout-*.png.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  addPhoto,
  byTestId,
  enrolAndSignIn,
  inputOf,
  pick,
  recordCheck,
  runSchedulerTicks,
} from './support/app.ts';
import {
  historyRowsCutOff,
  keepTextSize,
  LONG_TYPE,
  LONG_TYPE_STATUSES,
  LONG_ZONE,
  PHONES,
  seedLongNames,
  setTextSize,
  storeLongNotes,
  TEXT_SIZES,
  textPastTheEdge,
} from './support/layout.ts';
import { scenarioPerTest } from './support/scenario.ts';

const scenario = scenarioPerTest();

type Setting = { phone: (typeof PHONES)[number]; text: number };
/**
 * Each phone is paired with every text size before the next phone follows.
 */
const SETTINGS: Setting[] = PHONES.flatMap((phone) => TEXT_SIZES.map((text) => ({ phone, text })));
/**
 * Used in findings and picture names: a 320 by 568 phone at 200 gives "320x568-200%".
 */
const nameOf = ({ phone, text }: Setting) => `${phone.width}x${phone.height}-${text}%`;

/**
 * Starts and ends on the home screen, so calls can follow one another. The long zone and type must
 * already have reached the device, or the pickers have no such row.
 */
async function recordLongCheck(page: Page, status: string): Promise<void> {
  await byTestId(page, 'menu-qa').click();
  await page.waitForURL('**/tessaly/general');
  await pick(page, 'picker-event-area', LONG_ZONE);
  await pick(page, 'picker-qa-type', LONG_TYPE);
  await pick(page, 'picker-qa-status', status);
  await byTestId(page, 'add-qa-button').click();
  await page.locator('flasher').getByText('QA added').waitFor();
  await page.locator('ion-back-button:visible').click();
  await page.waitForURL('**/home');
}

describe('small screens and large text', () => {
  it('keeps every text of every screen and dialog inside the screen', async () => {
    const { page, context } = scenario.device;
    // Seeded before the sign-in, so that the names are on the server when the device first
    // replicates its zones and types.
    await seedLongNames(scenario.standin.url);
    await keepTextSize(context);
    // Leaving a filled form asks first; the walk goes on.
    page.on('dialog', (dialog) => void dialog.accept());
    await enrolAndSignIn(page);
    // Leaves the app on the capture screen, hence the step back before the next check is recorded.
    await recordCheck(page, 'Exit sign cover missing', ['first.png']);
    await page.locator('ion-back-button:visible').click();
    await page.waitForURL('**/home');
    for (const status of LONG_TYPE_STATUSES) await recordLongCheck(page, status);
    await runSchedulerTicks(page, 2);
    await storeLongNotes(page, LONG_ZONE);

    // Problems are collected and compared once at the end, so a single run reports every size and
    // screen instead of stopping at the first.
    const findings: string[] = [];
    // Shared by the helpers below: apply sets it, and look reads it for its labels. Looking before
    // applying would file a finding under the wrong size.
    let setting = SETTINGS[0]!;
    const look = async (screen: string) => {
      // Let the page transition end, so the check sees what a user sees.
      await page.waitForTimeout(700);
      for (const line of await textPastTheEdge(page))
        findings.push(`${nameOf(setting)} ${screen}: ${line}`);
      await scenario.device.screenshot(`layout-${nameOf(setting)}-${screen}`);
    };
    // Opens a question, looks at it and cancels, so the walk goes on in the same state. Waiting
    // for the alert to be gone keeps it from covering the next click.
    const question = async (screen: string, open: string, cancel: string) => {
      await byTestId(page, open).click();
      await page.locator('ion-alert').waitFor();
      await look(screen);
      await page.locator('ion-alert button', { hasText: cancel }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    };
    // A full page load; the wait also confirms that the app kept the address rather than
    // redirecting.
    const goTo = async (path: string) => {
      await page.goto(scenario.standin.url + path);
      await page.waitForURL('**' + path);
    };
    const apply = async (next: Setting) => {
      setting = next;
      await page.setViewportSize(next.phone);
      await setTextSize(page, next.text);
    };

    for (const next of SETTINGS) {
      await apply(next);
      await goTo('/home');
      await byTestId(page, 'home-greeting').waitFor();
      await look('home');
      await question('sign-out-question', 'menu-logout', 'CANCEL');

      await byTestId(page, 'menu-qa').click();
      await page.waitForURL('**/tessaly/general');
      await pick(page, 'picker-event-area', LONG_ZONE);
      await pick(page, 'picker-qa-type', LONG_TYPE);
      // Index 1 needs LONG_TYPE_STATUSES to hold at least two entries.
      await pick(page, 'picker-qa-status', LONG_TYPE_STATUSES[1]!);
      // Eleven characters ten times over, 110 in all.
      await inputOf(page, 'notes-input').fill('Long notes '.repeat(10));
      await addPhoto(page, 'capture.png');
      await look('capture');
      await byTestId(page, 'picker-event-area').click();
      // Waits for a row, so the picker is measured with its contents. Escape then closes it and
      // the earlier choice stands.
      await page.locator('ion-modal ion-item').first().waitFor();
      await look('picker');
      await page.keyboard.press('Escape');
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await byTestId(page, 'photo-card').first().click();
      await page.locator('ion-modal').waitFor();
      await look('photo-viewer');
      await page.keyboard.press('Escape');
      await page.locator('ion-modal').waitFor({ state: 'detached' });

      // The filled form is abandoned without being added, so each round finds the same number of
      // history rows.
      await goTo('/tessaly/history');
      await byTestId(page, 'history-row-date').first().waitFor();
      await look('history');
      // One row from recordCheck plus one for each entry of LONG_TYPE_STATUSES; changing that list
      // changes this number.
      assert.equal(await byTestId(page, 'history-row-date').count(), 3, 'every row has its date');
      for (const line of await historyRowsCutOff(page))
        findings.push(`${nameOf(setting)} history row: ${line}`);
      // Picks a row with the long zone name, not the "Main Gate" one, so the detail and edit
      // screens are tested with long text.
      await byTestId(page, 'history-row').filter({ hasText: LONG_ZONE }).first().click();
      await page.waitForURL(/\/tessaly\/history\/[^/]+$/);
      await look('detail');
      await byTestId(page, 'edit-button').click();
      await page.waitForURL(/\/edit$/);
      await look('edit');
      await goTo('/support/chat');
      await byTestId(page, 'chat-bubble').first().waitFor();
      await look('support-chat');
    }

    // Signing out waits until all sizes are done, because the screens above need a signed-in user.
    await goTo('/home');
    await byTestId(page, 'menu-logout').click();
    await page.locator('ion-alert button', { hasText: 'LOGOUT' }).click();
    await page.waitForURL('**/login');
    for (const next of SETTINGS) {
      await apply(next);
      await byTestId(page, 'login-button').waitFor();
      await look('sign-in');
      // Cancelled in each round to keep the enrolment; only after the loop is the reset confirmed,
      // which opens the way to the event code screen.
      await question('reset-event-question', 'reset-event-link', 'Cancel');
    }
    await byTestId(page, 'reset-event-link').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.waitForURL('**/eventcode');
    for (const next of SETTINGS) {
      await apply(next);
      await look('event-code');
    }

    assert.deepEqual(findings, []);
  });
});
