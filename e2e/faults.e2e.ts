// What the device recorded reaches the server exactly once, whatever the server or the device does
// meanwhile. Each scenario makes the failure happen for real through the stand-in's fault switch
// and counts the requests and rows that arrived.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  addPhoto,
  byTestId,
  DEMO,
  enrol,
  enrolAndSignIn,
  eventually,
  inputOf,
  pick,
  QA_ITEMS_KEY,
  readDeviceStore,
  recordCheck,
  runSchedulerTicks,
  signIn,
  waitForOfflineShell,
  waitForReferenceData,
} from './support/app.ts';
import { pictureAtEnd, scenarioPerTest } from './support/scenario.ts';
import { STANDIN_URL } from './support/standin.ts';
import { reportTally } from './support/tally.ts';
// The seeded shift-change user and second organisation.
import { OTHER_ORG, SECOND_USER } from '../server/src/seed/demo-seed.ts';
// The fault switch's own records, so the scenarios cannot drift from what the stand-in takes.
import type { Fault, SeenRequest } from '../server/src/routes/faults.ts';

/**
 * The fields the scenarios read. A progress of 100 means the server confirmed the photo; anything
 * lower counts as still to be sent.
 */
interface StoredPhoto {
  uuid: string;
  filePath: string;
  progress: number;
}
interface StoredCheck {
  uuid: string;
  isUploaded: boolean;
  notes: string;
  photos: StoredPhoto[];
}
interface HandheldRow {
  uuid: string;
  eventDescId: number;
  isUploaded?: boolean;
  orgId?: number;
  personId?: number | null;
}

const LOGGED_OUT = 3;
const HANDHELD_EVENTS_KEY = 'QA_HANDHELD_EVENTS';

const scenario = scenarioPerTest(pictureAtEnd('faults'));

