/*
 * Checks that a value is made once and shared, and that a failed attempt is forgotten. The make
 * function is a mock, so its calls can be counted, and results are compared by identity.
 */
import { LoadOnce } from './load-once';

describe('LoadOnce', () => {
  it('makes the value once for every caller, also for callers that come while it is made', async () => {
    const make = vi.fn(async () => ({ made: true }));
    const once = new LoadOnce(make);
    expect(once.started).toBe(false);

    // The second call comes before the first promise settles, so it must receive the promise
    // already under way.
    const [first, second] = await Promise.all([once.get(), once.get()]);
    const third = await once.get();

    expect(make).toHaveBeenCalledOnce();
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(once.started).toBe(true);
  });

  it('does not keep a failure: the next caller tries again', async () => {
    const make = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValueOnce('made');
    const once = new LoadOnce(make);

    await expect(once.get()).rejects.toThrow('chunk not fetched');
    expect(once.started).toBe(false);
    expect(await once.get()).toBe('made');
    expect(make).toHaveBeenCalledTimes(2);
  });
});
