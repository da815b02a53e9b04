import assert from 'node:assert/strict';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { describe, it } from 'node:test';
import { startServer } from '../src/server.ts';
import { DEMO, TestServer } from './helpers.ts';

describe('the request log', () => {
  it('names each request by id and never holds the token or a password', async () => {
    const lines: string[] = [];
    const running = await startServer(
      {
        port: 0,
        dbPath: ':memory:',
        publicUrl: null,
        staticDir: join(tmpdir(), 'qa-standin-no-build'),
        logLevel: 'info',
        jwtSecret: 'log-test-secret-0123456789abcdef',
      },
      { write: (line) => lines.push(line) },
    );
    const server = new TestServer(running);
    try {
      const token = await server.signIn();
      await server.request('POST', '/api/tessaly/items/multiple', { body: [], token });
      await server.request('POST', '/api/users/login/mobile', {
        body: { login: DEMO.login, password: 'a-wrong-secret', hhid: 'd', orgId: DEMO.orgId },
      });
    } finally {
      await server.close();
    }
    const entries = lines.map(
      (line) => JSON.parse(line) as { reqId?: string; req?: { url: string } },
    );
    const requests = entries.filter((entry) => entry.req);
    assert.equal(requests.length, 3);
    assert.equal(new Set(requests.map((entry) => entry.reqId)).size, 3, 'one id per request');
    const text = lines.join('\n');
    assert.ok(!text.includes(DEMO.password) && !text.includes('a-wrong-secret'), 'no password');
    assert.ok(!/Bearer|eyJ[\w-]+\.eyJ/.test(text), 'no token');
  });
});
