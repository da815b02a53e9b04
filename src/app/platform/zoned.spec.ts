/*
 * Calls a wrapped listener from outside the Angular zone and checks that both arguments arrive and
 * that the listener itself runs inside the zone.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { zoned } from './zoned';

describe('zoned', () => {
  it('runs the listener inside the Angular zone with the event passed on', () => {
    const zone = TestBed.inject(NgZone);
    const calls: [string, number, boolean][] = [];
    const listener = zoned(zone, (name: string, count: number) =>
      calls.push([name, count, NgZone.isInAngularZone()]),
    );

    zone.runOutsideAngular(() => listener('registration', 2));

    expect(calls).toEqual([['registration', 2, true]]);
  });
});
