// What a user sees on the sign-in, capture and detail screens and on a cold load, in Chromium at
// the two phone sizes, against the stand-in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  addPhoto,
  byTestId,
  DEMO,
  enrol,
  enrolAndSignIn,
  inputOf,
  pick,
  runSchedulerTicks,
  signIn,
  waitForOfflineShell,
  waitForValue,
} from './support/app.ts';
import { newDevice } from './support/browser.ts';
import { scenarioPerTest } from './support/scenario.ts';

const SMALL_PHONE = { width: 320, height: 568 };
const OFFLINE_TEXT = 'Either the server is down or you are offline.';

const scenario = scenarioPerTest();

/**
 * Goes to the address directly instead of through openApp, so no controllable clock is installed
 * and the fade timings run in real time. Ends on the sign-in screen with nobody signed in.
 */
async function enrolled(page: Page): Promise<void> {
  await page.goto(scenario.standin.url);
  await page.waitForURL('**/eventcode');
  await enrol(page);
  await page.waitForURL('**/login');
}

/** Takes the same screen at the regular and at the small phone size. */
async function screenshotBothSizes(page: Page, name: string): Promise<void> {
  // The first picture uses the viewport as it stands, so callers must be at the regular size. The
  // last step puts that size back for whatever follows.
  await scenario.device.screenshot(`${name}-390`);
  await page.setViewportSize(SMALL_PHONE);
  await scenario.device.screenshot(`${name}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Reads the computed value, so a running animation and the disabled look both count, not just the
 * stylesheet's figure.
 */
const opacityOf = (page: Page, testId: string) =>
  byTestId(page, testId).evaluate((element) => Number(getComputedStyle(element).opacity));

describe('sign-in screen', () => {
  it('fades the LOGIN button in after two seconds, and Enter on an incomplete form names the fault', async () => {
    const { page } = scenario.device;
    // The listener is attached before the first navigation; warnings printed during start-up would
    // otherwise be missed.
    const warnings: string[] = [];
    page.on('console', (line) => {
      if (line.type() === 'warning') warnings.push(line.text());
    });
    await enrolled(page);
    // Being in the DOM is enough here, as the button is still fully transparent at this point.
    await byTestId(page, 'login-button').waitFor({ state: 'attached' });
    // The UI kit is provided without its deprecated module set-up.
    assert.deepEqual(
      warnings.filter((line) => line.includes('deprecated')),
      [],
    );
    // endTime adds the delay to the running time. The list has one entry for each animation on the
    // button, so a second animation would fail the comparison too.
    const timing = await byTestId(page, 'login-button').evaluate((element) =>
      element.getAnimations().map((animation) => animation.effect?.getComputedTiming().endTime),
    );
    // 2,000 ms invisible, then 500 ms to its own opacity.
    assert.deepEqual(timing, [2500]);
    // Holds only during the two-second delay, so keep slow steps out from between the button's
    // appearance and this line.
    assert.equal(await opacityOf(page, 'login-button'), 0);
    await scenario.device.screenshot('sign-in-button-hidden');
    // 2,700 ms outlasts the 2,500 ms animation with some margin.
    await page.waitForTimeout(2_700);
    // Disabled while the form is empty: the button rests at the UI kit's dimmed look.
    assert.ok((await opacityOf(page, 'login-button')) > 0.4);

    // Only the user name is filled. Enter is pressed in the field because the button is disabled
    // while the form is incomplete.
    await inputOf(page, 'login-username').fill(DEMO.login);
    await inputOf(page, 'login-username').press('Enter');
    await page.locator('flasher').getByText('Login or password is invalid').waitFor();
    await screenshotBothSizes(page, 'sign-in-invalid-form');
    assert.equal(page.url().endsWith('/login'), true);
  });

  it('keeps the LOGIN button invisible from the moment it is drawn until its fade-in', async () => {
    const { page, context } = scenario.device;
    // Samples the button's opacity at every frame from its insertion, before the app's code runs.
    await context.addInitScript({
      content: `(() => {
        const samples = (window.loginOpacity = []);
        const sample = () => {
          const button = document.querySelector('[data-testid="login-button"]');
          if (button) samples.push([performance.now(), Number(getComputedStyle(button).opacity)]);
          if (samples.length === 0 || performance.now() - samples[0][0] < 1900) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      })();`,
    });
    // The script above runs in each new document. The reload therefore starts an empty sample list
    // on a page that opens straight at the sign-in screen.
    await enrolled(page);
    await page.reload();
    await page.waitForURL('**/login');
    // Sampling stops 1,900 ms after the first sample, just short of the fade-in at 2,000 ms, so
    // after 2,200 ms the list is normally complete.
    await page.waitForTimeout(2_200);
    const samples = await page.evaluate(
      () => (window as unknown as { loginOpacity: Array<[number, number]> }).loginOpacity,
    );
    // Without a minimum number of samples the next check would pass on an empty list.
    assert.ok(samples.length > 10, `sampled ${samples.length} frames`);
    // Samples that are not fully transparent are listed with their time, so a failure shows when
    // the button became visible.
    assert.deepEqual(
      samples.filter(([, opacity]) => opacity !== 0),
      [],
      'no frame shows the button before its fade-in',
    );
  });

  it('offline with the service worker installed, says so instead of a gateway error', async () => {
    const { page, context } = scenario.device;
    await enrolled(page);
    await waitForOfflineShell(page);
    // A page loaded before its service worker was active is normally not controlled by it. Loading
    // again puts the worker between the page and the network before the connection is cut.
    await page.reload();
    await page.waitForURL('**/login');
    await context.setOffline(true);
    await signIn(page);
    await page.locator('flasher').getByText(OFFLINE_TEXT).waitFor();
    await screenshotBothSizes(page, 'sign-in-offline');
    // Checked after the offline message has appeared, so the count is not taken before the app has
    // reacted.
    assert.equal(await page.getByText('Gateway Timeout').count(), 0);
    await waitForValue(page, 'login-password', '');
  });
});

describe('a cold load', () => {
  it('lands on the screen the scenario.device state allows, also for an unknown address', async () => {
    const { page } = scenario.device;
    await enrolled(page);
    // "/tessaly" and "/support" alone name no screen, as an unknown address does not.
    const cases: Array<[string, string]> = [
      ['/eventcode', '/login'],
      ['/no/such/screen', '/login'],
      ['/tessaly', '/login'],
      ['/support', '/login'],
    ];
    await signIn(page);
    await page.waitForURL('**/home');
    // The same addresses again, now with a user signed in: "/tessaly" is expected at "/login" in
    // one state and at "/home" in the other.
    cases.push(
      ['/login', '/home'],
      ['/eventcode', '/home'],
      ['/no/such/screen', '/home'],
      ['/tessaly', '/home'],
      ['/support', '/home'],
    );
    // The first two run before the sign-in in a second device, which keeps the enrolment only.
    const other = await newDevice(scenario.browser);
    // A device of its own, because a signed-in one would be sent to the home screen. It is
    // enrolled but stays without a user throughout the loop.
    await other.page.goto(scenario.standin.url);
    await other.page.waitForURL('**/eventcode');
    await enrol(other.page);
    await other.page.waitForURL('**/login');
    for (const [address, lands] of cases) {
      // The expected screen chooses the device: cases ending at "/login" run on the enrolled one,
      // cases ending at "/home" on the signed-in one.
      const target = lands === '/login' ? other.page : page;
      await target.goto(scenario.standin.url + address);
      await target.waitForURL('**' + lands);
    }
    await byTestId(page, 'home-greeting').waitFor();
    await scenario.device.screenshot('cold-load-unknown-signed-in');
    // NG04002 is the Angular router's error for an address that matches no route. Both devices are
    // searched, since each opened unknown addresses.
    const stray = [...scenario.device.errors, ...other.errors].filter((line) =>
      line.includes('NG04002'),
    );
    assert.deepEqual(stray, []);
    // This device was opened by the test itself, so the test closes it.
    await other.context.close();
  });
});

describe('capture and detail screens', () => {
  it('keeps the control panel on a small phone, flips between photos and shows 100-character notes whole', async () => {
    const { page } = scenario.device;
    await enrolAndSignIn(page);

    // Shrunk before the capture screen opens, so the form is laid out for the small size from the
    // start.
    await page.setViewportSize(SMALL_PHONE);
    await byTestId(page, 'menu-qa').click();
    await page.waitForURL('**/tessaly/general');
    await pick(page, 'picker-event-area', 'Main Gate');
    await pick(page, 'picker-qa-type', 'Signage');
    await pick(page, 'picker-qa-status', 'Missing');
    const notes =
      'N'.repeat(40) + ' the exit sign by gate four is missing its cover and the light ' + 'x';
    // The text above has 40 + 63 + 1 = 104 characters, so padEnd adds nothing and slice drops the
    // last four, leaving it to end in "the lig". The padding only matters if someone shortens the
    // text.
    const hundred = notes.padEnd(100, '.').slice(0, 100);
    await inputOf(page, 'notes-input').fill(hundred);
    await addPhoto(page, 'first.png');
    await addPhoto(page, 'second.png');
    await scenario.device.screenshot('capture-two-photos-320');
    for (const button of ['take-photo-button', 'add-qa-button']) {
      // The box is null when the button is not rendered, which fails the check. Otherwise its
      // lower edge, y plus height, may be at most 568.
      const box = await byTestId(page, button).boundingBox();
      assert.ok(
        box && box.y + box.height <= SMALL_PHONE.height,
        `${button} is on screen: ${JSON.stringify(box)}`,
      );
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await scenario.device.screenshot('capture-two-photos-390');
    await byTestId(page, 'add-qa-button').click();
    await page.getByText('QA added').waitFor();

    await runSchedulerTicks(page, 2);
    await page.goto(`${scenario.standin.url}/tessaly/history`);
    await byTestId(page, 'history-row').first().click();
    await page.waitForURL(/\/tessaly\/history\/[^/]+$/);
    await waitForValue(page, 'detail-notes', hundred);
    // The whole text is on screen: the field grew to hold it rather than cutting it off.
    const notesField = page.locator('[data-testid="detail-notes"] textarea');
    // Text that overflows makes scrollHeight larger than clientHeight; one pixel is allowed for
    // rounding.
    const fits = await notesField.evaluate((area) => area.scrollHeight <= area.clientHeight + 1);
    assert.ok(fits, 'the notes are shown whole');
    await screenshotBothSizes(page, 'detail-long-notes');

    // Slides count from 0, so this moves from the first photo to the second. The repeat below
    // expects 1 again, because there is no third.
    await flipTo(page, 1);
    await scenario.device.screenshot('detail-second-photo');
    // No wrap-around: a further swipe on the last photo keeps it.
    await flipTo(page, 1);
  });
});

/** Swipes the strip one photo on and waits until the given slide is the active one. */
async function flipTo(page: Page, index: number): Promise<void> {
  const strip = byTestId(page, 'photo-strip');
  // Confirms that the strip uses Swiper's flip effect; a missing class attribute becomes an empty
  // string and fails the match.
  assert.match((await strip.getAttribute('class')) ?? '', /swiper-flip/);
  const box = await strip.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  // Drags leftwards over 60% of the width: on a strip 300 pixels wide, from 240 to 60.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The eight steps produce intermediate mouse moves, so the strip sees a drag rather than a
  // single jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(600);
  // Gives -1 when no card is active, which can't equal an expected index, so a strip without an
  // active slide fails too.
  const active = await page
    .locator('[data-testid="photo-card"]')
    .evaluateAll((cards) =>
      cards.findIndex((card) => card.classList.contains('swiper-slide-active')),
    );
  assert.equal(active, index);
}
