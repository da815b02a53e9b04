// Replies are written through their declared schemas: a field that a handler holds but the schema does
// not name never leaves the server, and the real routes send exactly their declared fields.
import assert from 'node:assert/strict';
import Fastify from 'fastify';
import { after, before, describe, it } from 'node:test';
import { Type } from 'typebox';
import { envelopeReplies } from '../src/schemas/envelope.ts';
import { SignedInUser } from '../src/schemas/sign-in.ts';
import { DEMO, qaItem, startTestServer, type TestServer } from './helpers.ts';

/**
 * The expected names come from the schema itself, so a field added to it is expected in the reply
 * without a change here. Both sides are sorted because the comparison of arrays depends on order.
 */
const keysOf = (schema: { properties: Record<string, unknown> }) =>
  Object.keys(schema.properties).sort();

describe('reply schemas', () => {
  it('leave out what a handler holds beyond the declared fields, also in a refusal', async () => {
    // A bare app with two small routes lets the handlers return surplus fields on purpose; inject
    // calls them without opening a port.
    const app = Fastify();
    // The surplus sits at both levels, passwordHash inside data and debug beside it, since a
    // filter on the envelope alone would miss the inner one.
    app.get('/user', { schema: { response: envelopeReplies(SignedInUser) } }, async () => ({
      status: 200,
      data: {
        ...{ userId: 1, login: 'a', firstName: 'A', lastName: 'B', orgId: 1, token: 't' },
        passwordHash: 'secret',
      },
      debug: 'internal',
    }));
    // The refusal is sent with reply.code, not returned, and its status is not 200, so the schema
    // has to cover error replies as well.
    app.get(
      '/refused',
      { schema: { response: envelopeReplies(Type.Null()) } },
      async (_request, reply) =>
        reply.code(403).send({ status: 403, message: 'no', stack: 'at handler' }),
    );
    try {
      const user = await app.inject({ url: '/user' });
      assert.deepEqual(Object.keys(user.json()).sort(), ['data', 'status']);
      assert.deepEqual(Object.keys(user.json().data).sort(), keysOf(SignedInUser));
      const refused = await app.inject({ url: '/refused' });
      // The exact comparison shows that stack is gone, while the status and the message the device
      // needs remain.
      assert.deepEqual(refused.json(), { status: 403, message: 'no' });
    } finally {
      await app.close();
    }
  });

  // The same rule is checked on the real routes, where the handlers are not built for the test.
  describe('of the stand-in', () => {
    let server: TestServer;
    let token: string;
    before(async () => {
      server = await startTestServer();
      token = await server.signIn();
    });
    after(() => server.close());

    it('send the declared fields of sign-in, enrolment and the QA batch', async () => {
      const signIn = await server.request('POST', '/api/users/login/mobile', {
        body: { login: DEMO.login, password: DEMO.password, hhid: 'd', orgId: DEMO.orgId },
      });
      assert.deepEqual(Object.keys(signIn.body.data).sort(), keysOf(SignedInUser));
      const enrolment = await server.request(
        'POST',
        `/phonehome/activation/codes/${DEMO.code}/status`,
        {
          body: {
            handheldId: 'd',
            appName: 'qa',
            activationCode: DEMO.code,
            localTime: 1_800_000_000,
          },
        },
      );
      assert.deepEqual(Object.keys(enrolment.body).sort(), ['data', 'status']);
      assert.equal(enrolment.body.data.webapiUrl, `${server.url}/api`);
      // One good item and one with an unknown zone give both forms of a result in a single reply.
      const batch = await server.request('POST', '/api/tessaly/items/multiple', {
        body: [qaItem(), qaItem({ zoneId: 999_999 })],
        token,
      });
      const [taken, refused] = batch.body.data;
      assert.deepEqual(Object.keys(taken).sort(), ['_id', 'uploaded', 'uuid']);
      // A refused item has error in place of _id; neither form may carry the other's key.
      assert.deepEqual(Object.keys(refused).sort(), ['error', 'uploaded', 'uuid']);
      assert.equal(typeof refused.error, 'string');
    });
  });
});