async function setFaults(faults: Fault[]): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}/__faults`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
  assert.equal(reply.status, 200, await reply.text());
}
const clearFaults = () => fetch(`${STANDIN_URL}/__faults`, { method: 'DELETE' });
/**
 * Empties the request log but leaves faults and stored rows alone, so that the next look at the
 * log shows only what was sent after this point.
 */
const clearRequests = () => fetch(`${STANDIN_URL}/__faults/requests`, { method: 'DELETE' });
/**
 * Keeps POSTs only and matches a part of the path: 'multiple' finds both the event and the check
 * batches, 'events/multiple' only the former.
 */
async function requests(pathPart: string): Promise<SeenRequest[]> {
  const seen = (await (await fetch(`${STANDIN_URL}/__faults/requests`)).json()) as SeenRequest[];
  return seen.filter((request) => request.method === 'POST' && request.path.includes(pathPart));
}
/** Uuids of the records that went up in requests the server answered with 200. */
const taken = (seen: SeenRequest[]) => seen.filter((r) => r.status === 200).flatMap((r) => r.uuids);
/**
 * Compared with the list's length, this shows repeats: three uuids with one sent twice give 2
 * against 3.
 */
const unique = (values: string[]) => new Set(values).size;

/**
 * A key that was never written reads as an empty list, so callers can count and filter without a
 * check of their own.
 */
const storedChecks = async (page: Page) =>
  (await readDeviceStore<StoredCheck[]>(page, QA_ITEMS_KEY)) ?? [];

/**
 * Puts `count` checks into the device store, copies of the one stored check with new uuids; the
 * ones at `malformedAt` get a uuid no server takes. The app reads them after the next restart.
 */
async function seedChecks(page: Page, count: number, malformedAt: number[] = []): Promise<void> {
  // The function runs inside the browser and sees none of this module's names, which is why the
  // key and the counts are handed over as an argument.
  await page.evaluate(
    async ({ key, count, malformedAt }) => {
      const open = indexedDB.open('_ionicstorage');
      // The handlers are attached after the request is made, which is early enough: IndexedDB
      // fires its events in a later task, never during this one.
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const read = db.transaction('_ionickv').objectStore('_ionickv').get(key);
      const stored: string = await new Promise(
        (resolve) => (read.onsuccess = () => resolve(read.result)),
      );
      // The list is stored as JSON text. At least one check must have been recorded before,
      // because its first entry supplies all fields that are not replaced below.
      const [template] = JSON.parse(stored) as Array<Record<string, unknown>>;
      // A malformed uuid is 80 letters followed by the index, so several of them still differ. The
      // index in the notes tells later which check was left behind. The template's own uuid is
      // dropped, so the store ends up with exactly `count` checks.
      const checks = Array.from({ length: count }, (_, i) => ({
        ...template,
        uuid: malformedAt.includes(i) ? 'x'.repeat(80) + i : crypto.randomUUID(),
        notes: `seeded ${i}`,
      }));
      const write = db.transaction('_ionickv', 'readwrite');
      write.objectStore('_ionickv').put(JSON.stringify(checks), key);
      // Waits for the transaction and not just the put: only then is the list committed, and the
      // page may be closed without losing it.
      await new Promise((resolve) => (write.oncomplete = resolve));
      db.close();
    },
    { key: QA_ITEMS_KEY, count, malformedAt },
  );
}

/** Closes the app and opens it again on the home screen (or `path`) of the same scenario.device. */
async function restart(path = '/home'): Promise<Page> {
  // Closing the page ends the app's timers and open requests as a killed app would, while the
  // context keeps the device store. The old page is dead afterwards, so callers must go on with
  // the returned one.
  await scenario.device.page.close();
  const page = await scenario.device.context.newPage();
  scenario.device.page = page;
  // Installed before the app loads, so that the timers it sets up run on this clock and the ticks
  // can drive them.
  await page.clock.install();
  // Other paths may belong to a signed-out user, who gets neither the greeting nor the loops
  // waited for below. The caller waits for its own screen instead.
  if (path !== '/home') {
    await page.goto(`${STANDIN_URL}${path}`);
    return page;
  }
  // The session sets the loops up after the first screen: a tick run before that finds no timer.
  const loopsSetUp = page.waitForEvent('console', {
    predicate: (line) => /Scheduler: (STARTED|PAUSED)/.test(line.text()),
  });
  await page.goto(`${STANDIN_URL}${path}`);
  await byTestId(page, 'home-greeting').waitFor();
  // The listener was set before the page was loaded, so a message logged early is not missed.
  // Either message will do, as a device that restarts offline may log the paused one.
  await loopsSetUp;
  return page;
}

const storedEvents = async (page: Page) =>
  (await readDeviceStore<HandheldRow[]>(page, HANDHELD_EVENTS_KEY)) ?? [];
const uuidsOf = (records: readonly { uuid: string }[]) => records.map((record) => record.uuid);
const photosOf = (checks: readonly StoredCheck[]) => checks.flatMap((check) => check.photos);

/** Puts a value into the device store as the app writes it (JSON text); read after a restart. */
async function writeDeviceStore(page: Page, key: string, value: unknown): Promise<void> {
  // Replaces the whole value under the key, so a caller that wants to add a record passes the old
  // ones too, as the 403 scenario does with its queue.
  await page.evaluate(
    async ({ key, text }) => {
      const open = indexedDB.open('_ionicstorage');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const write = db.transaction('_ionickv', 'readwrite');
      write.objectStore('_ionickv').put(text, key);
      await new Promise((resolve) => (write.oncomplete = resolve));
      db.close();
    },
    { key, text: JSON.stringify(value) },
  );
}

/**
 * Expects the sign-in screen to be open and returns once home is reached. It does not wait for the
 * reference data.
 */
async function signInAs(page: Page, login: string, password: string): Promise<void> {
  await inputOf(page, 'login-username').fill(login);
  await inputOf(page, 'login-password').fill(password);
  await byTestId(page, 'login-button').click();
  await page.waitForURL('**/home');
}

/**
 * The pattern takes the whole label in any case, so LOGOUT matches and the CANCEL button does not.
 */
async function signOutFromMenu(page: Page): Promise<void> {
  await byTestId(page, 'menu-logout').click();
  await page.locator('ion-alert button', { hasText: /^logout$/i }).click();
  await page.waitForURL('**/login');
}

/**
 * The link is on the sign-in screen, so a signed-in user has to be signed out first.
 */
async function resetEvent(page: Page): Promise<void> {
  await byTestId(page, 'reset-event-link').click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.waitForURL('**/eventcode');
}

/** From the event-code screen: enrols with `code` and signs in. */
async function enrolAs(page: Page, code: string, login: string, password: string): Promise<void> {
  await enrol(page, code);
  await page.waitForURL('**/login');
  await signInAs(page, login, password);
}

/**
 * Ticks until `done` holds, a few periods at most. Between ticks the posts get real time to end:
 * the page clock would otherwise run their 30 s time-outs out at the next tick.
 */
async function tickUntil(page: Page, done: () => Promise<boolean>, what: string): Promise<void> {
  // The condition is first looked at after one tick, then polled for up to 8 s of real time. Six
  // ticks therefore give up after about 48 s of polling.
  for (let tick = 0; tick < 6; tick++) {
    await runSchedulerTicks(page, 1);
    try {
      // A time-out throws here and is swallowed below, which starts the next tick. An error thrown
      // by `done` itself can end up there too, and then shows only as the final time-out.
      await eventually(done, (ok) => ok, what, 8_000);
      return;
    } catch {
      // Not there yet: another tick.
    }
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Offline: one check recorded through the screens, then `count` in the store, then a restart. */
async function offlineDeviceWithChecks(count: number, malformedAt: number[] = []): Promise<Page> {
  const { page, context } = scenario.device;
  await enrolAndSignIn(page);
  // Must come before the network is cut: the restart below loads the app offline, which works only
  // if the shell is already cached.
  await waitForOfflineShell(page);
  await context.setOffline(true);
  // Recorded offline so that it stays unsent; it serves as the template which seedChecks copies
  // and replaces.
  await recordCheck(page, 'template', []);
  await seedChecks(page, count, malformedAt);
  // The app takes its list from the store when it starts, so the seeded checks count only after
  // this. The assertion then shows that starting up kept all of them.
  const restarted = await restart();
  assert.equal((await storedChecks(restarted)).length, count);
  return restarted;
}

describe('a long offline spell', () => {
  it('600 checks all arrive exactly once through a server that refuses batches over 20', async () => {
    const page = await offlineDeviceWithChecks(600);
    // Set while the device is still offline, so that the very first batch after the network
    // returns already meets the limit.
    await setFaults([{ path: 'tessaly/items/multiple', mode: 'refuse-over', maxItems: 20 }]);
    await scenario.device.context.setOffline(false);

    await tickUntil(
      page,
      async () => (await scenario.standin.inspect('qa-items')).length === 600,
      '600 checks',
    );
    const seen = await requests('tessaly/items/multiple');
    // Without a refused batch the scenario would prove nothing about the limit, so the refusal
    // itself is asserted.
    assert.ok(
      seen.some((request) => request.status === 400),
      'the server refused some batches',
    );
    // Both counts are needed: 600 uuids taken with 599 distinct would mean one check sent twice
    // and another missing.
    assert.equal(taken(seen).length, 600);
    assert.equal(unique(taken(seen)), 600);
    // The server has a check before the device learns of it, so the marks on the device are waited
    // for and not read at once.
    await eventually(
      () => storedChecks(page),
      (checks) => checks.every((check) => check.isUploaded),
      'every check marked uploaded on the device',
    );

    // Nothing is pending, so later ticks post no check again.
    await runSchedulerTicks(page, 2);
    // The log was not cleared, so the same total of 600 after two more ticks means that no check
    // was taken again.
    assert.equal(taken(await requests('tessaly/items/multiple')).length, 600);
  });

  it('one malformed check among 50 does not hold back the other 49, and is later tried alone', async () => {
    // Index 17 gets the uuid the server refuses, which leaves 49 that can be stored.
    const page = await offlineDeviceWithChecks(50, [17]);
    await scenario.device.context.setOffline(false);

    await tickUntil(
      page,
      async () => (await scenario.standin.inspect('qa-items')).length === 49,
      '49 checks',
    );
    assert.equal(unique(taken(await requests('tessaly/items/multiple'))), 49);
    const waiting = (await storedChecks(page)).filter((check) => !check.isUploaded);
    assert.deepEqual(
      waiting.map((check) => check.notes),
      ['seeded 17'],
    );

    // With the log emptied, the single tick below must show exactly one POST, carrying one uuid
    // and refused with 400: the malformed check alone, no longer in a batch with others.
    await clearRequests();
    await runSchedulerTicks(page, 1);
    const retried = await requests('tessaly/items/multiple');
    assert.deepEqual(
      retried.map((request) => [request.status, request.uuids.length]),
      [[400, 1]],
    );
  });
});

describe('a failing web API', () => {
  it('server errors and cut connections on every upload route lose nothing and store nothing twice', async () => {
    const { page } = scenario.device;
    await enrolAndSignIn(page);
    // Each upload route fails once and then works, so every kind of record has to get through a
    // second attempt.
    await setFaults([
      { path: 'events/multiple', mode: 'error', times: 1 },
      { path: 'tessaly/items/multiple', mode: 'error', times: 1 },
      { path: 'photos/base64', mode: 'cut', times: 1 },
    ]);
    await recordCheck(page, 'through faults', ['faulty.png']);

    await tickUntil(
      page,
      async () =>
        (await scenario.standin.inspect('photos')).length === 1 &&
        (await scenario.standin.inspect('handheld-events')).length > 0,
      'the check, its photo and the sign-in event',
    );
    // For each route, first that the fault really struck, then that no uuid was accepted twice by
    // it.
    for (const route of ['events/multiple', 'tessaly/items/multiple', 'photos/base64']) {
      const seen = await requests(route);
      assert.ok(
        seen.some((request) => request.status !== 200),
        `${route} failed once`,
      );
      assert.equal(unique(taken(seen)), taken(seen).length, `${route}: nothing taken twice`);
    }
    assert.equal((await scenario.standin.inspect('qa-items')).length, 1);
    const [check] = await storedChecks(page);
    assert.equal(check.isUploaded, true);
    assert.equal(check.photos[0].progress, 100);
  });
});

describe('a photo upload cut off by the app closing', () => {
  it('sends every photo exactly once, and no confirmed photo again after a restart', async () => {
    let page = scenario.device.page;
    await enrolAndSignIn(page);
    await setFaults([{ path: 'photos/base64', mode: 'hang' }]);
    await recordCheck(page, 'two photos', ['one.png', 'two.png']);
    await runSchedulerTicks(page, 2);
    await eventually(
      () => requests('photos/base64'),
      (seen) => seen.length === 2,
      'two photo posts',
    );

    // Closed while the bodies are on their way: the server never answered nor stored them.
    await setFaults([{ path: 'photos/base64', mode: 'delay', delayMs: 15_000 }]);
    page = await restart();
    // A hanging post leaves no row behind, so the rows counted next come from the posts made after
    // the restart.
    assert.equal((await scenario.standin.inspect('photos')).length, 0);
    await runSchedulerTicks(page, 1);
    // In this mode the bodies are stored at once and the replies held back for 15 s. Seeing the
    // rows therefore means the window between the two is open.
    await eventually(
      () => scenario.standin.inspect('photos'),
      (rows) => rows.length === 2,
      'the photos stored',
    );

    // Closed between the bodies and the replies: the server has them, the device does not know.
    await clearFaults();
    // Closes the app inside that window. The device still holds both photos as unconfirmed and
    // sends them again, and the server has to recognise them by uuid.
    page = await restart();
    await tickUntil(
      page,
      async () => {
        // The list may be empty while the app starts. The length is checked as well, because
        // `every` is true for an empty list.
        const photos = (await storedChecks(page))[0]?.photos ?? [];
        return photos.length === 2 && photos.every((photo) => photo.progress === 100);
      },
      'both photos confirmed on the device',
    );
    const rows = await scenario.standin.inspect<{ uuid: string }>('photos');
    assert.equal(rows.length, 2);
    assert.equal(unique(rows.map((row) => row.uuid)), 2);

    await clearRequests();
    // The confirmations must have reached the device store and not just memory: if they had not,
    // the two ticks after this restart would post the photos again.
    page = await restart();
    await runSchedulerTicks(page, 2);
    assert.deepEqual(await requests('photos/base64'), []);
    assert.equal((await scenario.standin.inspect('photos')).length, 2);
  });
});

describe('an edit of a sent check', () => {
  it('keeps the change and none of the removed photo, on the server and on the device, after a restart', async () => {
    let page = scenario.device.page;
    await enrolAndSignIn(page);
    await recordCheck(page, 'to edit', ['keep.png', 'drop.png']);
    // The photo condition alone would also hold with no check stored yet; the two rows on the
    // server keep the wait from ending too early.
    await tickUntil(
      page,
      async () =>
        ((await storedChecks(page))[0]?.photos ?? []).every((photo) => photo.progress === 100) &&
        (await scenario.standin.inspect('photos')).length === 2,
      'the check and its photos sent',
    );
    // Kept from before the edit, so that the removed photo can be found by comparing the two
    // states.
    const [before] = await storedChecks(page);

    await page.goto(`${STANDIN_URL}/tessaly/history/${before.uuid}/edit`);
    await byTestId(page, 'photo-strip').click();
    await page.locator('ion-modal').getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await pick(page, 'edit-picker-qa-status', 'Damaged');
    await scenario.device.screenshot('faults-edit-before-update');
    await byTestId(page, 'update-qa-button').click();
    await page.waitForURL(/\/tessaly\/history$/);

    // The restart comes before the ticks, so the change has to be in the device store and is
    // checked as a later run of the app would find it.
    page = await restart();
    await clearRequests();
    await runSchedulerTicks(page, 2);

    const [after] = await storedChecks(page);
    assert.equal(after.photos.length, 1);
    // The test does not assume which of the two photos the viewer had open; the one no longer on
    // the check is the removed one.
    const removed = before.photos.find((photo) => photo.uuid !== after.photos[0].uuid);
    assert.ok(removed);
    const [item] = await scenario.standin.inspect<{ statusName: string }>('qa-items');
    assert.equal(item.statusName, 'Damaged');
    const photos = await scenario.standin.inspect<{ uuid: string; deleted: boolean }>('photos');
    // A removed photo keeps its row on the server with a deleted mark, so the rows are filtered
    // before they are compared.
    assert.deepEqual(
      photos.filter((photo) => !photo.deleted).map((photo) => photo.uuid),
      [after.photos[0].uuid],
    );
    assert.deepEqual(await requests('photos/base64'), []);
    const files = await deviceFiles(page);
    // Compared by file name, since the path on the check and the key of the file plugin need not
    // begin alike. The list of files is the message if this fails.
    assert.equal(
      files.some((path) => path.endsWith(fileName(removed.filePath))),
      false,
      files.join(),
    );
    assert.equal(
      files.some((path) => path.endsWith(fileName(after.photos[0].filePath))),
      true,
      files.join(),
    );
  });
});

describe('an event reset while a post is under way', () => {
  it('loses nothing queued before or during the post, and sends each record once', async () => {
    const page = scenario.device.page;
    await enrolAndSignIn(page);
    // Ten seconds hold both replies back while the user goes home, signs out and resets the event,
    // so that they arrive after the reset.
    await setFaults([
      { path: 'events/multiple', mode: 'delay', delayMs: 10_000 },
      { path: 'tessaly/items/multiple', mode: 'delay', delayMs: 10_000 },
    ]);
    await recordCheck(page, 'sent during the reset', []);
    await runSchedulerTicks(page, 1);
    // The part 'multiple' matches both routes, so two requests mean one batch of events and one of
    // checks.
    await eventually(
      () => requests('multiple'),
      (seen) => seen.length === 2,
      'both posts under way',
    );

    // Back in the app, not a reload: the posts of this run stay under way.
    await page.goBack();
    await page.waitForURL('**/home');
    await byTestId(page, 'menu-logout').click();
    await page.locator('ion-alert button', { hasText: /^(yes|ok|logout)$/i }).click();
    await page.waitForURL('**/login');
    await byTestId(page, 'reset-event-link').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.waitForURL('**/eventcode');

    // The replies of the posts started before the reset arrive now.
    await eventually(
      async () => taken(await requests('multiple')).length,
      (count) => count >= 2,
      'the delayed replies',
    );
    const queued = await eventually(
      async () => (await readDeviceStore<HandheldRow[]>(page, HANDHELD_EVENTS_KEY)) ?? [],
      (events) => events.some((event) => event.isUploaded),
      'the sent events marked on the device',
    );
    // The sign-out was recorded while the event batch was already on its way, so it was not in it.
    // The late reply must neither drop this event nor mark it as sent.
    assert.equal(
      queued.filter((event) => event.eventDescId === LOGGED_OUT && !event.isUploaded).length,
      1,
    );
    // The late reply still finds its check after the reset and marks it, which keeps the new
    // enrolment from sending it again.
    const checks = await eventually(
      () => storedChecks(page),
      (list) => list[0]?.isUploaded === true,
      'the check marked',
    );
    assert.equal(checks.length, 1);

    // A new enrolment sends what waited, once.
    await clearFaults();
    await enrol(page);
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');
    await waitForReferenceData(page);
    const onDevice = await eventually(
      async () => (await readDeviceStore<HandheldRow[]>(page, HANDHELD_EVENTS_KEY)) ?? [],
      (events) => events.length > 0,
      'the queue',
    );
    // Compared by uuid with the queue as it stood after the reset, covering both the events sent
    // before it and those that waited.
    await tickUntil(
      page,
      async () => {
        const rows = await scenario.standin.inspect<HandheldRow>('handheld-events');
        return queued.every((event) => rows.some((row) => row.uuid === event.uuid));
      },
      'every queued event on the server',
    );
    const rows = await scenario.standin.inspect<HandheldRow>('handheld-events');
    assert.equal(unique(rows.map((row) => row.uuid)), rows.length);
    assert.ok(onDevice.length >= queued.length);
    // The log has not been cleared in this scenario, so it spans the posts from both sides of the
    // reset.
    const eventPosts = taken(await requests('events/multiple'));
    assert.equal(unique(eventPosts), eventPosts.length, 'no event went up twice');
    assert.equal((await scenario.standin.inspect('qa-items')).length, 1);
    assert.equal(unique(taken(await requests('tessaly/items/multiple'))), 1);
    assert.equal(taken(await requests('tessaly/items/multiple')).length, 1);
  });
});

describe('the network returning on the sign-in screen', () => {
  it('posts nothing that needs a token until the user signs in', async () => {
    const { page, context } = scenario.device;
    // The data server's requests do not pass the fault switch: the browser sees their replies.
    const dataServer: number[] = [];
    // Registered before the first load, so that no early reply of the data server escapes the
    // list.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/graphql'))
        dataServer.push(response.status());
    });
    await page.clock.install();
    await page.goto(STANDIN_URL);
    await page.waitForURL('**/eventcode');
    // An unknown code leaves an event in the queue. Without something waiting to be sent, the
    // absence of posts below would prove nothing.
    await enrol(page, '999999');
    await page.getByText('Event code not found').waitFor();
    await enrol(page);
    await page.waitForURL('**/login');
    await waitForOfflineShell(page);
    // Going offline and straight back makes the browser report a returning network, at a moment
    // when no user is signed in.
    await context.setOffline(true);
    await context.setOffline(false);
    await runSchedulerTicks(page, 2);
    // Reads the raw log and not requests(), which keeps POSTs only: a GET answered with 401 must
    // be noticed too.
    const all = (await (await fetch(`${STANDIN_URL}/__faults/requests`)).json()) as SeenRequest[];
    assert.deepEqual(
      all.filter((request) => request.status === 401),
      [],
    );
    assert.deepEqual(await requests('events/multiple'), []);
    assert.deepEqual(dataServer, []);

    await signIn(page);
    await page.waitForURL('**/home');
    await tickUntil(
      page,
      async () => (await scenario.standin.inspect('handheld-events')).length >= 2,
      'the failed enrolment and the sign-in sent once signed in',
    );
  });
});

describe('the edges of a working day', () => {
  it('an event reset with reads in its save window keeps only what was not sent, and it arrives after re-enrolment', async (t) => {
    let page = scenario.device.page;
    await enrolAndSignIn(page);
    await recordCheck(page, 'sent before the reset', []);
    await tickUntil(
      page,
      async () => (await scenario.standin.inspect('qa-items')).length === 1,
      'the first check on the server',
    );
    // No `times` here: the second check must be refused for as long as the fault stands, so that
    // it is still pending at the reset.
    await setFaults([{ path: 'tessaly/items/multiple', mode: 'error', status: 503 }]);
    await page.goBack();
    await page.waitForURL('**/home');
    await recordCheck(page, 'pending at the reset', []);
    await runSchedulerTicks(page, 1);
    await clearFaults();
    await page.goBack();
    await page.waitForURL('**/home');
    await signOutFromMenu(page);
    // Taken before the reset, which removes the sent check from the device; the tally needs the
    // uuids of both checks.
    const made = uuidsOf(await storedChecks(page));
    const sentEvents = uuidsOf((await storedEvents(page)).filter((event) => event.isUploaded));
    await resetEvent(page);
    // The event-code screen and the clock read the emptied lists while their saves wait.
    await page.clock.runFor(2_000);
    // The page clock runs the app's timers, but the writes they start take real time, hence a real
    // pause before the page is closed.
    await page.waitForTimeout(500);

    page = await restart('/eventcode');
    await page.waitForURL('**/eventcode');
    const afterReset = await storedChecks(page);
    assert.deepEqual(
      afterReset.map((check) => check.notes),
      ['pending at the reset'],
    );
    await enrolAs(page, DEMO.code, DEMO.login, DEMO.password);
    await tickUntil(
      page,
      async () => (await scenario.standin.inspect('qa-items')).length === 2,
      'the pending check after re-enrolment',
    );
    page = await restart();
    const stored = await scenario.standin.inspect<{ uuid: string }>('qa-items');
    // Both checks are listed as made and both should be on the server, while the device now holds
    // only the one that was pending.
    reportTally(t, {
      scenario: 'reset with reads in the save window',
      made,
      stored: uuidsOf(stored),
      onDevice: uuidsOf(await storedChecks(page)),
    });
    // The sent check never came back on the device, and no sent event either.
    assert.deepEqual(
      (await storedChecks(page)).map((check) => check.notes),
      ['pending at the reset'],
    );
    const queued = uuidsOf(await storedEvents(page));
    // Guards the next comparison, which would pass without meaning if no event had been sent
    // before the reset.
    assert.ok(sentEvents.length > 0);
    assert.deepEqual(
      sentEvents.filter((uuid) => queued.includes(uuid)),
      [],
    );
  });

  it('a 403 batch and a later enrolment for another organisation: the old records wait, the new ones go', async (t) => {
    let page = scenario.device.page;
    const { context } = scenario.device;
    await enrolAndSignIn(page);
    await waitForOfflineShell(page);
    // Offline, the sign-out event cannot be sent and stays queued under the first organisation.
    // The network has to be back before the next enrolment, which needs the server.
    await context.setOffline(true);
    await signOutFromMenu(page);
    await resetEvent(page);
    await context.setOffline(false);
    await enrolAs(page, OTHER_ORG.code, OTHER_ORG.login, OTHER_ORG.password);
    // One record that no server takes: it names a person of no organisation (a real 403).
    const queue = await eventually(
      () => storedEvents(page),
      (events) => events.some((event) => event.orgId === OTHER_ORG.orgId && event.personId),
      'the new sign-in queued',
    );
    // A copy of the newest queued event with a uuid of its own, so only the unknown person sets it
    // apart from a record the server would take.
    const refused = { ...queue.at(-1)!, uuid: crypto.randomUUID(), personId: 999_999 };
    await writeDeviceStore(page, HANDHELD_EVENTS_KEY, [...queue, refused]);
    page = await restart();

    // Holds the same `refused` object and not a copy, so the identity comparison below can leave
    // it out.
    const ofOtherOrg = [...queue, refused].filter((event) => event.orgId === OTHER_ORG.orgId);
    await tickUntil(
      page,
      async () => {
        const rows = await scenario.standin.inspect<HandheldRow>('handheld-events');
        return ofOtherOrg
          .filter((e) => e !== refused)
          .every((e) => rows.some((r) => r.uuid === e.uuid));
      },
      'the other organisation’s events on its server',
    );
    await runSchedulerTicks(page, 1);
    const seen = await requests('events/multiple');
    // Proves that the bad record was really posted and refused, and not merely kept back by the
    // device.
    assert.ok(
      seen.some((request) => request.status === 403),
      'the server refused a batch',
    );
    page = await restart();
    const onDevice = await storedEvents(page);
    // Records of the first enrolment. They must still be on the device and unsent, since the
    // device is now signed in to another organisation.
    const oldOrg = queue.filter((event) => event.orgId === 1);
    assert.ok(oldOrg.length >= 1, 'the old organisation’s sign-out is queued');
    assert.ok(
      oldOrg.every((event) => onDevice.some((e) => e.uuid === event.uuid && !e.isUploaded)),
    );
    const rows = await scenario.standin.inspect<HandheldRow>('handheld-events');
    // Lists as allowed leftovers the old organisation's events and the refused one; the others
    // made here belong on the server.
    reportTally(t, {
      scenario: '403 batch, then another organisation',
      made: uuidsOf([...queue, refused]),
      stored: uuidsOf(rows),
      onDevice: uuidsOf(onDevice),
      mayHold: uuidsOf([...oldOrg, refused]),
    });
  });

  it('16 photos sending while checks are added: no photo data in the stored list, all arrive once', async (t) => {
    let page = scenario.device.page;
    await enrolAndSignIn(page);
    // Without `times` the posts stay open during both later captures, so the list is saved while
    // photos are being sent.
    await setFaults([{ path: 'photos/base64', mode: 'hang' }]);
    const names = Array.from({ length: 16 }, (_, i) => `p${i}.png`);
    await recordCheck(page, 'sixteen photos', names);
    await runSchedulerTicks(page, 2);
    // The browser keeps six connections to one server; the other posts wait for one of them.
    await eventually(
      () => requests('photos/base64'),
      (seen) => seen.length >= 6,
      'the photo posts under way',
    );
    await page.goBack();
    await page.waitForURL('**/home');
    await recordCheck(page, 'added while sending 1', []);
    await page.goBack();
    await page.waitForURL('**/home');
    await recordCheck(page, 'added while sending 2', []);
    const raw = JSON.stringify(await readDeviceStore(page, QA_ITEMS_KEY));
    t.diagnostic(`fault table note | stored "QA_ITEMS" while 16 photos send: ${raw.length} bytes`);
    // The pattern matches a photo field holding a non-empty string. "photo":null and "photo":""
    // pass, so only real picture data fails here.
    assert.ok(!/"photo":"[^"]/.test(raw), 'no photo data in the stored checks');
    const stalled = await readDeviceStore<unknown[]>(page, 'QA_PHOTO_QUEUE');
    assert.ok(!/"photo":"[^"]/.test(JSON.stringify(stalled)), 'no photo data in the photo queue');

    // Killed mid-upload, then the server recovers.
    await clearFaults();
    page = await restart();
    await tickUntil(
      page,
      async () =>
        (await scenario.standin.inspect('photos')).length === 16 &&
        (await scenario.standin.inspect('qa-items')).length === 3,
      'every photo and check stored',
    );
    // A separate wait, because a photo's row exists on the server before its confirmation has
    // reached the device.
    await tickUntil(
      page,
      async () => photosOf(await storedChecks(page)).every((photo) => photo.progress === 100),
      'every photo confirmed',
    );
    page = await restart();
    const checks = await storedChecks(page);
    // Photos and checks go into one tally, so 16 + 3 = 19 uuids have to be accounted for.
    reportTally(t, {
      scenario: '16 photos sending while checks are added',
      made: [...uuidsOf(photosOf(checks)), ...uuidsOf(checks)],
      stored: [
        ...uuidsOf(await scenario.standin.inspect<{ uuid: string }>('photos')),
        ...uuidsOf(await scenario.standin.inspect<{ uuid: string }>('qa-items')),
      ],
      onDevice: [...uuidsOf(photosOf(checks)), ...uuidsOf(checks)],
    });
  });

  it('photos kept across a reset never go to another organisation, and reach their check once back', async (t) => {
    let page = scenario.device.page;
    await enrolAndSignIn(page);
    await setFaults([{ path: 'photos/base64', mode: 'error', status: 503 }]);
    await recordCheck(page, 'photos pending', ['a.png', 'b.png']);
    // Waits for refused attempts, so that the photos at the reset are ones the device already
    // tried to send and has to keep.
    await tickUntil(
      page,
      async () => (await requests('photos/base64')).length >= 2,
      'the photos tried and refused',
    );
    await clearFaults();
    await page.goBack();
    await page.waitForURL('**/home');
    await signOutFromMenu(page);
    await resetEvent(page);
    await enrolAs(page, OTHER_ORG.code, OTHER_ORG.login, OTHER_ORG.password);
    // Clearing the log after the new sign-in makes the empty result below speak of this enrolment
    // only; three ticks give the device its chance to send.
    await clearRequests();
    await runSchedulerTicks(page, 3);
    assert.deepEqual(await requests('photos/base64'), [], 'no photo posted to the other enrolment');
    page = await restart();
    const [kept] = await storedChecks(page);
    assert.equal(kept.photos.length, 2);
    // Still below 100, so nothing marked the photos as sent while the device was enrolled
    // elsewhere.
    assert.ok(kept.photos.every((photo) => photo.progress < 100));

    // Back at the check's own event: the photos go to it.
    await signOutFromMenu(page);
    await resetEvent(page);
    await enrolAs(page, DEMO.code, DEMO.login, DEMO.password);
    await tickUntil(
      page,
      async () => (await scenario.standin.inspect('photos')).length === 2,
      'the photos stored with their check',
    );
    page = await restart();
    const [item] = await scenario.standin.inspect<{ qaid: number }>('qa-items');
    const photos = await scenario.standin.inspect<{ uuid: string; qaid: number }>('photos');
    // The server's own check id links the two, which shows that the photos joined the check
    // recorded at the first event.
    assert.ok(photos.every((photo) => photo.qaid === item.qaid));
    reportTally(t, {
      scenario: 'reset with photos pending, enrolment elsewhere',
      made: uuidsOf(kept.photos),
      stored: uuidsOf(photos),
      onDevice: uuidsOf(photosOf(await storedChecks(page))),
    });
  });

  it('a photo post that hangs ends at its time-out and is sent once when the server recovers', async (t) => {
    let page = scenario.device.page;
    await enrolAndSignIn(page);
    // Only the first post hangs. The second attempt gets a normal reply, so the recovery needs no
    // call to clear the fault.
    await setFaults([{ path: 'photos/base64', mode: 'hang', times: 1 }]);
    await recordCheck(page, 'stalled photo', ['stall.png']);
    await runSchedulerTicks(page, 2);
    await eventually(
      () => requests('photos/base64'),
      (seen) => seen.length === 1,
      'the hanging post',
    );
    // The next tick comes while the post still hangs: no second send of the same photo.
    await runSchedulerTicks(page, 1);
    assert.equal((await requests('photos/base64')).length, 1);
    // Past the time-out, a later tick sends it again, and the server now answers.
    await tickUntil(
      page,
      async () => (await scenario.standin.inspect('photos')).length === 1,
      'the photo stored after the stall',
    );
    await tickUntil(
      page,
      async () => (await storedChecks(page))[0]?.photos[0]?.progress === 100,
      'the photo confirmed',
    );
    page = await restart();
    // Two further ticks from a fresh start: had the confirmation not been stored, the photo would
    // be sent again here, before the tally is taken.
    await runSchedulerTicks(page, 2);
    const photos = await scenario.standin.inspect<{ uuid: string }>('photos');
    reportTally(t, {
      scenario: 'a photo post that hangs, then recovers',
      made: uuidsOf(photosOf(await storedChecks(page))),
      stored: uuidsOf(photos),
      onDevice: uuidsOf(photosOf(await storedChecks(page))),
    });
  });

  it('after a sign-out by HTTP 401 mid-shift, the next user’s heartbeats are stored', async (t) => {
    const page = scenario.device.page;
    await enrolAndSignIn(page);
    // Moves the page clock 121 s ahead, so that the first user's heartbeat falls due without
    // waiting that long.
    await page.clock.runFor(2 * 60_000 + 1_000);
    await eventually(
      () => scenario.standin.inspect<{ userId: number }>('heartbeats'),
      (rows) => rows.some((row) => row.userId === 1),
      'a heartbeat of the first user',
    );
    // A single 401 signs the user out in the middle of the shift; the refused check stays on the
    // device for whoever signs in next.
    await setFaults([{ path: 'tessaly/items/multiple', mode: 'error', status: 401, times: 1 }]);
    await recordCheck(page, 'recorded before the 401', []);
    await runSchedulerTicks(page, 1);
    await eventually(
      async () => (await requests('tessaly/items/multiple')).map((request) => request.status),
      (statuses) => statuses.includes(401),
      'the 401',
    );
    // Back to the home screen, whose guard now sends the signed-out user to the sign-in screen.
    await page.goBack();
    await page.waitForURL('**/login');
    const beforeNext = (await scenario.standin.inspect('heartbeats')).length;
    await signInAs(page, SECOND_USER.login, SECOND_USER.password);
    await page.clock.runFor(3 * 60_000 + 1_000);
    const beats = await eventually(
      () => scenario.standin.inspect<{ uuid: string; userId: number }>('heartbeats'),
      (rows) =>
        rows.slice(beforeNext).filter((row) => row.userId === SECOND_USER.userId).length >= 2,
      'heartbeats of the next user',
    );
    const afterSignIn = beats.slice(beforeNext);
    // Reduced to distinct users, the rows after the second sign-in must leave that one user; a
    // loop still beating for the first would add another id.
    assert.deepEqual(
      [...new Set(afterSignIn.map((row) => row.userId))],
      [SECOND_USER.userId],
      'no beat for the signed-out user',
    );
    // The check was recorded by the first user but goes up in the session of the second, so the
    // sign-out has not cost the record.
    await tickUntil(
      page,
      async () => (await scenario.standin.inspect('qa-items')).length === 1,
      'the check recorded before the 401',
    );
    const restarted = await restart();
    const checks = await storedChecks(restarted);
    reportTally(t, {
      scenario: '401 mid-shift, another user signs in',
      made: uuidsOf(checks),
      stored: uuidsOf(await scenario.standin.inspect<{ uuid: string }>('qa-items')),
      onDevice: uuidsOf(checks),
    });
  });

  it('a failed "QA_ITEMS" write at capture shows the error, keeps the form, and stores nothing', async (t) => {
    let page = scenario.device.page;
    await enrolAndSignIn(page);
    // The form is filled in step by step because the store has to be broken after the photo is
    // added and before the check is saved.
    await byTestId(page, 'menu-qa').click();
    await page.waitForURL('**/tessaly/general');
    await pick(page, 'picker-event-area', 'Main Gate');
    await pick(page, 'picker-qa-type', 'Signage');
    await pick(page, 'picker-qa-status', 'Missing');
    await inputOf(page, 'notes-input').fill('the disk is full');
    await addPhoto(page, 'full.png');
    // Replaces the browser's own put in this page only. The page opened by the restart has an
    // unpatched one, which is how the store recovers.
    await page.evaluate((key) => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        value: unknown,
        k?: IDBValidKey,
      ) {
        // Only the write of the check list fails; the other keys go through to the real put, with
        // the object store passed on as `this`.
        if (k === key) throw new DOMException('The device store is full', 'QuotaExceededError');
        return put.call(this, value, k);
      };
    }, QA_ITEMS_KEY);
    await byTestId(page, 'add-qa-button').click();
    // The text comes from the exception thrown above, so seeing it shows that the failure reached
    // the user. Waiting for it first also gives the missing success message below its meaning.
    await page.getByText('The device store is full').waitFor();
    await scenario.device.screenshot('faults-failed-capture-write');
    assert.equal(await page.getByText('QA added').count(), 0);
    assert.equal(await inputOf(page, 'notes-input').inputValue(), 'the disk is full');
    assert.equal(await byTestId(page, 'photo-card').count(), 1);

    page = await restart();
    // Read after a restart, so the failed check was not saved by a later attempt either.
    assert.deepEqual(await storedChecks(page), []);
    await recordCheck(page, 'stored once there is room', []);
    await tickUntil(
      page,
      async () => (await scenario.standin.inspect('qa-items')).length === 1,
      'the check on the server',
    );
    page = await restart();
    const checks = await storedChecks(page);
    reportTally(t, {
      scenario: 'failed "QA_ITEMS" write at capture',
      made: uuidsOf(checks),
      stored: uuidsOf(await scenario.standin.inspect<{ uuid: string }>('qa-items')),
      onDevice: uuidsOf(checks),
    });
  });
});

/**
 * Last part of a path: 'a/b/c.png' gives 'c.png', and a path without a slash is returned whole.
 * The fallback satisfies the type, as split yields at least one part.
 */
const fileName = (path: string) => path.split('/').pop() ?? path;

/** Paths of the files the file plugin keeps for the app in this browser. */
async function deviceFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const open = indexedDB.open('Disc');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Asks for the keys alone, which are the paths, so the contents of the pictures are not
    // loaded.
    const request = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
    const keys = await new Promise<IDBValidKey[]>(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    db.close();
    return keys.map(String);
  });
}
