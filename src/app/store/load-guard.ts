/**
 * Tracks changes of AppStore's memory values so that a lazy load whose store read completes after
 * the value was set in memory leaves the memory value alone: a value set meanwhile wins.
 */
export class LoadGuard {
  private readonly versions = new Map<string, number>();

  /** Records a change of the memory value of `key`. */
  changed(key: string): void {
    this.versions.set(key, this.version(key) + 1);
  }

  /**
   * Reads the stored value and applies it to memory, unless the memory value of `key` changed while
   * the read was pending. Resolves when done; the caller then answers from memory.
   */
  async load<T>(key: string, read: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const before = this.version(key);
    const value = await read();
    if (this.version(key) === before) {
      apply(value);
      this.changed(key);
    }
  }

  private version(key: string): number {
    return this.versions.get(key) ?? 0;
  }
}
