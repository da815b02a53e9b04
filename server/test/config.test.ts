/*
 * Checks how loadSettings turns a record of environment variables into settings: the defaults, the
 * values taken over and the values refused. Each test passes its own record, so the real
 * environment of the process does not affect the results.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { loadSettings, SERVER_ROOT } from '../src/config.ts';

describe('settings from the environment', () => {
  it('have working defaults', () => {
    const settings = loadSettings({});
    assert.equal(settings.port, 8787);
    assert.equal(settings.dbPath, join(SERVER_ROOT, 'data', 'standin.db'));
    assert.equal(settings.staticDir, join(SERVER_ROOT, '..', 'dist', 'qa-handheld', 'browser'));
    // Null, and not an empty string, marks a public address that was not configured.
    assert.equal(settings.publicUrl, null);
    assert.equal(settings.inspect, false);
    assert.equal(settings.tokenTtlSeconds, 12 * 60 * 60);
    assert.deepEqual(
      [settings.demoCode, settings.demoLogin, settings.demoPassword],
      ['202701', 'demo', 'demo1234'],
    );
  });

  it('make a fresh signing secret per process unless one is given', () => {
    // Even two calls in one process differ, so a program has to load its settings once and share
    // them; a token signed with one secret would not verify with the other.
    assert.notEqual(loadSettings({}).jwtSecret, loadSettings({}).jwtSecret);
    assert.equal(loadSettings({ STANDIN_JWT_SECRET: 'fixed' }).jwtSecret, 'fixed');
  });

  it('take the values given', () => {
    const settings = loadSettings({
      STANDIN_PORT: '0',
      STANDIN_DB: ':memory:',
      STANDIN_PUBLIC_URL: 'http://localhost:9000/',
      STANDIN_INSPECT: '1',
      STANDIN_TOKEN_TTL: '60',
      STANDIN_DEMO_CODE: 'TRY1',
    });
    // Zero must survive as a given value. A fallback that tests for a falsy port would turn it
    // into 8787.
    assert.equal(settings.port, 0);
    assert.equal(settings.dbPath, ':memory:');
    // The trailing slash of the given address is dropped, so a path starting with a slash can be
    // appended directly.
    assert.equal(settings.publicUrl, 'http://localhost:9000');
    assert.equal(settings.inspect, true);
    assert.equal(settings.tokenTtlSeconds, 60);
    assert.equal(settings.demoCode, 'TRY1');
  });

  const invalid: Array<[string, Record<string, string>]> = [
    ['a port that is no number', { STANDIN_PORT: 'http' }],
    ['a port out of range', { STANDIN_PORT: '70000' }],
    ['a token lifetime of zero', { STANDIN_TOKEN_TTL: '0' }],
    ['a token lifetime with a unit', { STANDIN_TOKEN_TTL: '12h' }],
  ];
  // The value 12h matters because parseInt would read it as 12 and accept it; the whole text has
  // to be a number.
  for (const [name, env] of invalid) {
    it(`refuse ${name}`, () => {
      assert.throws(() => loadSettings(env), /must be an integer/);
    });
  }
});
