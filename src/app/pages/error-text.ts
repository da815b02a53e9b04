/** Shown when a request never reached the server (`statusCode` 0). */
export const OFFLINE_TEXT = 'Either the server is down or you are offline.';
/** Shown when a call ran out of time; the time-out error carries no text meant for people. */
export const TIMEOUT_TEXT = 'The server did not answer in time. Please try again.';

interface ErrorFields {
  name?: unknown;
  message?: unknown;
  errorMessage?: unknown;
  statusCode?: unknown;
}

function fields(error: unknown): ErrorFields {
  return typeof error === 'object' && error !== null ? (error as ErrorFields) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function isTimeout(error: unknown): boolean {
  return fields(error).name === 'TimeoutError';
}

export function isOffline(error: unknown): boolean {
  return fields(error).statusCode === 0;
}

/**
 * The banner text of a failure: the failure itself when it is a text, a plain time-out text, else its
 * `message`, else its `errorMessage`; `fallback` when none holds a text, so no banner reads "undefined".
 */
export function errorText(error: unknown, fallback: string): string {
  if (typeof error === 'string') {
    return error;
  }
  if (isTimeout(error)) {
    return TIMEOUT_TEXT;
  }
  const { message, errorMessage } = fields(error);
  return text(message) || text(errorMessage) || fallback;
}

/** As `errorText`, preferring the server's `errorMessage` of an `ApiError` over a `message`. */
export function apiErrorText(error: unknown, fallback: string): string {
  if (typeof error === 'string') {
    return error;
  }
  if (isTimeout(error)) {
    return TIMEOUT_TEXT;
  }
  const { message, errorMessage } = fields(error);
  return text(errorMessage) || text(message) || fallback;
}
