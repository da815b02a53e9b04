// What a small phone and a large text setting do to the screens: long names from the stand-in, a
// doubled root font size, and the checks that text stays inside the screen's width.
import type { BrowserContext, Page } from 'playwright-core';
import { QA_ITEMS_KEY } from './app.ts';

export const LONG_ZONE = 'Zone ' + 'Northern Concourse Hospitality Terrace '.repeat(3).slice(0, 75);
export const LONG_TYPE = 'Type ' + 'Accessibility Of Temporary Walkways '.repeat(3).slice(0, 75);
/** The long type's statuses: rows must tell them apart at any width. */
export const LONG_TYPE_STATUSES = ['Clean', 'Needs immediate attention'];
export const LONG_NOTES = 'Notes of a long check. '.repeat(100).slice(0, 2000);

/** The phone sizes every screen is checked at. */
export const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;
/** 100% and 200% text: the root font size as a phone's text size setting sets it. */
export const TEXT_SIZES = [100, 200] as const;

/** Adds one zone and one QA type with 80-character names to the stand-in's demo event. */
export async function seedLongNames(standinUrl: string): Promise<void> {
  const reply = await fetch(`${standinUrl}/__seed/reference`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      zones: [LONG_ZONE],
      qaTypes: [{ name: LONG_TYPE, statuses: LONG_TYPE_STATUSES }],
    }),
  });
  if (!reply.ok) throw new Error(`seeding long names: HTTP ${reply.status}`);
}

const TEXT_SIZE_KEY = 'test:root-font-size';

/** Keeps the chosen text size over reloads: it is applied before the app's own code runs. */
export async function keepTextSize(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    // The root element does not exist yet when the script runs: it is sized as soon as it does.
    content: `(() => {
      const size = sessionStorage.getItem('${TEXT_SIZE_KEY}');
      if (!size) return;
      const watch = new MutationObserver(() => {
        if (!document.documentElement) return;
        document.documentElement.style.fontSize = size;
        watch.disconnect();
      });
      watch.observe(document, { childList: true });
    })();`,
  });
}

export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate(
    ([key, size]) => {
      sessionStorage.setItem(key, size);
      document.documentElement.style.fontSize = size;
    },
    [TEXT_SIZE_KEY, `${percent}%`] as const,
  );
}

/** Gives the stored checks of a zone notes of 2,000 characters; the app reads them at its next start. */
export async function storeLongNotes(page: Page, zoneName: string): Promise<void> {
  await page.evaluate(
    async ([key, zone, notes]) => {
      const open = indexedDB.open('_ionicstorage');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const raw = await new Promise<unknown>((resolve) => {
        const request = db.transaction('_ionickv').objectStore('_ionickv').get(key);
        request.onsuccess = () => resolve(request.result);
      });
      const stored = typeof raw === 'string' ? JSON.parse(raw) : raw;
      const checks = stored as Array<{ zoneName?: string; notes?: string }>;
      for (const check of checks) if (check.zoneName === zone) check.notes = notes;
      await new Promise((resolve) => {
        const request = db
          .transaction('_ionickv', 'readwrite')
          .objectStore('_ionickv')
          .put(typeof raw === 'string' ? JSON.stringify(checks) : checks, key);
        request.onsuccess = resolve;
      });
      db.close();
    },
    [QA_ITEMS_KEY, zoneName, LONG_NOTES] as const,
  );
}

/**
 * Elements that show text (their own text, or a field) and reach past the left or right edge of the
 * viewport, in the document and in the UI kit's shadow trees; hidden screens of the navigation stack
 * do not count.
 */
// The page functions keep to plain statements: the test runner's named-function helper does not exist
// inside the page.
export async function textPastTheEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const roots: Array<Document | ShadowRoot> = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
        const showsText = field
          ? !['hidden', 'file'].includes((element as HTMLInputElement).type)
          : [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            );
        if (!showsText) continue;
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false }))
          continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < -0.5 || box.right > width + 0.5) {
          const id = element.closest('[data-testid]')?.getAttribute('data-testid');
          const text = (element.textContent ?? '').trim().slice(0, 40);
          found.push(
            `${element.tagName.toLowerCase()}${id ? ` in ${id}` : ''} "${text}": ` +
              `${Math.round(box.left)} to ${Math.round(box.right)}`,
          );
        }
      }
    }
    return found;
  });
}

/** History rows in view whose date or status does not lie inside the screen. */
export async function historyRowsCutOff(page: Page): Promise<string[]> {
  return page.locator('[data-testid="history-row"]').evaluateAll((rows) => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const problems: string[] = [];
    for (const row of rows) {
      const rowBox = row.getBoundingClientRect();
      if (rowBox.bottom <= 0 || rowBox.top >= height) continue;
      const parts: Array<[string, Element | null]> = [
        ['status', row.querySelector('.status-name')],
        ['date', row.querySelector('[data-testid="history-row-date"]')],
      ];
      for (const [what, element] of parts) {
        const box = element?.getBoundingClientRect();
        // The whole box on screen and inside its row, wide enough to show the start of its text.
        if (
          !box ||
          box.width < 8 ||
          box.left < 0 ||
          box.right > width ||
          box.top < rowBox.top - 1 ||
          box.bottom > rowBox.bottom + 1
        )
          problems.push(
            `${what} of "${row.textContent?.trim().slice(0, 50)}": ${JSON.stringify(box)}`,
          );
      }
    }
    return problems;
  });
}
