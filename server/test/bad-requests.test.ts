/*
 * Sends malformed, mistyped, oversized and misaddressed requests to a running test server and
 * checks that each is refused with the expected HTTP status and a JSON envelope repeating it. The
 * cases are plain data, and a loop turns each into a test of its own. They share one server, one
 * sign-in token and one uploaded QA item, all made before the first test. The closing test must
 * stay last, because it checks that the refused requests left the server working and stored
 * nothing more.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, qaItem, startTestServer, uploadQaItem, type TestServer } from './helpers.ts';

const PHONEHOME = `/phonehome/activation/codes/${DEMO.code}/status`;
const SIGN_IN = '/api/users/login/mobile';
const BATCH = '/api/tessaly/items/multiple';
const EVENTS = '/api/hhupdates/device-1/events/multiple';
const STARTUP = '/api/hhupdates/device-1/mobile/start';

interface BadRequest {
  name: string;
  method: string;
  /**
   * A function is needed where the address holds the id of the uploaded item: the cases are built
   * when the module loads, long before that id exists.
   */
  path: string | ((qaid: number) => string);
  body?: unknown;
  /**
   * Text to send exactly as written, for bodies that serialising an object could not produce, such
   * as JSON cut off in the middle.
   */
  raw?: string;
  contentType?: string;
  status: number;
  /**
   * Left out where only the status matters; the test then just requires that some text message is
   * there.
   */
  message?: RegExp;
}

/**
 * The letter takes one byte in UTF-8, so megabytes(2) is 2,097,152 characters and as many bytes.
 * The JSON around it pushes the body slightly above that figure.
 */
const megabytes = (count: number) => 'A'.repeat(count * 1024 * 1024);
const phonehomeBody = {
  handheldId: 'd',
  appName: 'qa',
  activationCode: DEMO.code,
  localTime: 1700000000,
};
const signInBody = { login: DEMO.login, password: DEMO.password, hhid: 'd', orgId: DEMO.orgId };

/**
 * A member set to undefined disappears when the body is serialised to JSON, which is how a case
 * leaves out a required field while keeping the rest valid. Each body should have one thing wrong
 * with it, or the expected message could come from another check. The oversized bodies grow with
 * the route: 2 MB for sign-in, 11 MB for a batch and 26 MB for a photo.
 */
const cases: BadRequest[] = [
  {
    name: 'malformed JSON',
    method: 'POST',
    path: PHONEHOME,
    raw: '{"handheldId": "d",',
    status: 400,
    message: /not valid JSON/,
  },
  { name: 'an empty JSON body', method: 'POST', path: SIGN_IN, raw: '', status: 400 },
  {
    name: 'a list where a record belongs',
    method: 'POST',
    path: PHONEHOME,
    body: [phonehomeBody],
    status: 400,
    message: /must be object/,
  },
  {
    name: 'a missing field',
    method: 'POST',
    path: PHONEHOME,
    body: { ...phonehomeBody, localTime: undefined },
    status: 400,
    message: /localTime/,
  },
  {
    name: 'a number sent as text',
    method: 'POST',
    path: PHONEHOME,
    body: { ...phonehomeBody, localTime: '1700000000' },
    status: 400,
    message: /localTime must be integer/,
  },
  {
    name: 'a fraction where a whole number belongs',
    method: 'POST',
    path: SIGN_IN,
    body: { ...signInBody, orgId: 1.5 },
    status: 400,
    message: /orgId must be integer/,
  },
  {
    name: 'a password that is not text',
    method: 'POST',
    path: SIGN_IN,
    body: { ...signInBody, password: 1234 },
    status: 400,
    message: /password must be string/,
  },
  {
    name: 'JSON of another media type',
    method: 'POST',
    path: SIGN_IN,
    raw: JSON.stringify(signInBody),
    contentType: 'application/xml',
    status: 415,
  },
  {
    name: 'a body over the general limit',
    method: 'POST',
    path: SIGN_IN,
    body: { ...signInBody, password: megabytes(2) },
    status: 413,
  },
  {
    name: 'a record where the QA batch list belongs',
    method: 'POST',
    path: BATCH,
    body: qaItem(),
    status: 400,
    message: /must be array/,
  },
  {
    name: 'a QA item without uuid',
    method: 'POST',
    path: BATCH,
    body: [qaItem({ uuid: undefined })],
    status: 400,
    message: /uuid/,
  },
  { name: 'a QA batch holding a number', method: 'POST', path: BATCH, body: [42], status: 400 },
  {
    name: 'a QA batch over its limit',
    method: 'POST',
    path: BATCH,
    body: [qaItem({ notes: megabytes(11) })],
    status: 413,
  },
  {
    name: 'a record where the handheld event list belongs',
    method: 'POST',
    path: EVENTS,
    body: { uuid: 'x' },
    status: 400,
  },
  {
    name: 'start-up details with a text time',
    method: 'PUT',
    path: STARTUP,
    body: {
      userId: 1,
      eventId: 101,
      deviceId: 'device-1',
      orgId: 1,
      appName: 'qa',
      appMode: 18,
      lastLogin: 'now',
    },
    status: 400,
    message: /lastLogin/,
  },
  {
    name: 'a QA id that is not a number',
    method: 'PUT',
    path: '/api/tessaly/items/abc',
    body: {},
    status: 400,
    message: /qaid/,
  },
  {
    name: 'a photo over its limit',
    method: 'POST',
    // With an item id of 7 this gives /api/tessaly/items/7/photos/base64. A real id is used so
    // that the size is the only reason for the refusal.
    path: (qaid) => `/api/tessaly/items/${qaid}/photos/base64`,
    body: { uuid: 'p', targetType: 25, photo: megabytes(26) },
    status: 413,
  },
  {
    name: 'a path that no server has',
    method: 'POST',
    path: '/api/no/such/thing',
    body: {},
    status: 404,
  },
];

describe('bad requests', () => {
  let server: TestServer;
  let token: string;
  let qaid: number;
  before(async () => {
    server = await startTestServer();
    token = await server.signIn();
    // The parentheses make this an assignment to the outer variable; without them the brace would
    // start a block.
    ({ qaid } = await uploadQaItem(server, token));
  });
  after(() => server.close());

  // This loop runs while the suite is being collected, before the before hook, so qaid and token
  // are still unset here. They may be read only inside the test function.
  for (const bad of cases) {
    it(`${bad.name} gets HTTP ${bad.status} with the envelope`, async () => {
      const path = typeof bad.path === 'function' ? bad.path(qaid) : bad.path;
      // Undefined leaves the choice of content type to the request helper.
      const headers = bad.contentType ? { 'content-type': bad.contentType } : undefined;
      const reply = await server.request(bad.method, path, {
        body: bad.body,
        raw: bad.raw,
        token,
        headers,
      });
      // The reply text serves as the failure message, so a wrong status shows what the server
      // actually said.
      assert.equal(reply.status, bad.status, reply.text);
      assert.equal(reply.body.status, bad.status);
      assert.equal(typeof reply.body.message, 'string');
      if (bad.message) assert.match(reply.body.message, bad.message);
    });
  }

  // The count of one is the item uploaded in the before hook. A higher number would mean that one
  // of the refused batches had been stored after all.
  it('still answers normally after all of them', async () => {
    const reply = await server.request('POST', PHONEHOME, { body: phonehomeBody });
    assert.equal(reply.body.status, 200);
    assert.equal((await server.inspect('qa-items')).length, 1);
  });
});
