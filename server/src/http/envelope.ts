/** Reply body of the web API and the enrolment server; `status` is the outcome, independent of the HTTP status. */
export interface ApiResponse<T = unknown> {
  status: number;
  data?: T;
  message?: string;
}

export function ok<T>(data: T, message?: string): ApiResponse<T> {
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
