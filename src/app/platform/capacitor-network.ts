/*
 * Passes network changes from Capacitor's plugin to a listener, copying just the connected flag
 * and connection type. It reports changes, not the state at registration.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import type { ListenerHandle } from './listener-handle';
import type { NetworkChange, NetworkStatus } from './network';

@Injectable()
export class CapacitorNetworkStatus implements NetworkStatus {
  onChange(listener: (change: NetworkChange) => void): Promise<ListenerHandle> {
    return Network.addListener('networkStatusChange', (status) =>
      listener({ connected: status.connected, connectionType: status.connectionType }),
    );
  }
}
