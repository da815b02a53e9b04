/** One element of the reply to a QA item batch upload. */
export interface UploadResult {
  uuid: string;
  _id?: number | string;
  uploaded: boolean;
  /** Why the server refused this item: text, as the web API sends it. */
  error?: string;
}
