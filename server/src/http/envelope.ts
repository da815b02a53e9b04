/** An answer in the envelope, `status` 200 with its `data` (the shape its route's reply schema names). */
export function ok<T>(data: T, message?: string): { status: number; data: T; message?: string } {
  return message === undefined ? { status: 200, data } : { status: 200, data, message };
}

/** A refusal answered with this HTTP status and the same `status` and `message` in the envelope. */
export class ApiHttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiHttpError';
  }
}
