/*
 * Uploads and deletes photos of a QA item and checks what the server keeps of them. The suite
 * starts one server, signs in and uploads one item that most tests attach their photos to. Each
 * record gets a fresh uuid, by which a test finds its own photo in the server's inspection list,
 * so photos left by earlier tests do not disturb it. Deleted photos stay in that list with a mark,
 * which lets the tests tell a deletion from a photo never stored.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { demoLogoPng } from '../src/seed/logo-png.ts';
import { startTestServer, uploadQaItem, type TestServer } from './helpers.ts';

/**
 * All records carry these same bytes, so the stored size and hash can be compared with this one
 * buffer.
 */
const PICTURE = demoLogoPng(32);

/** A photo record as the device sends it. */
function photoRecord(
  targetId: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The overrides are spread last and win. An override of undefined removes the field from the
  // request, because JSON leaves such keys out.
  return {
    uuid: crypto.randomUUID(),
    targetType: 25,
    filePath: 'file:///data/photos/1.jpeg',
    webPath: 'http://localhost/_capacitor_file_/data/photos/1.jpeg',
    progress: 0,
    targetId: String(targetId),
    photo: PICTURE.toString('base64'),
    ...overrides,
  };
}

describe('QA photos', () => {
  let server: TestServer;
  let token: string;
  let qaid: number;
  before(async () => {
    server = await startTestServer();
    token = await server.signIn();
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment.
    ({ qaid } = await uploadQaItem(server, token));
  });
  after(() => server.close());

  // The default target is read at each call, not when the function is made, so it sees the qaid
  // that the before hook has set by then.
  const upload = (record: Record<string, unknown>, target = qaid) =>
    server.request('POST', `/api/tessaly/items/${target}/photos/base64`, { body: record, token });

  it('stores the picture whole and answers its id; the same uuid again is stored once', async () => {
    const record = photoRecord(qaid);
    const reply = await upload(record);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 200);
    const photoId = reply.body.data;
    assert.equal(typeof photoId, 'number');
    // The repeat must succeed with the first photo's id, not fail as a duplicate; a device that
    // lost the answer can simply send again.
    assert.deepEqual((await upload(record)).body, { status: 200, data: photoId });

    // A filter, not a find: a second copy under the same uuid would show up in the count.
    const stored = (await server.inspect('photos')).filter((photo) => photo.uuid === record.uuid);
    assert.equal(stored.length, 1);
    assert.equal(stored[0].photoId, photoId);
    assert.equal(stored[0].qaid, qaid);
    assert.equal(stored[0].byteSize, PICTURE.length);
    // The hash proves the content; the size alone would also match damaged bytes of the same
    // length.
    assert.equal(stored[0].sha256, createHash('sha256').update(PICTURE).digest('hex'));
    assert.equal(stored[0].mimeType, 'image/png');
    assert.equal(stored[0].deleted, false);
    assert.equal(
      'photo' in stored[0] || 'data' in stored[0],
      false,
      'inspection leaves the bytes out',
    );
  });

  it('takes base64 text given as a data address', async () => {
    const record = photoRecord(qaid, {
      photo: `data:image/png;base64,${PICTURE.toString('base64')}`,
    });
    assert.equal((await upload(record)).status, 200);
    const stored = (await server.inspect('photos')).find((photo) => photo.uuid === record.uuid);
    // An equal size shows that the data address prefix was taken off before decoding.
    assert.equal(stored.byteSize, PICTURE.length);
  });

  it('deletes photos named in the query; an empty list deletes nothing', async () => {
    const [a, b, keep] = [photoRecord(qaid), photoRecord(qaid), photoRecord(qaid)];
    for (const record of [a, b, keep]) assert.equal((await upload(record)).status, 200);

    // The id is present but empty. This must count as no photos, not as all photos of the item.
    const none = await server.request('DELETE', `/api/tessaly/items/${qaid}/photos/?id=`, {
      token,
    });
    assert.deepEqual(none.body, { status: 200, data: { deleted: [] } });

    const reply = await server.request(
      'DELETE',
      `/api/tessaly/items/${qaid}/photos/?id=${a.uuid}&id=${b.uuid}`,
      { token },
    );
    // The answer lists the uuids in the order of the query.
    assert.deepEqual(reply.body, { status: 200, data: { deleted: [a.uuid, b.uuid] } });

    const photos = await server.inspect('photos');
    // The lookup throws if the photo is gone from the list, so a deletion has to mark the record,
    // not remove it.
    const state = (uuid: unknown) => photos.find((photo) => photo.uuid === uuid).deleted;
    assert.deepEqual([state(a.uuid), state(b.uuid), state(keep.uuid)], [true, true, false]);
    const item = await server.request('GET', `/api/tessaly/items/${qaid}`, { token });
    // Inspection still shows the deleted photo, but the item as the device reads it must not.
    assert.ok(!item.body.data.photos.some((photo: any) => photo.uuid === a.uuid));
  });

  it('a photo deleted before it was sent stays deleted when its upload arrives later', async () => {
    const late = photoRecord(qaid);
    const deletion = await server.request(
      'DELETE',
      `/api/tessaly/items/${qaid}/photos/?id=${late.uuid}`,
      { token },
    );
    // The server does not know this uuid yet, but still reports it as deleted and remembers it for
    // the upload below.
    assert.deepEqual(deletion.body.data.deleted, [late.uuid]);
    assert.equal((await upload(late)).status, 200);
    const stored = (await server.inspect('photos')).filter((photo) => photo.uuid === late.uuid);
    assert.equal(stored.length, 1);
    assert.equal(stored[0].deleted, true);
    // The late upload is answered with success, but none of its bytes are kept.
    assert.equal(stored[0].byteSize, 0);
  });

  it('leaves photos of other items alone', async () => {
    const other = await uploadQaItem(server, token);
    const record = photoRecord(other.qaid);
    assert.equal((await upload(record, other.qaid)).status, 200);
    // The address names the first item while the photo belongs to the other one, so nothing
    // matches and the deleted list is empty.
    const reply = await server.request(
      'DELETE',
      `/api/tessaly/items/${qaid}/photos/?id=${record.uuid}`,
      { token },
    );
    assert.deepEqual(reply.body.data.deleted, []);
    assert.equal(
      (await server.inspect('photos')).find((photo) => photo.uuid === record.uuid).deleted,
      false,
    );
  });

  // The records are built by functions because these rows are set up before the before hook runs,
  // when qaid is still undefined. The optional last number replaces the item in the address; for
  // 99999 the record names the same item, so the two agree and the missing item alone causes the
  // 404.
  const refused: Array<[string, () => Record<string, unknown>, number, number?]> = [
    ['an item that does not exist', () => photoRecord(99999), 404, 99999],
    ['text that is not base64', () => photoRecord(qaid, { photo: 'not base64 at all!' }), 400],
    ['another target type', () => photoRecord(qaid, { targetType: 3 }), 400],
    [
      'a target id that differs from the address',
      () => photoRecord(qaid, { targetId: '12345' }),
      400,
    ],
    ['no photo data', () => photoRecord(qaid, { photo: undefined }), 400],
  ];
  for (const [name, build, status, target] of refused) {
    it(`refuses an upload with ${name} (HTTP ${status}) and stores nothing`, async () => {
      const record = build();
      const reply = await upload(record, target ?? qaid);
      assert.equal(reply.status, status);
      assert.equal(reply.body.status, status);
      assert.ok(!(await server.inspect('photos')).some((photo) => photo.uuid === record.uuid));
    });
  }
});
