/** Envelope of every reply body of the web API and the phone-home server; `status` 200 means success. */
export interface ApiResponse<T = any> {
  status: number;
  data?: T;
  message?: string;
}
