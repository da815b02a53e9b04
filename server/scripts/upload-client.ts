// A device's uploads over plain HTTP on a bounded pool of keep-alive connections, for the load and crash scripts.
import { Agent, request } from 'node:http';
import { demoLogoPng } from '../src/seed/logo-png.ts';

/**
 * Encoded once at load, so the upload timings do not include this work.
 */
const PICTURE = demoLogoPng(64).toString('base64');

/**
 * The time runs from the call to send until the whole body has arrived and been parsed, including
 * any wait for a free connection in the pool. An empty body becomes null.
 */
export interface Answer {
  status: number;
  body: any;
  ms: number;
}

export class UploadClient {
  private readonly agent: Agent;
  token = '';

  constructor(
    private readonly baseUrl: string,
    connections: number,
  ) {
    this.agent = new Agent({ keepAlive: true, maxSockets: connections });
  }

  /**
   * Resolves for every HTTP status, so callers must check it themselves; a connection failure
   * rejects instead, which is what the crash script counts and retries.
   */
  send(method: string, path: string, body?: unknown): Promise<Answer> {
    const url = new URL(path, this.baseUrl);
    // Checked on the resolved URL, because an absolute address given as path would replace the
    // base address.
    if (url.hostname !== '127.0.0.1') throw new Error('loopback only');
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const started = performance.now();
    return new Promise((resolve, reject) => {
      const outgoing = request(
        url,
        {
          method,
          agent: this.agent,
          headers: {
            ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
            ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
          },
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({
              status: incoming.statusCode ?? 0,
              body: text ? JSON.parse(text) : null,
              ms: performance.now() - started,
            });
          });
          incoming.on('error', reject);
        },
      );
      // Covers a refused or dropped connection; the handler on the incoming message covers a break
      // in the middle of the body.
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
  }

  async signIn(login: string, password: string): Promise<void> {
    const answer = await this.send('POST', '/api/users/login/mobile', {
      login,
      password,
      hhid: 'load-device',
      orgId: 1,
    });
    if (answer.status !== 200) throw new Error(`sign-in refused: HTTP ${answer.status}`);
    // Later calls to send carry this token, so sign in before uploading.
    this.token = answer.body.data.token;
  }

  /** Posts one QA item; its server id when the server took it. */
  async uploadItem(uuid: string): Promise<{ qaid: number | null; ms: number }> {
    const answer = await this.send('POST', '/api/tessaly/items/multiple', [qaItem(uuid)]);
    const result = answer.status === 200 ? answer.body.data[0] : undefined;
    // A 200 answer alone is not enough: the entry for this item must also be marked as uploaded,
    // otherwise the id is null.
    return { qaid: result?.uploaded ? result._id : null, ms: answer.ms };
  }

  /** Posts one photo of the item; true when the server answered with its id. */
  async uploadPhoto(qaid: number, uuid: string): Promise<{ taken: boolean; ms: number }> {
    const answer = await this.send('POST', `/api/tessaly/items/${qaid}/photos/base64`, {
      uuid,
      targetType: 25,
      targetId: String(qaid),
      photo: PICTURE,
    });
    return { taken: answer.status === 200 && typeof answer.body.data === 'number', ms: answer.ms };
  }

  close(): void {
    this.agent.destroy();
  }
}

/**
 * Apart from the uuid and the time of the call, the fields are the same for each item. A repeated
 * upload therefore has the same uuid but a new dateChecked.
 */
function qaItem(uuid: string) {
  return {
    uuid,
    dateChecked: new Date().toISOString(),
    isUploaded: false,
    photos: [],
    notes: 'load',
    eventId: 101,
    personId: 1,
    zoneId: 1,
    typeId: 1,
    statusId: 12,
    latitude: 51.5,
    longitude: -0.12,
  };
}
