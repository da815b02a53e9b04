/**
 * A value made once from code that is fetched on first use; every caller gets the same value. A
 * failure, such as a chunk that could not be fetched, is not kept: the next caller tries again.
 */
export class LoadOnce<T> {
  private loading?: Promise<T>;

  constructor(private readonly make: () => Promise<T>) {}

  get started(): boolean {
    return this.loading !== undefined;
  }

  get(): Promise<T> {
    this.loading ??= this.make().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
