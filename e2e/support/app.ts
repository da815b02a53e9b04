// Steps a QA staff member takes in the app, shared by the scenarios.
import type { Page } from 'playwright-core';
import { STANDIN_URL } from './standin.ts';

export const DEMO = {
  code: '202701',
  login: 'demo',
  password: 'demo1234',
  eventName: 'Demo Festival',
} as const;
export const SCHEDULER_PERIOD_MS = 30_000;

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Ionic inputs carry the test id on their host; typing goes to the native input inside. */
export const inputOf = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`).first();

export async function waitForValue(page: Page, id: string, value: string): Promise<void> {
  const input = inputOf(page, id);
  const deadline = Date.now() + 5_000;
  while ((await input.inputValue()) !== value) {
    if (Date.now() > deadline)
      throw new Error(`${id} still holds "${await input.inputValue()}", expected "${value}"`);
    await page.waitForTimeout(100);
  }
}

export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(STANDIN_URL);
}

export async function enrol(page: Page, code: string = DEMO.code): Promise<void> {
  await inputOf(page, 'event-code-input').fill(code);
  await byTestId(page, 'check-event-button').click();
}

export async function signIn(page: Page, password: string = DEMO.password): Promise<void> {
  await inputOf(page, 'login-username').fill(DEMO.login);
  await inputOf(page, 'login-password').fill(password);
  await byTestId(page, 'login-button').click();
}

/** From a fresh device to the home screen with the reference data in place. */
export async function enrolAndSignIn(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForURL('**/eventcode');
  await enrol(page);
  await page.waitForURL('**/login');
  await signIn(page);
  await page.waitForURL('**/home');
  await waitForReferenceData(page);
}

/** Records a check on the capture screen, opened from the home screen. */
export async function recordCheck(page: Page, notes: string, photos: string[]): Promise<void> {
  await byTestId(page, 'menu-qa').click();
  await page.waitForURL('**/tessaly/general');
  await pick(page, 'picker-event-area', 'Main Gate');
  await pick(page, 'picker-qa-type', 'Signage');
  await pick(page, 'picker-qa-status', 'Missing');
  await inputOf(page, 'notes-input').fill(notes);
  for (const name of photos) await addPhoto(page, name);
  await byTestId(page, 'add-qa-button').click();
  await page.getByText('QA added').waitFor();
  // The device store takes the check just after the banner shows.
  await eventually(
    () => readDeviceStore<{ notes?: string }[]>(page, QA_ITEMS_KEY),
    (checks) => !!checks?.some((check) => check.notes === notes),
    `the check "${notes}" in the device store`,
  );
}

/** The device store's key of the recorded checks. */
export const QA_ITEMS_KEY = 'QA_QA_ITEMS';

/** Reads a value of the app's device store (IndexedDB behind @ionic/storage), parsed. */
export async function readDeviceStore<T>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate(async (storedKey) => {
    const open = indexedDB.open('_ionicstorage');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const request = db.transaction('_ionickv').objectStore('_ionickv').get(storedKey);
    const value = await new Promise<unknown>(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    db.close();
    return value;
  }, key);
  if (raw === undefined || raw === null) return null;
  return (typeof raw === 'string' ? JSON.parse(raw) : raw) as T;
}

/** Zones and QA types arrive by replication a moment after the home screen opens. */
export async function waitForReferenceData(page: Page): Promise<void> {
  await eventually(
    () => readDeviceStore<unknown[]>(page, 'QA_EVENT_ZONES'),
    (zones) => (zones?.length ?? 0) > 0,
    'replicated zones',
  );
}

/** In a browser the app's files come from its service worker once the network is gone. */
export async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Opens a picker and chooses the row with the given text. */
export async function pick(page: Page, pickerTestId: string, rowText: string): Promise<void> {
  await byTestId(page, pickerTestId).click();
  const row = page.locator('ion-modal ion-item', { hasText: rowText }).first();
  await row.click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** A tiny valid JPEG-like payload is enough: the server stores the bytes as sent. */
export function photoFile(name: string): { name: string; mimeType: string; buffer: Buffer } {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  return { name, mimeType: 'image/png', buffer: png };
}

export async function addPhoto(page: Page, name: string): Promise<void> {
  const before = await byTestId(page, 'photo-card').count();
  await byTestId(page, 'photo-file-input').setInputFiles(photoFile(name));
  await page.waitForFunction(
    ([selector, count]) => document.querySelectorAll(selector as string).length > (count as number),
    ['[data-testid="photo-card"]', before] as const,
  );
}

/** Lets the scheduler run: two full periods so that an item and then its photos go up. */
export async function runSchedulerTicks(page: Page, ticks = 2): Promise<void> {
  for (let i = 0; i < ticks; i++) {
    await page.clock.runFor(SCHEDULER_PERIOD_MS + 500);
    await page.waitForTimeout(500);
  }
}

/** Waits, with real time, for the server to report what the test expects. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  while (!done(last)) {
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what}; last value: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
    last = await read();
  }
  return last;
}
