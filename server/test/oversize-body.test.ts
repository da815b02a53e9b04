// An oversize body, sent over a real socket the way a device sends it: the sender reads the 413, and
// the connection carries the next request, because the server read the body and dropped it.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { OVERSIZE_DRAIN_BYTES } from '../src/http/oversize-body.ts';
import { DEMO, startTestServer, type TestServer } from './helpers.ts';

/**
 * Header names are kept in lower case, so look them up that way: 'connection', not 'Connection'.
 */
interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Reads one HTTP/1.1 reply with a Content-Length from the socket. */
function readReply(socket: Socket): Promise<RawReply> {
  // The listeners are attached during the call itself, so a caller can start reading before it
  // writes and miss no early reply. The promise settles once: on a complete reply, on a socket
  // error or on a close.
  return new Promise((resolve, reject) => {
    let buffered = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk]);
      // A chunk can end anywhere, even inside the blank line after the head, so the search runs
      // over all bytes gathered so far.
      const headEnd = buffered.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const [statusLine = '', ...lines] = buffered
        .subarray(0, headEnd)
        .toString('latin1')
        .split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      // A reply without a Content-Length counts as having an empty body and is complete as soon as
      // its head is.
      const length = Number(headers['content-length'] ?? 0);
      // The 4 is the size of the blank-line marker itself. With the marker at byte 120 and a
      // length of 50, the reply is complete at 174 bytes.
      if (buffered.length < headEnd + 4 + length) return;
      // One socket serves several readReply calls in turn. Without this removal the old listeners
      // would go on buffering the next reply.
      socket.off('data', onData).off('error', reject).off('close', onClose);
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: buffered.subarray(headEnd + 4, headEnd + 4 + length).toString('utf8'),
      });
    };
    // An early close fails the test with the bytes received so far, instead of leaving it waiting.
    const onClose = () =>
      reject(new Error(`connection closed; had: ${buffered.toString('latin1')}`));
    socket.on('data', onData).once('error', reject).once('close', onClose);
  });
}

/** Writes the request head and then the body in 64 KB pieces, waiting whenever the socket is full. */
async function sendRequest(
  socket: Socket,
  head: string,
  body: Buffer,
  chunked = false,
): Promise<void> {
  socket.write(head);
  const piece = 64 * 1024;
  for (let offset = 0; offset < body.length; offset += piece) {
    const part = body.subarray(offset, offset + piece);
    // A chunked frame is the size in hex, a line break, the bytes and another line break. A full
    // piece is announced as 10000; a last piece of 14 bytes as e.
    const frame = chunked
      ? Buffer.concat([Buffer.from(`${part.length.toString(16)}\r\n`), part, Buffer.from('\r\n')])
      : part;
    // A false return means that the socket's buffer is full. The drain event comes only when the
    // peer reads on, so this wait also depends on the server still taking in the refused body.
    if (!socket.write(frame)) await new Promise((drained) => socket.once('drain', drained));
  }
  // The chunk of size zero ends the body. Without it the server would take the next request on
  // this connection for more body.
  if (chunked) socket.write('0\r\n\r\n');
}

function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    // This listener stays on after the connection is made; a rejection then changes nothing,
    // because the promise is already resolved.
    socket.once('error', reject);
  });
}

/**
 * The JSON around the padding adds 14 bytes, so 1048576 asked for gives 1048590, just over the
 * round figure.
 */
const jsonBodyOf = (bytes: number) => Buffer.from(JSON.stringify({ padding: 'x'.repeat(bytes) }));

describe('a body over the limit, over a real socket', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startTestServer();
    const reply = await server.request('POST', '/api/users/login/mobile', {
      body: { login: DEMO.login, password: DEMO.password, hhid: 'dev-1', orgId: DEMO.orgId },
    });
    token = reply.body.data.token;
  });
  after(() => server.close());

  // The shape of expected picks the check of the reply body: a status key means the JSON envelope,
  // an errors key the GraphQL error list. The empty object in that list is not compared with
  // anything.
  const cases = [
    {
      name: 'enrolment check, 3 MB against 1 MB, with a length',
      path: '/phonehome/activation/codes/202701/status',
      bytes: 3 * 1024 * 1024,
      chunked: false,
      expected: { status: 413 },
    },
    {
      name: 'data server, 1 MB against 64 KB, chunked',
      path: '/graphql',
      bytes: 1024 * 1024,
      chunked: true,
      expected: { errors: [{}] },
    },
    {
      name: 'QA batch, 12 MB against 10 MB, with a length',
      path: '/api/tessaly/items/multiple',
      bytes: 12 * 1024 * 1024,
      chunked: false,
      expected: { status: 413 },
    },
  ];

  for (const { name, path, bytes, chunked, expected } of cases) {
    it(`${name}: the sender reads 413, and the connection takes the next request`, async () => {
      const socket = await openSocket(server.server.port);
      try {
        const body = jsonBodyOf(bytes);
        // One framing header is sent, never both, and it must agree with the chunked flag passed
        // to sendRequest.
        const length = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${body.length}`;
        const head =
          `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          `Authorization: Bearer ${token}\r\n${length}\r\n\r\n`;
        // Reading starts before the body is written, since the refusal may arrive while pieces are
        // still being sent.
        const replied = readReply(socket);
        await sendRequest(socket, head, body, chunked);
        const refused = await replied;
        assert.equal(refused.status, 413);
        // A reply without a Connection header passes too: HTTP/1.1 keeps the connection open
        // unless told otherwise.
        assert.notEqual(refused.headers['connection'], 'close');
        const parsed = JSON.parse(refused.body) as Record<string, unknown>;
        if ('status' in expected) assert.equal(parsed['status'], 413);
        else assert.match(JSON.stringify(parsed['errors']), /too large/i);

        // The same connection: the dropped body left nothing behind to be read as a request.
        const next = readReply(socket);
        socket.write(
          `GET /api/organisations/${DEMO.orgId}/logo/base64 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
        );
        const logo = await next;
        assert.equal(logo.status, 200);
        assert.equal((JSON.parse(logo.body) as { status: number }).status, 200);
      } finally {
        // An open socket would keep the test process alive, so it is destroyed even when an
        // assertion fails.
        socket.destroy();
      }
    });
  }

  // The declared length is one byte past the drain limit, the smallest that must be refused this
  // way. The body is never sent, so a server that waited for it would leave this test hanging.
  it('a declared length beyond what is worth reading is refused at once and the connection closed', async () => {
    const socket = await openSocket(server.server.port);
    try {
      const replied = readReply(socket);
      // Only the head: the server must answer without waiting for a body it will not read.
      socket.write(
        `POST /phonehome/activation/codes/202701/status HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${OVERSIZE_DRAIN_BYTES + 1}\r\n\r\n`,
      );
      const refused = await replied;
      assert.equal(refused.status, 413);
      assert.equal(refused.headers['connection'], 'close');
    } finally {
      socket.destroy();
    }
  });
});
