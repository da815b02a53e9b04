/*
 * Uses the browser's own offline and online events to check that a change arrives with its two
 * fields and that nothing more arrives once the listener is removed.
 */
import { CapacitorNetworkStatus } from './capacitor-network';
import type { NetworkChange } from './network';

describe('CapacitorNetworkStatus', () => {
  it('hands each status change of the browser to the listener', async () => {
    const network = new CapacitorNetworkStatus();
    const seen: NetworkChange[] = [];
    const listener = await network.onChange((change) => seen.push(change));

    window.dispatchEvent(new Event('offline'));
    await listener.remove();
    window.dispatchEvent(new Event('online'));

    expect(seen).toEqual([{ connected: false, connectionType: 'none' }]);
  });
});
