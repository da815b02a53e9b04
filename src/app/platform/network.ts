/*
 * Describes connection changes and the service that reports them; a caller keeps the handle from
 * `onChange` to unregister its listener.
 */
import { Injectable } from '@angular/core';
import { CapacitorNetworkStatus } from './capacitor-network';
import type { ListenerHandle } from './listener-handle';

export interface NetworkChange {
  connected: boolean;
  connectionType: string;
}

@Injectable({ providedIn: 'root', useClass: CapacitorNetworkStatus })
export abstract class NetworkStatus {
  abstract onChange(listener: (change: NetworkChange) => void): Promise<ListenerHandle>;
}
