/*
 * Pins the results of the static helpers and of the query encoder, mostly as tables of input and
 * expected value. Edge cases carry the weight: blank or missing input, numbers halfway between two
 * results, and the limits at which a relative time changes its wording. The relative-time tests
 * run on a frozen clock, since the helpers read the current time themselves.
 */
import { HttpParams } from '@angular/common/http';
import { CustomURLEncoder, Utils } from './utils';

describe('Utils', () => {
  // Texts must spell 'true' or 'on', so 'yes' is false. Other values go by their truth in
  // JavaScript, which makes an empty array and an empty object true.
  it.each([
    [' ON ', true],
    ['True', true],
    ['on', true],
    ['yes', false],
    ['', false],
    [1, true],
    [0, false],
    [NaN, false],
    [null, false],
    [undefined, false],
    [[], true],
    [{}, true],
  ])('isTrue(%j) is %s', (value, expected) => {
    expect(Utils.isTrue(value)).toBe(expected);
  });

  // Stricter than isTrue: neither case, blanks nor the number 1 is forgiven.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    [' true', false],
    [1, false],
  ])('parseBoolean(%j) is %s', (value, expected) => {
    expect(Utils.parseBoolean(value)).toBe(expected);
  });

  // Parsing stops at the first character that is not a digit, so ' 42ab' gives 42. The number 7.5
  // keeps its fraction because it is not a text.
  it.each([
    [' 42ab', 42],
    ['-7x', -7],
    ['abc', NaN],
    [7.5, 7.5],
    [null, null],
  ])('parseNumber(%j) is %s', (value, expected) => {
    expect(Utils.parseNumber(value)).toEqual(expected);
  });

  // An undefined count takes the default of 1, a negative one drops nothing, and one at or beyond
  // the length leaves an empty text.
  it.each([
    ['abcdef', undefined, 'bcdef'],
    ['abcdef', 3, 'def'],
    ['abcdef', 0, 'abcdef'],
    ['abcdef', -2, 'abcdef'],
    ['abcdef', 6, ''],
    ['abcdef', 9, ''],
  ])('removeTralingChars(%s, %s) drops the leading characters: %s', (text, howMany, expected) => {
    expect(Utils.removeTralingChars(text, howMany)).toBe(expected);
  });

  // Halves go up, also below zero: -1.25 at one decimal becomes -12.5, then -12, then -1.2. A
  // negative precision acts like 0.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.005, -1, 1],
    [1.2345, 2, 1.23],
    [1.235, 1, 1.2],
    [-1.25, 1, -1.2],
  ])('applyPrecision(%s, %s) is %s', (num, precision, expected) => {
    expect(Utils.applyPrecision(num, precision)).toBe(expected);
  });

  describe('relative times', () => {
    const now = new Date('2026-05-01T12:00:00Z').getTime();
    beforeEach(() => {
      vi.useFakeTimers();
      // Freezes the time that the helpers read, so that results right at a limit cannot shift
      // while the test runs.
      vi.setSystemTime(now);
    });
    afterEach(() => vi.useRealTimers());

    // Offsets are in seconds. The sign does not matter, so 90 seconds ahead reads like 90 seconds
    // ago. Hours are cut, not rounded: 86399 seconds is still 23 hours.
    it.each([
      [-30, '30 sec ago'],
      [-90, 'a minute ago'],
      [90, 'a minute ago'],
      [-600, '10 min ago'],
      [-5400, '1 hour ago.'],
      [-7200, '2 hours ago'],
      [-86399, '23 hours ago'],
      [-100000, 'yesterday'],
      [-172800, ''],
    ])('fuzzyDateTime of now %+d s is %j', (offset, expected) => {
      expect(Utils.fuzzyDateTime(now / 1000 + offset)).toBe(expected);
    });

    const DAY = 86_400_000;
    // Elapsed times are in milliseconds and are rounded within their unit: 59.5 minutes gives 60
    // min, and 45 days are 1.5 months of 30 days, shown as 2. A time in the future counts as just
    // now.
    it.each([
      [19_999, 'just now'],
      [-5_000, 'just now'],
      [20_000, 'less than 1 min ago'],
      [45_000, 'less than 1 min ago'],
      [59.5 * 60_000, '60 min ago'],
      [3 * 3_600_000, '3 h ago'],
      [1.5 * DAY, '2 days ago'],
      [29.5 * DAY, '30 days ago'],
      [45 * DAY, '2 mo ago'],
      [400 * DAY, '1 years ago'],
    ])('timeDifference of %d ms is %j', (elapsed, expected) => {
      expect(Utils.timeDifference(now, now - elapsed)).toBe(expected);
    });

    it('timeDifferenceForDate reads a zone-less date text as local time', () => {
      // The text is built from local date parts and carries no zone, so the expected result does
      // not depend on the time zone of the machine.
      const local = new Date(now - 5 * 60_000);
      const pad = (n: number) => String(n).padStart(2, '0');
      const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
      expect(Utils.timeDifferenceForDate(text)).toBe('5 min ago');
    });
  });

  // NaN is still a number. Arrays, dates, regular expressions and maps are told apart, although
  // typeof calls each of them an object.
  it.each([
    [undefined, 'undefined'],
    [null, 'null'],
    [NaN, 'number'],
    ['s', 'string'],
    [false, 'boolean'],
    [[], 'array'],
    [{}, 'object'],
    [new Date(), 'date'],
    [/x/, 'regexp'],
    [() => 1, 'function'],
    [new Map(), 'map'],
  ])('typeOf(%s) is %s', (value, expected) => {
    expect(Utils.typeOf(value)).toBe(expected);
  });

  it.each([
    ['   ', true],
    ['', true],
    [null, true],
    [undefined, true],
    [0, false],
    [' a ', false],
  ])('isEmptyString(%j) is %s', (value, expected) => {
    expect(Utils.isEmptyString(value)).toBe(expected);
  });

  it('tells kinds and compares values', () => {
    expect([
      Utils.isObject([]),
      Utils.isObject(new Date()),
      Utils.isObject(null),
      Utils.isObject(() => 1),
    ]).toEqual([true, true, false, false]);
    expect([Utils.isNumber(NaN), Utils.isNumberFinite(Infinity), Utils.isNumberFinite(2)]).toEqual([
      true,
      false,
      true,
    ]);
    // The number 1 and the text '1' are neither smaller nor strictly equal, so the comparison
    // falls through to 1.
    expect([
      Utils.defaultCompare(1, 2),
      Utils.defaultCompare(2, 2),
      Utils.defaultCompare(3, 2),
      Utils.defaultCompare<unknown>(1, '1'),
    ]).toEqual([-1, 0, 1, 1]);
    expect(Utils.compareToEquals(Utils.defaultCompare)(4, 4)).toBe(true);
    expect([
      Utils.defaultToString(null),
      Utils.defaultToString('a'),
      Utils.defaultToString({ a: 1 }),
    ]).toEqual([null, 'a', '{"a":1}']);
    // 1900 is divisible by 100 but not by 400, so it is no leap year; 2000 is one.
    expect([Utils.isLeapYear(1900), Utils.isLeapYear(2000), Utils.isLeapYear(2024)]).toEqual([
      0, 1, 1,
    ]);
    expect(Utils.has({ a: undefined }, 'a')).toBe(true);
    expect(Utils.randomName()).toMatch(/^[a-z0-9]{1,13}$/);
  });

  it('decodes data URLs into binary data', async () => {
    const url = 'data:image/png;base64,' + btoa('abc');
    const blob = Utils.dataURItoBlob(url);
    expect(blob.type).toBe('image/png');
    expect(blob.size).toBe(3);
    // imageToBlob labels the data as JPEG even though this URL names PNG.
    expect(Utils.imageToBlob(url).type).toBe('image/jpeg');
    expect(() => Utils.dataURItoBlob('no comma')).toThrow();
  });

  it('getBaseIrl gives the origin of the page', () => {
    expect(Utils.getBaseIrl()).toBe(window.location.origin);
  });
});

describe('CustomURLEncoder', () => {
  // In '%3a' the percent sign itself is escaped to %25, so the result does not match a kept escape
  // and decodes back to the original text.
  it.each([
    ['a+b', 'a%2Bb'],
    ['a b', 'a%20b'],
    ['me@x.io:8/p?q=1;r,s$', 'me@x.io:8/p?q=1;r,s$'],
    ['%3a', '%253a'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['é&#', '%C3%A9%26%23'],
  ])('encodes %s as %s', (text, expected) => {
    expect(CustomURLEncoder.encode(text)).toBe(expected);
  });

  it('serves as the HTTP client parameter codec', () => {
    // HttpParams passes both the name and the value through the codec, so the plus sign is escaped
    // in each.
    const params = new HttpParams({ encoder: new CustomURLEncoder() }).set('q+', 'a+b c');
    expect(params.toString()).toBe('q%2B=a%2Bb%20c');
  });
});
