import { Injectable, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import type { ListenerHandle } from './listener-handle';
import type { NetworkChange, NetworkStatus } from './network';
import { zoned } from './zoned';

@Injectable()
export class CapacitorNetworkStatus implements NetworkStatus {
  private readonly zone = inject(NgZone);

  onChange(listener: (change: NetworkChange) => void): Promise<ListenerHandle> {
    return Network.addListener(
      'networkStatusChange',
      zoned(this.zone, (status) =>
        listener({ connected: status.connected, connectionType: status.connectionType }),
      ),
    );
  }
}
