import { ListenerHandle, NO_LISTENER } from '../listener-handle';
import { NetworkChange, NetworkStatus } from '../network';

/** NetworkStatus for unit tests: `emit` delivers a status change to the listeners. */
export class FakeNetworkStatus extends NetworkStatus {
  readonly listeners: ((change: NetworkChange) => void)[] = [];

  async onChange(listener: (change: NetworkChange) => void): Promise<ListenerHandle> {
    this.listeners.push(listener);
    return NO_LISTENER;
  }

  emit(connected: boolean): void {
    this.listeners.forEach((listener) =>
      listener({ connected, connectionType: connected ? 'wifi' : 'none' }),
    );
  }
}
