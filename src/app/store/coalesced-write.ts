/**
 * The whole-value writes of one stored value, one at a time, each made after the next frame: a save
 * asked for while one waits for its turn joins it, and one asked for while a write is under way is
 * made after that write. The value is serialised when its write starts, so it carries every change
 * made until then, and the screen that asked for the save is drawn before the work.
 */
export class CoalescedWrite {
  private waiting: Promise<void> | null = null;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly write: () => Promise<void>,
    private readonly turn: () => Promise<void>,
  ) {}

  /** Completes when a write that started after this call has finished; its failure rejects. */
  request(): Promise<void> {
    if (this.waiting) {
      return this.waiting;
    }
    const waiting = this.running
      // The previous write's failure belongs to its own callers.
      .catch(() => undefined)
      .then(() => this.turn())
      .then(() => {
        this.waiting = null;
        return this.write();
      });
    this.waiting = waiting;
    this.running = waiting;
    return waiting;
  }
}
