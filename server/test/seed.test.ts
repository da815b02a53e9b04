import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { DEMO, startTestServer, tempDir, uploadQaItem } from './helpers.ts';

const ZONES = `query Zones($eventId: Int!) { eventVenues(eventId: $eventId) { zoneId tsEventToVenue } }`;

describe('a database file kept across restarts', () => {
  const dir = tempDir('qa-standin-restart-');
  const dbPath = join(dir.path, 'standin.db');
  after(() => dir.remove());

  it('keeps what devices sent and the row stamps, and takes new demo settings', async () => {
    const first = await startTestServer({ dbPath });
    const token = await first.signIn();
    const { uuid } = await uploadQaItem(first, token);
    const zonesBefore = (await first.graphql(ZONES, { eventId: DEMO.eventId }, undefined, token))
      .body.data.eventVenues;
    await first.close();

    const second = await startTestServer({
      dbPath,
      demoPassword: 'changed-42',
      demoCode: '202788',
    });
    try {
      assert.ok((await second.inspect('qa-items')).some((item) => item.uuid === uuid));
      assert.deepEqual(
        (
          await second.graphql(
            ZONES,
            { eventId: DEMO.eventId },
            undefined,
            await second.signIn('demo', 'changed-42'),
          )
        ).body.data.eventVenues,
        zonesBefore,
      );
      assert.equal(
        (
          await second.request('POST', '/api/users/login/mobile', {
            body: { login: DEMO.login, password: DEMO.password, hhid: 'd', orgId: DEMO.orgId },
          })
        ).status,
        401,
      );
      assert.ok(await second.signIn(DEMO.login, 'changed-42'));
      const body = { handheldId: 'd', appName: 'qa', activationCode: '202788', localTime: 1 };
      const reply = await second.request('POST', '/phonehome/activation/codes/202788/status', {
        body,
      });
      assert.equal(reply.body.data.valid, true);
    } finally {
      await second.close();
    }
  });
});
