import type { IncomingMessage } from 'node:http';

/**
 * How much of a refused body is still read, and dropped, so that its sender gets the 413 instead of a
 * broken pipe: above the largest body limit (a photo), far below what could keep the server busy.
 */
export const OVERSIZE_DRAIN_BYTES = 64 * 1024 * 1024;
const OVERSIZE_DRAIN_MS = 30_000;

/**
 * Reads and drops the rest of a request body that is too large to take. True when the body ended
 * within the bound (the connection can then carry the answer and further requests); false when it
 * was larger, longer than the time allowed, or broke off.
 */
export function dropRemainingBody(
  request: IncomingMessage,
  maxBytes = OVERSIZE_DRAIN_BYTES,
  timeoutMs = OVERSIZE_DRAIN_MS,
): Promise<boolean> {
  if (request.complete) return Promise.resolve(true);
  const declared = Number(request.headers['content-length']);
  if (declared > maxBytes) return Promise.resolve(false);
  return new Promise((resolve) => {
    let dropped = 0;
    const finish = (ended: boolean) => {
      clearTimeout(timer);
      request.off('data', onData).off('end', onEnd).off('error', onError);
      resolve(ended);
    };
    const onData = (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > maxBytes) finish(false);
    };
    const onEnd = () => finish(true);
    const onError = () => finish(false);
    const timer = setTimeout(() => finish(false), timeoutMs);
    request.on('data', onData).on('end', onEnd).on('error', onError);
    request.resume();
  });
}
