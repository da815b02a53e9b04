// The whole road of a QA staff member, in Debian's Chromium against the stand-in servers.
// Each scenario starts from a fresh device (browser context) and a fresh database.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  byTestId,
  DEMO,
  enrol,
  enrolAndSignIn,
  eventually,
  openApp,
  pick,
  QA_ITEMS_KEY,
  recordCheck as recordCheckOn,
  runSchedulerTicks,
  readDeviceStore,
  signIn,
  waitForOfflineShell,
  waitForValue,
} from './support/app.ts';
import { pictureAtEnd, scenarioPerTest } from './support/scenario.ts';
import { startStandin } from './support/standin.ts';

interface HandheldRow {
  eventDescId: number;
  uuid: string;
}
/**
 * statusName changes with an edit while qaid stays the same, which is how the edit scenario tells
 * an update from a second record.
 */
interface QaRow {
  qaid: number;
  uuid: string;
  statusId: number;
  statusName: string;
  notes: string;
  zoneName: string;
  typeName: string;
}
interface PhotoRow {
  uuid: string;
  qaid: number;
  byteSize: number;
  deleted: boolean;
}
interface HeartbeatRow {
  appName: string;
  userId: number;
  eventId: number;
  beat: { timestamps: string };
}

/**
 * Values compared with eventDescId by countOf, so they have to match the codes the app writes.
 */
const EVENT = {
  LoginSuccessful: 1,
  LoginUnsuccessful: 2,
  LoggedOut: 3,
  ActivationFailed: 5,
} as const;

const scenario = scenarioPerTest(pictureAtEnd('last'));

const recordCheck = (notes: string, photos: string[]) =>
  recordCheckOn(scenario.device.page, notes, photos);

const handheldEvents = () => scenario.standin.inspect<HandheldRow>('handheld-events');
const qaItems = () => scenario.standin.inspect<QaRow>('qa-items');
const photos = () => scenario.standin.inspect<PhotoRow>('photos');
const heartbeats = () => scenario.standin.inspect<HeartbeatRow>('heartbeats');
const countOf = (rows: HandheldRow[], code: number) =>
  rows.filter((row) => row.eventDescId === code).length;

describe('enrolment and sign-in', () => {
  it('refuses a wrong code and password, then enrols and signs the demo user in', async () => {
    const { page } = scenario.device;
    await openApp(page);
    await page.waitForURL('**/eventcode');
    await scenario.device.screenshot('01-event-code');
    // A browser has no push service; that fall-back is the one console error a fresh start may show.
    const startErrors = scenario.device.errors.filter(
      (line) => !line.includes('Unable to use Push Notifications'),
    );
    assert.deepEqual(startErrors, []);

    // enrol only fills the code and clicks; it waits for no outcome. That lets the same step serve
    // the refused code here and the accepted one below, each followed by its own wait.
    await enrol(page, '999999');
    await page.getByText('Event code not found').waitFor();
    await scenario.device.screenshot('02-event-code-wrong');
    // The refused code must be cleared from the field. waitForValue polls for about five seconds,
    // since the clearing may come after the message.
    await waitForValue(page, 'event-code-input', '');

    await enrol(page);
    await page.waitForURL('**/login');
    await page.getByText(DEMO.eventName.toUpperCase()).waitFor();
    await scenario.device.screenshot('03-login');

    await signIn(page, 'wrong-pass');
    // The pattern matches any non-empty text, so this waits for some message without fixing its
    // wording.
    await page.locator('flasher').getByText(/./).first().waitFor();
    await scenario.device.screenshot('04-login-wrong');
    await waitForValue(page, 'login-password', '');
    assert.equal(page.url().endsWith('/login'), true);

    await signIn(page);
    await page.waitForURL('**/home');
    await byTestId(page, 'home-greeting').waitFor();
    await scenario.device.screenshot('05-home');

    // The failed enrolment and the failed sign-in were queued on the device and go up with the first ticks.
    await runSchedulerTicks(page, 1);
    // The wait ends on the successful sign-in, and the two failures are then counted in that same
    // snapshot. Exactly one of each is expected, so a repeated upload already in it fails as well.
    const events = await eventually(
      handheldEvents,
      (rows) => countOf(rows, EVENT.LoginSuccessful) === 1,
      'handheld events',
    );
    assert.equal(countOf(events, EVENT.ActivationFailed), 1);
    assert.equal(countOf(events, EVENT.LoginUnsuccessful), 1);
  });
});

