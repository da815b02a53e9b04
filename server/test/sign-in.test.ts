import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { SignJWT, decodeJwt } from 'jose';
import { DEMO, startTestServer, TEST_JWT_SECRET, tempDir, type TestServer } from './helpers.ts';
import { OTHER_ORG, SECOND_USER } from '../src/seed/demo-seed.ts';

const SIGN_IN = '/api/users/login/mobile';
const PROTECTED = '/api/tessaly/items/multiple';

function tokenSignedWith(
  secret: string,
  claims: { sub: string; exp: number; orgId?: number; login?: string },
): Promise<string> {
  return new SignJWT({ orgId: claims.orgId ?? DEMO.orgId, login: claims.login ?? DEMO.login })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(claims.sub)
    .setIssuer('qa-standin')
    .setIssuedAt()
    .setExpirationTime(claims.exp)
    .sign(new TextEncoder().encode(secret));
}

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers the user record with a signed token that carries an expiry', async () => {
    const reply = await server.request('POST', SIGN_IN, {
      body: { login: DEMO.login, password: DEMO.password, hhid: 'device-1', orgId: DEMO.orgId },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 200);
    const { token, ...user } = reply.body.data;
    assert.deepEqual(user, {
      userId: DEMO.userId,
      login: DEMO.login,
      firstName: 'Dana',
      lastName: 'Demo',
      orgId: DEMO.orgId,
    });
    const claims = decodeJwt(token);
    const now = Date.now() / 1000;
    assert.equal(claims.sub, String(DEMO.userId));
    assert.ok(
      typeof claims.exp === 'number' && claims.exp > now + 3500 && claims.exp <= now + 3601,
      'expiry follows the token lifetime',
    );
  });

  const refusals: Array<[string, Record<string, unknown>]> = [
    [
      'wrong password',
      { login: DEMO.login, password: 'wrong-one', hhid: 'device-1', orgId: DEMO.orgId },
    ],
    [
      'unknown user',
      { login: 'nobody', password: DEMO.password, hhid: 'device-1', orgId: DEMO.orgId },
    ],
    [
      'user of another organisation',
      { login: DEMO.login, password: DEMO.password, hhid: 'device-1', orgId: 2 },
    ],
  ];
  for (const [name, body] of refusals) {
    it(`refuses a ${name} with HTTP 401 and a message`, async () => {
      const reply = await server.request('POST', SIGN_IN, { body });
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.body, { status: 401, message: 'Invalid user name or password' });
    });
  }
});

describe('token check on the web API', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const now = () => Math.floor(Date.now() / 1000);
  const badTokens: Array<[string, () => Promise<Record<string, string>>, string]> = [
    ['missing', async () => ({}), 'Sign-in token is missing'],
    [
      'expired',
      async () => ({
        authorization: `Bearer ${await tokenSignedWith(TEST_JWT_SECRET, { sub: '1', exp: now() - 10 })}`,
      }),
      'Sign-in token has expired',
    ],
    [
      'signed with another key',
      async () => ({
        authorization: `Bearer ${await tokenSignedWith('another-secret-another-secret-0000', { sub: '1', exp: now() + 600 })}`,
      }),
      'Sign-in token is not valid',
    ],
    [
      'for a user that does not exist',
      async () => ({
        authorization: `Bearer ${await tokenSignedWith(TEST_JWT_SECRET, { sub: '999', exp: now() + 600 })}`,
      }),
      'Sign-in token is not valid',
    ],
    [
      'not a JSON Web Token',
      async () => ({ authorization: 'Bearer not-a-token' }),
      'Sign-in token is not valid',
    ],
    [
      'not a bearer token',
      async () => ({ authorization: 'Basic ZGVtbzpkZW1vMTIzNA==' }),
      'Authorization header is not a bearer token',
    ],
  ];

  for (const [name, headers, message] of badTokens) {
    it(`answers HTTP 401 for a ${name} token`, async () => {
      const reply = await server.request('POST', PROTECTED, { body: [], headers: await headers() });
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.body, { status: 401, message });
      assert.equal(reply.headers.get('www-authenticate'), 'Bearer');
    });
  }

  it('lets a valid token through', async () => {
    const reply = await server.request('POST', PROTECTED, {
      body: [],
      token: await server.signIn(),
    });
    assert.deepEqual(reply.body, { status: 200, data: [] });
  });

  it('a token stops working once its lifetime is over', async () => {
    const shortLived = await startTestServer({ tokenTtlSeconds: 1 });
    try {
      const token = await shortLived.signIn();
      assert.equal((await shortLived.request('POST', PROTECTED, { body: [], token })).status, 200);
      await new Promise((resolve) => setTimeout(resolve, 2100));
      const reply = await shortLived.request('POST', PROTECTED, { body: [], token });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.message, 'Sign-in token has expired');
    } finally {
      await shortLived.close();
    }
  });

  it('the organisation logo is open before sign-in and is a PNG', async () => {
    const reply = await server.request('GET', `/api/organisations/${DEMO.orgId}/logo/base64`);
    assert.equal(reply.status, 200);
    const png = Buffer.from(reply.body.data, 'base64');
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal((await server.request('GET', '/api/organisations/99/logo/base64')).status, 404);
  });
});

describe('stored passwords', () => {
  it('are scrypt hashes, never the password itself', async () => {
    const dir = tempDir('qa-standin-db-');
    const dbPath = join(dir.path, 'standin.db');
    const server = await startTestServer({ dbPath });
    await server.close();
    const db = new Database(dbPath, { readonly: true });
    try {
      const rows = db.prepare('SELECT login, password_hash FROM users').all() as Array<{
        login: string;
        password_hash: string;
      }>;
      // The demo user, the demo organisation's second user and the other organisation's user.
      assert.deepEqual(
        rows.map((row) => row.login).sort(),
        [DEMO.login, OTHER_ORG.login, SECOND_USER.login].sort(),
      );
      for (const row of rows) {
        assert.match(row.password_hash, /^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]{80,}$/);
        for (const password of [DEMO.password, SECOND_USER.password, OTHER_ORG.password]) {
          assert.ok(!row.password_hash.includes(password));
        }
      }
    } finally {
      db.close();
      dir.remove();
    }
  });
});
