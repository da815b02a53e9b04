/*
 * Drives CoalescedWrite by hand: one helper records the value that each write carries and holds
 * the write open, the other hands out turns one by one. A test can thus place a save before,
 * during or after a write. The source object is changed between the steps, so the recorded numbers
 * show when the value was read.
 */
import { CoalescedWrite } from './coalesced-write';

/** A write of `source` that records what each write carried and finishes when told. */
function recordedWrites(source: { value: number }) {
  const written: number[] = [];
  const finishes: (() => void)[] = [];
  const fail = { next: false };
  const write = () => {
    // Recorded at the start and before the failure check, so a failed write is listed too.
    written.push(source.value);
    if (fail.next) {
      fail.next = false;
      return Promise.reject(new Error('disk full'));
    }
    // Only writes that do not fail add a finisher, so its index can lag behind `written`: after
    // one failure, `finishes[0]` ends the second write.
    return new Promise<void>((done) => finishes.push(done));
  };
  return { written, finishes, fail, write };
}

/** Waits until every promise step started so far has run. */
const drained = () => new Promise((done) => setTimeout(done, 0));

/** A turn that comes when the test gives it. */
function manualTurns() {
  const pending: (() => void)[] = [];
  return {
    turn: () => new Promise<void>((go) => pending.push(go)),
    give: async () => {
      // A request reaches `turn` only after some promise steps; without this wait `pending` could
      // still be empty and the turn would be lost.
      await drained();
      pending.shift()?.();
      await drained();
    },
  };
}

describe('CoalescedWrite', () => {
  it('writes nothing before its turn, then once for every save asked for meanwhile, with the latest value', async () => {
    const source = { value: 1 };
    const writes = recordedWrites(source);
    const turns = manualTurns();
    const saves = new CoalescedWrite(writes.write, turns.turn);

    const first = saves.request();
    source.value = 2;
    const second = saves.request();
    expect(second).toBe(first);
    expect(writes.written).toEqual([]);

    await turns.give();
    expect(writes.written).toEqual([2]);
    writes.finishes[0]!();
    await expect(first).resolves.toBeUndefined();
  });

  it('makes a save asked for during a write after it, carrying the changes made meanwhile', async () => {
    const source = { value: 1 };
    const writes = recordedWrites(source);
    const turns = manualTurns();
    const saves = new CoalescedWrite(writes.write, turns.turn);

    const first = saves.request();
    await turns.give();
    source.value = 2;
    let secondDone = false;
    const second = saves.request().then(() => (secondDone = true));
    // Nobody has asked for a turn yet, since the second save waits for the first write to finish,
    // so this gives nothing.
    await turns.give();
    expect(writes.written).toEqual([1]);

    writes.finishes[0]!();
    await first;
    await drained();
    expect(writes.written).toEqual([1]);
    await turns.give();
    expect(writes.written).toEqual([1, 2]);
    expect(secondDone).toBe(false);
    writes.finishes[1]!();
    await second;
  });

  it('gives a failed write to its own callers only; the next save is still made', async () => {
    const source = { value: 1 };
    const writes = recordedWrites(source);
    const turns = manualTurns();
    const saves = new CoalescedWrite(writes.write, turns.turn);

    writes.fail.next = true;
    // The expectation is attached before the turn, so the rejection has a handler when it comes.
    const failed = expect(saves.request()).rejects.toThrow('disk full');
    await turns.give();
    await failed;

    source.value = 3;
    const next = saves.request();
    await turns.give();
    expect(writes.written).toEqual([1, 3]);
    writes.finishes[0]!();
    await expect(next).resolves.toBeUndefined();
  });
});
