import { ApiError } from '../webapi/api-error';

/**
 * The refusals that name what was sent rather than the server's state: a bad record or size (400,
 * 413), a record naming another organisation, event or person (403), or a target the server does
 * not know (404). On a batch that may be its size or one record in it; on a single record it is
 * that record.
 */
const REFUSALS: readonly number[] = [400, 403, 404, 413];

function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && REFUSALS.includes(error.statusCode);
}

/**
 * Sends the records oldest first in batches of at most `size`, one batch after the other, so each
 * batch's results are kept before the next goes. A refused batch is split in halves until the record
 * the server refuses is alone; that one is handed to `refused` and the others still go. A batch
 * that `send` reports as not taken (false) ends the run quietly; any other failure ends it and
 * reaches the caller. True when the run went through to the end.
 */
export async function sendInBatches<T>(
  records: readonly T[],
  size: number,
  send: (batch: T[]) => Promise<boolean>,
  refused: (record: T, error: unknown) => void,
): Promise<boolean> {
  const sendSplitting = async (batch: T[]): Promise<boolean> => {
    try {
      return await send(batch);
    } catch (error) {
      if (!isRefusal(error)) {
        throw error;
      }
      if (batch.length === 1) {
        batch.forEach((record) => refused(record, error));
        return true;
      }
      const half = Math.ceil(batch.length / 2);
      return (await sendSplitting(batch.slice(0, half))) && sendSplitting(batch.slice(half));
    }
  };
  const step = Math.max(1, Math.floor(size));
  for (let start = 0; start < records.length; start += step) {
    if (!(await sendSplitting(records.slice(start, start + step)))) {
      return false;
    }
  }
  return true;
}

/**
 * One upload queue's batches. Records the server refused on their own are remembered for this run
 * and sent alone, after the others, so they never cost the others a split again.
 */
export class QueueBatches<T extends { uuid: string }> {
  private readonly refusedAlone = new Set<string>();

  constructor(private readonly onRefused: (record: T, error: unknown) => void) {}

  async send(
    pending: readonly T[],
    size: number,
    post: (batch: T[]) => Promise<boolean>,
  ): Promise<void> {
    const refused = (record: T, error: unknown) => {
      this.refusedAlone.add(record.uuid);
      this.onRefused(record, error);
    };
    const alone = pending.filter((record) => this.refusedAlone.has(record.uuid));
    const others = pending.filter((record) => !this.refusedAlone.has(record.uuid));
    if (await sendInBatches(others, size, post, refused)) {
      await sendInBatches(alone, 1, post, refused);
    }
  }
}
