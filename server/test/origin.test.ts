/*
 * Checks what the server gives to browsers: the app's pages from the same origin, permission for
 * requests from other origins, and the inspection lists. The suites differ mainly in the settings
 * of the server they start, such as a build folder or the inspect switch. Most requests are
 * injected in-process, while preflights and the raw path request go through the real port.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, tempDir, type TestServer } from './helpers.ts';

/**
 * Tests compare the whole page with this text, so it is both what is written to the build and what
 * is expected back.
 */
const INDEX_HTML = '<!doctype html><html><body><app-root></app-root></body></html>';

/** A request sent as written, without the URL clean-up that fetch does. */
function rawGet(server: TestServer, path: string): Promise<{ status: number; body: string }> {
  // Goes through the listening port instead of injection. It rejects if the connection fails, and
  // an HTTP error status still resolves.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port: server.server.port, path, method: 'GET' },
      (response) => {
        let body = '';
        // Decoding on the stream keeps a character whole when its bytes are split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('the app build on the same origin', () => {
  // Created while the suite is being registered, and filled in the setup before the server starts.
  const build = tempDir('qa-standin-build-');
  let server: TestServer;
  before(async () => {
    writeFileSync(join(build.path, 'index.html'), INDEX_HTML);
    mkdirSync(join(build.path, 'assets'));
    writeFileSync(join(build.path, 'assets', 'app.js'), 'console.log("app");');
    server = await startTestServer({ staticDir: build.path });
  });
  // The server is closed before the folder it serves from is removed.
  after(async () => {
    await server.close();
    build.remove();
  });

  // Each entry holds a name, a path and the exact text expected. The deep link has no file in the
  // build, so it must get the index page with status 200 and leave the routing to the app.
  const pages: Array<[string, string, string]> = [
    ['the root', '/', INDEX_HTML],
    ['a deep link of the app', '/tessaly/history/3f0c/edit', INDEX_HTML],
    ['a file of the build', '/assets/app.js', 'console.log("app");'],
  ];
  for (const [name, path, body] of pages) {
    it(`serves ${name}`, async () => {
      const reply = await server.request('GET', path);
      assert.equal(reply.status, 200);
      assert.equal(reply.text, body);
    });
  }

  it('answers unknown server paths with the envelope, not the page', async () => {
    // The last four vary the prefix with double slashes and other letter case. They must still
    // count as server paths: a client that mistypes an address would otherwise get the index page
    // with status 200.
    for (const path of [
      '/api/nothing/here',
      '/phonehome/nothing',
      '/__inspect/qa-items-typo',
      '//api/nothing/here',
      '/API/tessaly/items/1',
      '/Api//users/login/mobile',
      '/PHONEHOME//activation',
    ]) {
      const reply = await server.request('GET', path);
      assert.equal(reply.status, 404, path);
      // Also proves that the reply is JSON. For a page the body would be a string, and its status
      // undefined.
      assert.equal(reply.body.status, 404);
    }
  });

  it('serves nothing from outside the build folder', async () => {
    // Each %2f decodes to a slash, so the path would climb four folders up from assets. The status
    // is left open; only the file's content must not appear.
    const reply = await rawGet(server, '/assets/..%2f..%2f..%2f..%2fetc%2fpasswd');
    assert.ok(!reply.body.includes('root:'), 'no file outside the build');
  });
});

describe('without an app build', () => {
  let server: TestServer;
  before(async () => {
    // The default build folder of the helper does not exist, which is the case tested here.
    server = await startTestServer();
  });
  after(() => server.close());

  it('says how to build the app', async () => {
    const reply = await server.request('GET', '/');
    assert.equal(reply.status, 200);
    assert.match(reply.text, /production build was not found/);
    assert.match(reply.text, /npm run build/);
  });
});

describe('cross-origin requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Asks as a browser does before it sends a POST with a token and a JSON body.
  const preflight = (origin: string) =>
    fetch(`${server.url}/api/tessaly/items/multiple`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  for (const origin of [
    'http://localhost:4200',
    'http://127.0.0.1:8100',
    'capacitor://localhost',
    'http://localhost',
  ]) {
    it(`lets ${origin} send the token`, async () => {
      const response = await preflight(origin);
      assert.ok(response.status === 204 || response.status === 200);
      // The origin must be repeated exactly; a wildcard would fail this check.
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/i);
      // The preflight asks for POST, but the start-up details are sent with PUT, so the reply has
      // to allow that too.
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /PUT/);
    });
  }

  // The second begins with localhost but is a different host, so comparing only the start of the
  // name would wrongly allow it. The third is an address on a local network, which does not count
  // as this machine.
  for (const origin of [
    'https://example.com',
    'http://localhost.example.com',
    'http://192.168.1.5:4200',
  ]) {
    it(`gives ${origin} no permission`, async () => {
      const response = await preflight(origin);
      // A missing header is the refusal: the browser then does not send the real request. The
      // status does not matter.
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    });
  }

  it('marks answers to a local page as readable, refusals too', async () => {
    const headers = { origin: 'http://localhost:4200' };
    const reply = await server.request('POST', '/graphql', {
      body: { query: '{ qaTypes(eventId: 101) { typeId } }' },
      headers,
      token: await server.signIn(),
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    // Else the page would see a failed connection instead of the 401 that signs the user out.
    const refused = await server.request('POST', '/api/tessaly/items/multiple', {
      body: [],
      headers,
    });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://localhost:4200');
  });
});

describe('inspection routes', () => {
  it('are off unless enabled', async () => {
    // Overrides the helper's default, which switches these routes on.
    const server = await startTestServer({ inspect: false });
    try {
      for (const what of ['qa-items', 'photos', 'handheld-events', 'heartbeats', 'startups']) {
        assert.equal((await server.request('GET', `/__inspect/${what}`)).status, 404);
      }
    } finally {
      await server.close();
    }
  });

  it('when enabled give read-only lists', async () => {
    const server = await startTestServer({ inspect: true });
    try {
      for (const what of [
        'qa-items',
        'photos',
        'handheld-events',
        'heartbeats',
        'startups',
      ] as const) {
        // Also shows that seeding the demo data leaves all five lists empty, so what a test finds
        // there comes from requests.
        assert.deepEqual(await server.inspect(what), []);
      }
      // The same path answers GET, so the 404 shows that the list cannot be written to by POST.
      assert.equal((await server.request('POST', '/__inspect/qa-items', { body: {} })).status, 404);
    } finally {
      await server.close();
    }
  });
});
