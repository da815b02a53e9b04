import { Injectable, inject } from '@angular/core';
import { firebaseConfig } from '../../environments/environment';
import { LoggerService } from '../services/logging/logger.service';
import { FirestoreDocumentStore } from './firestore-document-store';
import { LoggingDocumentStore } from './logging-document-store';

/** The cloud document database (Firestore) that keeps a copy of the device's push registration. */
@Injectable({ providedIn: 'root', useFactory: createDocumentStore })
export abstract class DocumentStore {
  /** Writes `fields` into the document at `path`, keeping the document's other fields. */
  abstract merge(path: string, fields: object): Promise<void>;
}

// A build without a cloud project keeps the registration on the device only.
function createDocumentStore(): DocumentStore {
  return firebaseConfig.projectId
    ? new FirestoreDocumentStore(firebaseConfig)
    : new LoggingDocumentStore(inject(LoggerService));
}