describe('recording a check', () => {
  it('uploads the check and its two photos once each, lists it as uploaded, and sends an edit', async () => {
    const { page } = scenario.device;
    await enrolAndSignIn(scenario.device.page);
    await recordCheck('Exit sign gone', ['first.png', 'second.png']);
    await scenario.device.screenshot('06-qa-added');

    // The history is open when the upload's reply arrives: the row turns to uploaded by itself.
    await page.locator('page-general-qa ion-back-button').click();
    await page.waitForURL('**/home');
    await byTestId(page, 'menu-qa-history').click();
    await page.waitForURL('**/tessaly/history');
    const rowIcon = (uploaded: boolean) =>
      page.locator(`[data-testid="history-row-icon"][data-uploaded="${uploaded}"]`).first();
    // Seeing the row as not uploaded first is what makes the later wait meaningful: together they
    // prove the change happened while the list was open.
    await rowIcon(false).waitFor();
    await runSchedulerTicks(page, 2);
    await rowIcon(true).waitFor();
    await byTestId(page, 'history-row-date').first().waitFor();
    await scenario.device.screenshot('06-history-uploaded-while-open');
    // Still on the history address, so the icon changed without the test leaving the screen.
    assert.equal(page.url().endsWith('/tessaly/history'), true);

    const [item] = await eventually(qaItems, (rows) => rows.length === 1, 'the QA item');
    assert.equal(item.notes, 'Exit sign gone');
    assert.equal(item.statusName, 'Missing');
    const sent = await eventually(photos, (rows) => rows.length === 2, 'two photos');
    // Both photos must carry the qaid the server gave the check, and neither may have arrived
    // empty.
    assert.ok(sent.every((photo) => photo.qaid === item.qaid && photo.byteSize > 0));

    // More ticks must not send anything twice.
    await runSchedulerTicks(page, 2);
    // Read directly rather than through eventually, which would return at the first matching
    // count. Here the counts must still hold after the extra ticks.
    assert.equal((await qaItems()).length, 1);
    assert.equal((await photos()).length, 2);

    // A minute and more has passed: the heartbeat reached the data server with the device's details.
    const [beat] = await eventually(heartbeats, (rows) => rows.length > 0, 'a heartbeat');
    // Four ticks have run by now, each moving the page's clock 30.5 seconds, so 122 seconds have
    // been added to it.
    assert.equal(beat.appName, 'qa');
    assert.equal(beat.userId, 1);
    assert.equal(beat.eventId, 101);
    assert.ok(typeof beat.beat.timestamps === 'string');
    // The replication kept the largest zone row stamp it saw.
    const stamps = await readDeviceStore<Record<string, Array<{ tsEventToVenue: number }>>>(
      page,
      'QA_TIMESTAMPS',
    );
    // A missing store, key or row falls back to 0 and fails the comparison, with the stored value
    // printed as the message.
    assert.ok((stamps?.['eventToVenues']?.[0]?.tsEventToVenue ?? 0) > 0, JSON.stringify(stamps));

    // A full page load, so the uploaded mark seen next comes from what the device kept and not
    // from the memory of the earlier page.
    await page.goto(`${scenario.standin.url}/home`);
    await byTestId(page, 'menu-qa-history').click();
    await page.waitForURL('**/tessaly/history');
    await page.locator('[data-testid="history-row-icon"][data-uploaded="true"]').first().waitFor();
    await scenario.device.screenshot('07-history');
    // The reload started the replication afresh: its first watch is set up, not lost to the client's set-up.
    assert.deepEqual(
      scenario.device.errors.filter((line) => line.includes('ReplicationManager')),
      [],
    );

    await byTestId(page, 'history-row').first().click();
    await page.waitForURL(/\/tessaly\/history\/[^/]+$/);
    await waitForValue(page, 'detail-status', 'MISSING');
    await scenario.device.screenshot('08-detail');

    await byTestId(page, 'edit-button').click();
    await page.waitForURL(/\/edit$/);
    await pick(page, 'edit-picker-qa-status', 'Damaged');
    await scenario.device.screenshot('09-edit');
    await byTestId(page, 'update-qa-button').click();
    // The pattern ends at "history", so the detail address, which has one more segment, does not
    // satisfy it.
    await page.waitForURL(/\/tessaly\/history$/);
    const [edited] = await eventually(
      qaItems,
      (rows) => rows[0]?.statusName === 'Damaged',
      'the edited status',
    );
    // The same qaid shows that the edit changed the existing record.
    assert.equal(edited.qaid, item.qaid);
  });
});

