// The push registration's cloud document, checked at the wire: the SDK's request is intercepted in the
// browser and never leaves it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Request, Route } from 'playwright-core';
import { eventually, readDeviceStore } from './support/app.ts';
import { launchBrowser } from './support/browser.ts';
import { emitPushToken, installFakePush } from './support/push.ts';
import { STANDIN_URL, startStandin, type Standin } from './support/standin.ts';

/**
 * Just the parts of the request body that the assertions read. The JSON is cast to this shape and
 * not validated, so a changed body shows up as a failed assertion.
 */
interface CommitBody {
  writes: Array<{
    update: { name: string; fields: Record<string, Record<string, unknown>> };
    updateMask?: { fieldPaths: string[] };
  }>;
}

let browser: Browser;
let standin: Standin;

before(async () => {
  browser = await launchBrowser();
  standin = await startStandin();
});
after(async () => {
  await browser.close();
  await standin.stop();
});

/**
 * The page and the cloud host have different origins, so the browser wants these headers on the
 * preflight and on the reply itself. Without them it would withhold the reply from the SDK.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
};

describe('push registration document', () => {
  it('merges the four fields into registrations/<device id>, loading the SDK only when a token arrives', async () => {
    // No service worker: the page's own requests then reach the interception directly.
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 390, height: 844 },
    });
    await installFakePush(context);
    const commits: CommitBody[] = [];
    const scriptsAfterToken: string[] = [];
    let tokenSent = false;
    await context.route(
      (url) => !url.href.startsWith(STANDIN_URL),
      async (route: Route, request: Request) => {
        if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
        if (new URL(request.url()).pathname.endsWith('/documents:commit')) {
          commits.push(JSON.parse(request.postData() ?? '{}') as CommitBody);
          // One write result answers the single write the test expects, so the SDK can take its
          // commit as done.
          const now = new Date().toISOString();
          return route.fulfill({
            status: 200,
            headers: { ...CORS, 'content-type': 'application/json' },
            body: JSON.stringify({ writeResults: [{ updateTime: now }], commitTime: now }),
          });
        }
        return route.abort();
      },
    );
    const page = await context.newPage();
    page.on('request', (request) => {
      if (tokenSent && request.resourceType() === 'script') scriptsAfterToken.push(request.url());
    });
    await page.goto(standin.url);
    await page.waitForURL('**/eventcode');
    assert.equal(commits.length, 0);

    // Raised before the token is emitted, since the SDK's scripts may be requested while that call
    // is still awaited. Scripts of the first screen came earlier and are not counted.
    tokenSent = true;
    await emitPushToken(page, 'push-token-e2e-0001');
    // The route handler fills the same array that is polled here, so the wait ends with the first
    // intercepted commit.
    const [commit] = await eventually(
      async () => commits,
      (sent) => sent.length > 0,
      'the cloud write',
    );

    // The device id is not known beforehand, so it is read from the device store and then looked
    // for in the document's name and fields.
    const stored = await readDeviceStore<{ hhid: string }>(page, 'QA_DEVICE_REGISTRATION_TOKEN');
    assert.ok(stored?.hhid, 'the registration is kept on the device as well');
    assert.equal(commit.writes.length, 1);
    const [write] = commit.writes;
    assert.match(write.update.name, new RegExp(`/documents/registrations/${stored.hhid}$`));
    assert.deepEqual(Object.keys(write.update.fields).sort(), [
      'hhid',
      'modified',
      'platform',
      'token',
    ]);
    // On the wire each value is wrapped in an object whose key names its type, so these lines
    // check the type along with the value.
    assert.deepEqual(write.update.fields['hhid'], { stringValue: stored.hhid });
    assert.deepEqual(write.update.fields['token'], { stringValue: 'push-token-e2e-0001' });
    assert.deepEqual(write.update.fields['platform'], { stringValue: 'web' });
    // The time differs on each run, so only its presence as a real timestamp, not as a string, is
    // checked.
    assert.ok(write.update.fields['modified']?.['timestampValue']);
    // A merge names the fields it replaces, so the document's other fields stay.
    assert.deepEqual(write.updateMask?.fieldPaths.sort(), [
      'hhid',
      'modified',
      'platform',
      'token',
    ]);
    // The SDK came with the token, not with the first screen.
    assert.ok(scriptsAfterToken.length > 0, 'the SDK is loaded on demand');
    await context.close();
  });
});
