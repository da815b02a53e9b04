/** The one error record that callers of a REST operation see. */
export class ApiError {
  statusCode: number;
  errorMessage: string;
  errors?: unknown;

  constructor(statusCode?: number, errorMessage?: string, errors?: unknown) {
    this.statusCode = statusCode || 400;
    this.errorMessage = errorMessage || 'API ERROR';
    if (errors !== undefined) {
      this.errors = errors;
    }
  }
}
