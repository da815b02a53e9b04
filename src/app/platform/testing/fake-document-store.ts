import { DocumentStore } from '../firestore';

/** DocumentStore for unit tests: keeps each document as the merge of what was written to it. */
export class FakeDocumentStore extends DocumentStore {
  readonly documents = new Map<string, Record<string, unknown>>();

  async merge(path: string, fields: object): Promise<void> {
    this.documents.set(path, { ...this.documents.get(path), ...fields });
  }
}
