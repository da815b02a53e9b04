/*
 * Encodes query parameters, decodes Base64 data URLs, and offers static helpers for type checks,
 * comparison, rounding and relative times. The encoder is handed to Angular's HTTP parameters,
 * which call it for names and values. Both blob helpers share one path: the text after the comma
 * is cut out, decoded to bytes and wrapped with a media type. Nothing is kept between calls,
 * though the relative-time helpers read the clock.
 */
import { HttpUrlEncodingCodec } from '@angular/common/http';
import { parseDate } from './parse-date';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = MINUTE_MS * 60;
const DAY_MS = HOUR_MS * 24;
/**
 * Months of 30 days and years of 365 are approximations for display: 364 days come out as 12
 * months.
 */
const MONTH_MS = DAY_MS * 30;
const YEAR_MS = DAY_MS * 365;

/** Reserved characters that servers accept unescaped in query parameters ("+" stays escaped). */
const KEPT_QUERY_ESCAPES: Record<string, string> = {
  '40': '@',
  '3A': ':',
  '24': '$',
  '2C': ',',
  '3B': ';',
  '3D': '=',
  '3F': '?',
  '2F': '/',
};
/**
 * Lists the same codes as the keys of the table above; a character must be in both to be kept
 * unescaped.
 */
const KEPT_QUERY_ESCAPE = /%(40|3A|24|2C|3B|3D|3F|2F)/gi;

/** Query-parameter encoder that keeps "+" encoded, so the server does not read it as a blank. */
export class CustomURLEncoder extends HttpUrlEncodingCodec {
  /**
   * Only encoding is overridden. The inherited decoding still fits, as the kept characters decode
   * to themselves.
   */
  override encodeKey(key: string): string {
    return CustomURLEncoder.encode(key);
  }

  override encodeValue(value: string): string {
    return CustomURLEncoder.encode(value);
  }

  /**
   * Escapes everything first, then restores the listed characters: 'a+b:c' becomes 'a%2Bb%3Ac' and
   * then 'a%2Bb:c'. The signs & and # stay escaped, as they would otherwise end the value.
   */
  static encode(text: string): string {
    return encodeURIComponent(text).replace(
      KEPT_QUERY_ESCAPE,
      (escape, hex: string) => KEPT_QUERY_ESCAPES[hex.toUpperCase()] ?? escape,
    );
  }
}

/**
 * atob returns a text with one character per byte, each with a code from 0 to 255, so the codes
 * can be copied as they are. Encoding that text as UTF-8 would turn codes above 127 into two
 * bytes. Malformed Base64 makes atob throw.
 */
function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/**
 * Cuts at the first comma, which ends the header of a data URL: 'data:image/png;base64,YWJj' gives
 * 'YWJj'. The header is not examined, so callers must pass Base64 data.
 */
function base64Part(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) {
    throw new Error('Not a data URL');
  }
  return dataUrl.substring(comma + 1);
}

/** Small stateless helpers. */
export class Utils {
  static isUndefined(value: unknown): value is undefined {
    return value === undefined;
  }

  static isFunction(value: unknown): value is (...args: unknown[]) => unknown {
    return typeof value === 'function';
  }

  static isBoolean(value: unknown): value is boolean {
    return typeof value === 'boolean';
  }

  /** "true" and "on" (any case, trimmed) for texts; the value's truth for anything else. */
  static isTrue(value: unknown): boolean {
    if (Utils.isString(value)) {
      const text = value.trim().toLowerCase();
      return text === 'true' || text === 'on';
    }
    return !!value;
  }

  /**
   * Accepts just the boolean true and the exact text 'true'; unlike isTrue, it refuses 'on',
   * 'TRUE' and 1.
   */
  static parseBoolean(value: unknown): boolean {
    return value === true || value === 'true';
  }

  /**
   * The type is fixed, whatever media type the URL names; dataURItoBlob takes it from the URL.
   */
  static imageToBlob(image: string): Blob {
    return new Blob([decodeBase64(base64Part(image))], { type: 'image/jpeg' });
  }

  static dataURItoBlob(dataURI: string): Blob {
    // Comes first because it throws when there is no comma, so the header below has a real end.
    const bytes = decodeBase64(base64Part(dataURI));
    const header = dataURI.substring(0, dataURI.indexOf(','));
    // Takes what lies between the colon and the first semicolon, 'image/png' in
    // 'data:image/png;base64', or the rest of the header when it has no semicolon.
    const mimeType = header.substring(
      header.indexOf(':') + 1,
      header.indexOf(';') < 0 ? header.length : header.indexOf(';'),
    );
    return new Blob([bytes], { type: mimeType });
  }

  static compareToEquals<T>(compare: (a: T, b: T) => number): (a: T, b: T) => boolean {
    return (a, b) => compare(a, b) === 0;
  }

  /**
   * Equality is strict, and whatever is neither smaller nor equal gives 1. Values without an order
   * between them, such as NaN and a number, therefore give 1 both ways round.
   */
  static defaultCompare<T>(a: T, b: T): number {
    if (a < b) {
      return -1;
    }
    return a === b ? 0 : 1;
  }

  static defaultEquals<T>(a: T, b: T): boolean {
    return a === b;
  }

