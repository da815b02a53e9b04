/*
 * Enrols against a running test server as a device would and judges each reply by the device's own
 * rules. The tests build the address and the body from one activation code, post them and pass the
 * reply to a function that returns the message the device would show, or "accepted". Outcomes for
 * a code, even an unknown one, arrive with HTTP 200 and are told apart inside the envelope; a
 * request that contradicts itself gets a real HTTP 400. One server is started before the tests and
 * closed after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, startTestServer, type TestServer } from './helpers.ts';

/** The device's own checks of an enrolment reply, in its order: the message it shows, or "accepted". */
function deviceVerdict(body: any): string {
  // The envelope status comes first, because the fields read below belong to a successful reply. A
  // 404 yields '404 Event code not found'.
  if (body.status !== 200) return `${body.status} ${body.message}`;
  const result = body.data;
  // The flags are compared with true itself, so a missing flag or the text 'true' counts as a
  // refusal. The order decides which message shows when several checks would fail.
  if (result.eventOnly !== true)
    return 'Organisation-only event codes are not supported at this time.';
  if (result.valid !== true) return 'Event status is invalid';
  if (Date.parse(result.eventEnd) < Date.now()) return 'Event is in the past';
  if (!result.graphql)
    return 'Norvale Backend ID is not set in PhoneHome DB for your activation code. Contact Support';
  return 'accepted';
}

/** The address the app builds: the code as one percent-encoded path segment. */
function statusPath(code: string): string {
  // Without the encoding, a slash would split the path and a number sign would cut it off. 'A/B
  // C#1' becomes 'A%2FB%20C%231'.
  return `/phonehome/activation/codes/${encodeURIComponent(code)}/status`;
}

/**
 * The code here must match the one in the address, or the server answers 400. The local time is in
 * whole seconds, not milliseconds.
 */
function statusBody(code: string) {
  return {
    handheldId: 'device-1',
    appName: 'qa',
    activationCode: code,
    localTime: Math.floor(Date.now() / 1000),
  };
}

describe('phone-home enrolment check', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Each row holds the name, the code sent and the exact text deviceVerdict must return, so a
  // changed wording fails as well.
  const outcomes: Array<[string, string, string]> = [
    ['valid demo code', DEMO.code, 'accepted'],
    ['unknown code', '202799', '404 Event code not found'],
    [
      'organisation-only code',
      '202702',
      'Organisation-only event codes are not supported at this time.',
    ],
    ['invalid code', '202703', 'Event status is invalid'],
    ['event in the past', '202704', 'Event is in the past'],
    [
      'no data-server address',
      '202705',
      'Norvale Backend ID is not set in PhoneHome DB for your activation code. Contact Support',
    ],
    ['code holding a slash, a blank and a number sign', 'A/B C#1', '404 Event code not found'],
  ];

  for (const [name, code, verdict] of outcomes) {
    it(`${name}: ${verdict}`, async () => {
      const reply = await server.request('POST', statusPath(code), { body: statusBody(code) });
      assert.equal(reply.status, 200, 'outcomes travel in the envelope, not in the HTTP status');
      assert.equal(deviceVerdict(reply.body), verdict);
    });
  }

  it('the valid reply carries the event, the organisation and addresses of this server', async () => {
    const reply = await server.request('POST', statusPath(DEMO.code), {
      body: statusBody(DEMO.code),
    });
    const result = reply.body.data;
    // The sorted list is compared whole: a field too many fails just as a missing one does, while
    // their order in the reply does not matter.
    assert.deepEqual(Object.keys(result).sort(), [
      'eventEnd',
      'eventId',
      'eventName',
      'eventOnly',
      'eventStart',
      'graphql',
      'orgId',
      'orgName',
      'server',
      'valid',
      'validUntil',
      'webapiUrl',
    ]);
    assert.equal(result.eventId, DEMO.eventId);
    assert.equal(result.orgId, DEMO.orgId);
    assert.ok(
      Date.parse(result.eventStart) < Date.now() && Date.now() < Date.parse(result.eventEnd),
      'the demo event runs now',
    );
    assert.ok(Date.parse(result.validUntil) > Date.now());
    assert.equal(result.webapiUrl, `${server.url}/api`);
    assert.equal(result.graphql, `${server.url}/graphql`);
    assert.equal(result.server, 'qa-standin');
  });

  it('the web API address works with the app joining "/" and a relative path', async () => {
    const { data } = (
      await server.request('POST', statusPath(DEMO.code), { body: statusBody(DEMO.code) })
    ).body;
    // The address comes from the reply and goes straight to fetch, so this proves that the address
    // handed out can be reached. It has no slash at its end; the joining slash is added here.
    const response = await fetch(`${data.webapiUrl}/users/login/mobile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        login: DEMO.login,
        password: DEMO.password,
        hhid: 'device-1',
        orgId: data.orgId,
      }),
    });
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as any).status, 200);
  });

  it('codes are matched without regard to letter case', async () => {
    // The lowered code goes into both the address and the body, so the two agree and only the
    // lookup of the code is tested.
    const code = DEMO.code.toLowerCase();
    const reply = await server.request('POST', statusPath(code), { body: statusBody(code) });
    assert.equal(deviceVerdict(reply.body), 'accepted');
  });

  it('refuses a body whose code differs from the one in the address', async () => {
    // The code in the address is a good one, which leaves the mismatch as the only reason to
    // refuse.
    const reply = await server.request('POST', statusPath(DEMO.code), {
      body: statusBody('OTHER1'),
    });
    assert.equal(reply.status, 400);
    assert.deepEqual(reply.body, {
      status: 400,
      message: 'activationCode does not match the code in the address',
    });
  });
});