describe('working offline', () => {
  it('keeps a check recorded offline across a restart and sends it when back online', async () => {
    const { page, context } = scenario.device;
    await enrolAndSignIn(scenario.device.page);
    // Must come before the network is cut: without an active service worker the reload below would
    // have nothing to load the app from.
    await waitForOfflineShell(page);
    await context.setOffline(true);
    await recordCheck('Recorded offline', ['offline.png']);
    await runSchedulerTicks(page, 1);
    // The tick above gave the scheduler its chance to send, so zero rows means the check stayed on
    // the device.
    assert.equal((await qaItems()).length, 0);

    // A restart while still offline: the app's files come from the service worker, the check from the device.
    await page.reload();
    await page.waitForURL('**/tessaly/general');
    await page.goto(`${scenario.standin.url}/home`);
    await byTestId(page, 'home-greeting').waitFor();
    await scenario.device.screenshot('12-home-offline-after-restart');
    await context.setOffline(false);
    // Ticks send the item first and its photos after it, so one tick would not be enough for both.
    await runSchedulerTicks(page, 3);
    const [item] = await eventually(qaItems, (rows) => rows.length === 1, 'the offline check');
    assert.equal(item.notes, 'Recorded offline');
    const sent = await eventually(photos, (rows) => rows.length === 1, 'the offline photo');
    assert.equal(sent[0].qaid, item.qaid);
  });
});

describe('signing out and resetting the event', () => {
  it('signs out once, resets the event and keeps unsent records queued', async () => {
    const { page, context } = scenario.device;
    await enrolAndSignIn(scenario.device.page);
    await waitForOfflineShell(page);
    await context.setOffline(true);
    await recordCheck('Never sent', []);
    // Leaves the capture screen while still offline. No ticks are driven from here to the end, as
    // the check has to be unsent when the event is reset.
    await page.goto(`${scenario.standin.url}/home`);
    await context.setOffline(false);

    await byTestId(page, 'menu-logout').click();
    // The pattern is anchored, so only a button whose whole text is one of these words is clicked,
    // in upper or lower case.
    await page.locator('ion-alert button', { hasText: /^(yes|ok|logout)$/i }).click();
    await page.waitForURL('**/login');
    await scenario.device.screenshot('10-signed-out');

    await byTestId(page, 'reset-event-link').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.waitForURL('**/eventcode');
    await scenario.device.screenshot('11-reset');

    // A key that is absent reads as null; the empty list turns that into a plain count mismatch.
    const items = (await readDeviceStore<QaRow[]>(page, QA_ITEMS_KEY)) ?? [];
    const events = (await readDeviceStore<HandheldRow[]>(page, 'QA_HANDHELD_EVENTS')) ?? [];
    assert.equal(items.length, 1);
    assert.equal(items[0].notes, 'Never sent');
    // One entry exactly: the reset that follows the sign-out must not log a second one, nor empty
    // the queue.
    assert.equal(countOf(events, EVENT.LoggedOut), 1);
  });
});

describe('an expired sign-in', () => {
  it('signs the user out when the web API refuses the token, and keeps the queued records', async () => {
    const { page } = scenario.device;
    // The replacement has to be running before the sign-in, because the short token life applies
    // to tokens it issues. It must also answer at the same address, which openApp takes from a
    // constant.
    await scenario.standin.stop();
    scenario.standin = await startStandin(undefined, { STANDIN_TOKEN_TTL: '3' });
    await enrolAndSignIn(scenario.device.page);
    // Real waiting, not page clock time: 3.5 seconds outlasts the token life of 3 that the server
    // was started with.
    await page.waitForTimeout(3_500);

    await runSchedulerTicks(page, 1);
    await eventually(
      () => readDeviceStore(page, 'QA_APP_USER'),
      (user) => user === null,
      'the sign-out after HTTP 401',
    );
    // Nothing reached the server, so the sign-in event must still be in the device's queue, as the
    // next lines check.
    assert.equal((await handheldEvents()).length, 0);
    const queued = (await readDeviceStore<HandheldRow[]>(page, 'QA_HANDHELD_EVENTS')) ?? [];
    assert.equal(countOf(queued, EVENT.LoginSuccessful), 1);

    await page.goto(`${scenario.standin.url}/home`);
    await page.waitForURL('**/login');
    await scenario.device.screenshot('13-signed-out-by-401');
  });
});