  static isNumber(value: unknown): value is number {
    return typeof value === 'number';
  }

  /**
   * Unlike isNumber, refuses NaN and both infinities.
   */
  static isNumberFinite(value: unknown): value is number {
    return Utils.isNumber(value) && isFinite(value);
  }

  /** Rounds to `precision` decimals, halves towards positive infinity. */
  static applyPrecision(num: number, precision: number): number {
    if (precision <= 0) {
      return Math.round(num);
    }
    const factor = 10 ** precision;
    // Shifts the wanted decimals in front of the point, rounds, and shifts back: 1.2345 at two
    // decimals goes through 123.45 and 123 to 1.23.
    return Math.round(num * factor) / factor;
  }

  /** Texts give their leading base-10 integer (NaN when none); other values come back unchanged. */
  static parseNumber(value: unknown): unknown {
    return Utils.isString(value) ? parseInt(value.trim(), 10) : value;
  }

  /**
   * Borrowed from the prototype, so it also works on a record that has no prototype or has a
   * member of that name. A member set to undefined counts; an inherited one does not.
   */
  static has(record: object, name: string): boolean {
    return Object.prototype.hasOwnProperty.call(record, name);
  }

  static isObject(value: unknown): value is object {
    return value !== null && typeof value === 'object';
  }

  static typeOf(value: unknown): string {
    // Needs its own case because typeof null is 'object'.
    if (value === null) {
      return 'null';
    }
    const kind = typeof value;
    if (kind !== 'object') {
      return kind;
    }
    // The tag reads like '[object Date]'; dropping 8 characters in front and the bracket at the
    // end leaves 'Date'.
    return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
  }

  static isString(value: unknown): value is string {
    return typeof value === 'string';
  }

  static isEmptyString(value: unknown): boolean {
    return (
      value === undefined || value === null || (Utils.isString(value) && value.trim().length === 0)
    );
  }

  /**
   * Null and undefined pass through unchanged, so the result is not certain to be a text. Texts
   * are returned without the quotes JSON would add.
   */
  static defaultToString(item: unknown): string | null | undefined {
    if (item === null || item === undefined) {
      return item;
    }
    return Utils.isString(item) ? item : JSON.stringify(item);
  }

  /** Drops the FIRST `howMany` characters (the name is kept for its callers). */
  static removeTralingChars(value: string, howMany = 1): string {
    return value.substring(Math.max(0, howMany));
  }

  static randomName(): string {
    // Skips the leading '0.' of the base-36 fraction. The length varies with the number drawn.
    return Math.random().toString(36).substring(2);
  }

  /** Short English text for the distance between now and `date` (Unix seconds); none for two days or more. */
  static fuzzyDateTime(date: number): string {
    // The absolute value makes past and future read alike. Rounding comes before the limits, so
    // 59.6 seconds already counts as a minute.
    const delta = Math.round(Math.abs(Date.now() / 1000 - date));
    if (delta < 60) {
      return delta + ' sec ago';
    }
    if (delta < 120) {
      return 'a minute ago';
    }
    if (delta < 3600) {
      return Math.floor(delta / 60) + ' min ago';
    }
    // True from 3600 to 7199 seconds, as the shorter distances have returned above.
    if (Math.floor(delta / 3600) === 1) {
      return '1 hour ago.';
    }
    if (delta < 86400) {
      return Math.floor(delta / 3600) + ' hours ago';
    }
    if (delta < 172800) {
      return 'yesterday';
    }
    return '';
  }

  /**
   * Gives 1 or 0 instead of a boolean, so the result can be added to a count of days.
   */
  static isLeapYear(year: number): number {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 1 : 0;
  }

  /** Short English text for `current - previous`, both in milliseconds. */
  static timeDifference(current: number, previous: number): string {
    const elapsed = current - previous;
    // The limit is 20 seconds. A negative distance, when the previous time lies ahead of the
    // current one, also ends here.
    if (elapsed < MINUTE_MS / 3) {
      return 'just now';
    }
    if (elapsed < MINUTE_MS) {
      return 'less than 1 min ago';
    }
    if (elapsed < HOUR_MS) {
      // Rounds where fuzzyDateTime cuts, so just under an hour reads as 60 min.
      return Math.round(elapsed / MINUTE_MS) + ' min ago';
    }
    if (elapsed < DAY_MS) {
      return Math.round(elapsed / HOUR_MS) + ' h ago';
    }
    if (elapsed < MONTH_MS) {
      return Math.round(elapsed / DAY_MS) + ' days ago';
    }
    if (elapsed < YEAR_MS) {
      return Math.round(elapsed / MONTH_MS) + ' mo ago';
    }
    return Math.round(elapsed / YEAR_MS) + ' years ago';
  }

  /**
   * Goes through parseDate so that a text without a zone is taken as local time.
   */
  static timeDifferenceForDate(date: string | number | Date): string {
    return Utils.timeDifference(Date.now(), parseDate(date).getTime());
  }

  /** Origin of the address the app was loaded from. */
  static getBaseIrl(): string {
    const { protocol, hostname, port } = window.location;
    // The port is empty when the address uses the default one of its scheme, and the colon is then
    // left out too.
    return protocol + '//' + hostname + (port ? ':' + port : '');
  }
}
