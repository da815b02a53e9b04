import { Injectable } from '@angular/core';
import { firebaseConfig } from '../../environments/environment';
import { LoggingDocumentStore } from './logging-document-store';

/** The cloud document database (Firestore) that keeps a copy of the device's push registration. */
@Injectable({ providedIn: 'root', useFactory: createDocumentStore })
export abstract class DocumentStore {
  /** Writes `fields` into the document at `path`, keeping the document's other fields. */
  abstract merge(path: string, fields: object): Promise<void>;
}

// A Firestore client for `firebaseConfig` plugs in here; this build carries none.
function createDocumentStore(): DocumentStore {
  if (firebaseConfig.projectId) {
    console.warn(
      `Cloud project "${firebaseConfig.projectId}" is set, but this build has no Firestore client`,
    );
  }
  return new LoggingDocumentStore();
}
