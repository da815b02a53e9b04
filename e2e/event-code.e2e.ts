// The event-code screen as the UI kit draws it, in both of the kit's looks, against the stand-in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { byTestId, DEMO, eventually } from './support/app.ts';
import { scenarioPerTest } from './support/scenario.ts';

const scenario = scenarioPerTest();

/** What the kit draws of a button: the look of its native part inside the element. */
function buttonLook(button: Locator) {
  return button.evaluate((element) => {
    const native = element.shadowRoot?.querySelector('.button-native');
    if (!native) throw new Error('the button has no native part');
    const style = getComputedStyle(native);
    return {
      boxShadow: style.boxShadow,
      letterSpacing: style.letterSpacing,
      borderRadius: style.borderTopLeftRadius,
      height: Math.round(native.getBoundingClientRect().height),
      color: style.color,
      background: style.backgroundColor,
    };
  });
}

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Enter event code:' });
const checkButton = (page: Page) => page.getByRole('button', { name: 'CHECK EVENT' });

describe('event-code screen', () => {
  for (const mode of ['ios', 'md']) {
    it(`in the kit's ${mode} look, draws CHECK EVENT as the sign-in screen's LOGIN, with a named field and a visible focus`, async () => {
      const { device } = scenario;
      const { page } = device;
      await page.goto(`${scenario.standin.url}/eventcode?ionic:mode=${mode}`);

      // Tab from the page's start reaches the field by its label; its focus shows as a ring.
      await codeField(page).waitFor();
      await page.keyboard.press('Tab');
      assert.equal(
        await codeField(page).evaluate((input) => input === document.activeElement),
        true,
      );
      const ring = await byTestId(page, 'event-code-input').evaluate((field) => {
        const style = getComputedStyle(field);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
      assert.equal(ring.style, 'solid');
      assert.ok(ring.width >= 2, `focus ring ${ring.width}px`);

      await page.keyboard.type('123');
      await page.waitForTimeout(300);
      assert.equal(await checkButton(page).isDisabled(), true);
      // Compared while disabled, as LOGIN is on its empty form.
      const checkLook = await buttonLook(byTestId(page, 'check-event-button'));
      await page.keyboard.type('45');
      // The kit redraws the button in its next frame.
      await eventually(() => checkButton(page).isEnabled(), Boolean, 'CHECK EVENT to be enabled');
      // Tab goes on to the button, which shows its focus as a ring too.
      await page.keyboard.press('Tab');
      await eventually(
        () =>
          byTestId(page, 'check-event-button').evaluate(
            (button) => getComputedStyle(button).outlineStyle,
          ),
        (style) => style === 'solid',
        'the focus ring on CHECK EVENT',
        3_000,
      );
      await device.screenshot(`event-code-${mode}`);

      await codeField(page).fill(DEMO.code);
      await checkButton(page).click();
      await page.waitForURL('**/login');
      const loginLook = await buttonLook(byTestId(page, 'login-button'));
      assert.deepEqual(checkLook, loginLook);
      assert.equal(checkLook.height, 56);
    });
  }
});
