// The road of a QA check without a pointer, with only the keys a keyboard or a switch gives, and what a
// screen reader gets of each screen on the way: each control by its role and name (the trees are kept
// in test-results/aria/ to read).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO,
  eventually,
  openApp,
  photoFile,
  runSchedulerTicks,
  waitForReferenceData,
} from './support/app.ts';
import { ariaOfScreen, tabTo, unnamedControls } from './support/keyboard.ts';
import { pictureAtEnd, scenarioPerTest } from './support/scenario.ts';

const scenario = scenarioPerTest(pictureAtEnd('keyboard'));

interface PhotoRow {
  uuid: string;
  deleted: boolean;
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

describe('keyboard and screen reader', () => {
  it('enrols, signs in, records a check with a photo, deletes the photo on the edit screen and signs out', async () => {
    const { page } = scenario.device;
    const unnamed: string[] = [];
    const controls = async (screen: string, expected: Array<[string, string]>) => {
      // Let the page transition end, so the tree is that of the screen in view.
      await page.waitForTimeout(700);
      for (const control of unnamedControls(await ariaOfScreen(page, screen), expected))
        unnamed.push(`${screen}: ${control}`);
    };

    await openApp(page);
    await page.waitForURL('**/eventcode');
    await controls('event code', [
      ['heading', 'Your Event'],
      ['textbox', 'Enter event code:'],
      ['button', 'CHECK EVENT'],
    ]);
    await tabTo(textbox(page, 'Enter event code:'));
    await page.keyboard.type(DEMO.code);
    await tabTo(button(page, 'CHECK EVENT'));
    await page.keyboard.press('Enter');

    await page.waitForURL('**/login');
    await controls('sign-in', [
      ['textbox', 'User Name'],
      ['textbox', 'Password'],
      ['button', 'LOGIN'],
      ['button', DEMO.eventName.toUpperCase()],
    ]);
    await tabTo(textbox(page, 'User Name'));
    await page.keyboard.type(DEMO.login);
    await tabTo(textbox(page, 'Password'));
    await page.keyboard.type(DEMO.password);
    await tabTo(button(page, 'LOGIN'));
    await page.keyboard.press('Enter');

    await page.waitForURL('**/home');
    await waitForReferenceData(page);
    await controls('home', [
      ['button', 'QA'],
      ['button', 'QA HISTORY'],
      ['button', 'LOGOUT'],
    ]);
    await tabTo(button(page, 'QA'));
    await page.keyboard.press('Space');

    await page.waitForURL('**/tessaly/general');
    await controls('capture', [
      ['button', 'back'],
      ['button', 'Take photo'],
      ['button', 'Event Area'],
      ['button', 'QA Type'],
      ['button', 'QA Status'],
      ['textbox', 'Notes (optional)'],
      ['button', 'TAKE PHOTO'],
      ['button', 'ADD QA'],
    ]);
    const pickByKeyboard = async (field: string, row: string, key: string) => {
      await tabTo(button(page, new RegExp(`^${field}`)));
      await page.keyboard.press(key);
      // The kit's dialog role sits in its shadow tree; the dialog's own content is beside it.
      const dialog = page.locator('ion-modal');
      await dialog.getByRole('button', { name: row }).waitFor();
      if (field === 'Event Area')
        await controls('picker', [
          ['button', 'Close'],
          ['button', row],
        ]);
      await tabTo(dialog.getByRole('button', { name: row }));
      await page.keyboard.press(key);
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    };
    await pickByKeyboard('Event Area', 'Main Gate', 'Enter');
    await pickByKeyboard('QA Type', 'Signage', 'Space');
    await pickByKeyboard('QA Status', 'Missing', 'Enter');
    // The picked area is named to a screen reader on its row.
    await button(page, 'Event Area MAIN GATE').waitFor();
    await tabTo(textbox(page, 'Notes (optional)'));
    await page.keyboard.type('Sign cover missing');
    // Waited for before the focus moves: the browser intercepts the chooser only once it is asked to,
    // and a single key press can come sooner than that.
    const chooser = page.waitForEvent('filechooser');
    await tabTo(button(page, 'TAKE PHOTO'));
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(photoFile('keyboard.png'));
    await button(page, 'Photo 1 of 1').waitFor();
    await controls('capture, filled', [['button', 'Photo 1 of 1']]);
    await tabTo(button(page, 'ADD QA'));
    await page.keyboard.press('Enter');
    // A success is announced politely.
    await page.getByRole('status').getByText('QA added').waitFor();
    await runSchedulerTicks(page, 2);

    await tabTo(button(page, 'back'), { back: true });
    await page.keyboard.press('Enter');
    await page.waitForURL('**/home');
    await tabTo(button(page, 'QA HISTORY'));
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tessaly/history');
    const row = button(page, /Signage - Missing/);
    await row.waitFor();
    await controls('history', [['button', 'Uploaded Signage - Missing Main Gate']]);
    await tabTo(row);
    await page.keyboard.press('Enter');

    await page.waitForURL(/\/tessaly\/history\/[^/]+$/);
    await controls('detail', [
      ['button', 'Edit QA'],
      ['button', 'Photo 1 of 1'],
      ['textbox', 'Event Area'],
      ['textbox', 'QA Type'],
      ['textbox', 'QA Status'],
      ['textbox', 'Date Checked'],
      ['textbox', 'Notes'],
    ]);
    await tabTo(button(page, 'Edit QA'));
    await page.keyboard.press('Enter');

    await page.waitForURL(/\/edit$/);
    await controls('edit', [
      ['button', 'Photo 1 of 1'],
      ['button', 'Event Area'],
      ['button', 'QA Type'],
      ['button', 'QA Status'],
      ['textbox', 'Notes (optional)'],
      ['button', 'TAKE PHOTO'],
      ['button', 'UPDATE QA'],
    ]);
    await tabTo(button(page, 'Photo 1 of 1'));
    await page.keyboard.press('Enter');
    const viewer = page.locator('ion-modal');
    await viewer.waitFor();
    await controls('photo viewer', [
      ['button', 'Close'],
      ['button', 'Delete'],
      ['img', 'Photo'],
    ]);
    await tabTo(viewer.getByRole('button', { name: 'Delete', exact: true }));
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', { name: 'Delete photo?' });
    await question.waitFor();
    await tabTo(question.getByRole('button', { name: 'Delete', exact: true }));
    await page.keyboard.press('Enter');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    assert.equal(await button(page, /^Photo \d+ of/).count(), 0, 'the photo is off the strip');
    // The screen beneath is a screen reader's again once both dialogs have closed.
    await page.getByRole('main').getByRole('button', { name: 'UPDATE QA' }).waitFor();
    await tabTo(button(page, 'UPDATE QA'));
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tessaly/history');
    const photos = await eventually(
      () => scenario.standin.inspect<PhotoRow>('photos'),
      (rows) => rows.length === 1 && rows[0]!.deleted,
      'the photo deleted on the server',
    );
    assert.equal(photos.length, 1);

    // Back to the home screen, one screen at a time, and sign out there.
    for (let step = 0; step < 4 && !page.url().endsWith('/home'); step++) {
      // The screen left by the last step has gone once its transition has ended.
      await page.waitForTimeout(700);
      await tabTo(button(page, 'back'), { back: true });
      await page.keyboard.press('Enter');
    }
    await page.waitForURL('**/home');
    await tabTo(button(page, 'LOGOUT'));
    await page.keyboard.press('Enter');
    const signOut = page.getByRole('alertdialog');
    await signOut.waitFor();
    await tabTo(signOut.getByRole('button', { name: 'LOGOUT' }));
    await page.keyboard.press('Enter');
    await page.waitForURL('**/login');

    await tabTo(button(page, DEMO.eventName.toUpperCase()));
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog', { name: 'Reset Event?' }).waitFor();
    await controls('reset-event question', [
      ['button', 'Cancel'],
      ['button', 'OK'],
    ]);
    await page.keyboard.press('Escape');
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    assert.deepEqual(unnamed, []);
  });
});
