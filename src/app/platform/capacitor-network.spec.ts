import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CapacitorNetworkStatus } from './capacitor-network';
import type { NetworkChange } from './network';

describe('CapacitorNetworkStatus', () => {
  it('hands each status change to the listener inside the Angular zone', async () => {
    const zone = TestBed.inject(NgZone);
    const network = TestBed.runInInjectionContext(() => new CapacitorNetworkStatus());
    const seen: { change: NetworkChange; inZone: boolean }[] = [];
    // The native bridge delivers its events outside the zone.
    await zone.runOutsideAngular(() =>
      network.onChange((change) => seen.push({ change, inZone: NgZone.isInAngularZone() })),
    );

    zone.runOutsideAngular(() => window.dispatchEvent(new Event('offline')));

    expect(seen).toEqual([{ change: { connected: false, connectionType: 'none' }, inZone: true }]);
  });
});
