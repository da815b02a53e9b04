import { ApiError } from './api-error';

/**
 * Percent-encodes a value as one path segment: everything but ASCII letters, digits and - . _ ~ is
 * replaced by its UTF-8 bytes, so no value can add segments, a query or a fragment to an address.
 */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** Tagged template that joins its values into a path, each encoded as one segment. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, text, i) => {
    const value = values[i];
    return path + text + (value === undefined ? '' : encodePathSegment(value));
  }, '');
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Fails with an `ApiError` when the address path holds a "." or ".." segment: encoding cannot stop
 * the browser from resolving those, so a value made of dots would move the request elsewhere.
 */
export function assertNoDotSegments(address: string): void {
  const [path = ''] = address.split(/[?#]/, 1);
  if (path.split('/').some((segment) => DOT_SEGMENT.test(segment))) {
    throw new ApiError(400, 'Invalid request address');
  }
}

/**
 * The web API address joined to a relative path: the stored address as it is, one "/", then the path.
 * Fails with an `ApiError` while no address is stored, so that nothing goes to the app's own origin.
 */
export function webApiAddress(base: string | null | undefined, path: string): string {
  if (!base) {
    throw new ApiError(400, 'The web API address is not set. Enter the event code again.');
  }
  const address = base + '/' + path;
  assertNoDotSegments(address);
  return address;
}
