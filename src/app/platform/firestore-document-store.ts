/*
 * Merges fields into Firestore documents, with one database handle shared by the writes of an
 * instance. The imports here are types only and vanish at build time; the SDK code comes from the
 * dynamic imports.
 */
import type { FirebaseOptions } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';
import type { DocumentStore } from './firestore';

/** Firestore through the SDK's lite entry, loaded with the first write so that start-up stays light. */
export class FirestoreDocumentStore implements DocumentStore {
  private database?: Promise<Firestore>;

  constructor(private readonly config: FirebaseOptions) {}

  async merge(path: string, fields: object): Promise<void> {
    const [db, { doc, setDoc }] = await Promise.all([
      this.open(),
      import('firebase/firestore/lite'),
    ]);
    await setDoc(doc(db, path), fields, { merge: true });
  }

  private open(): Promise<Firestore> {
    // Keeps the promise and not its result, so writes that overlap the first one share a single
    // `initializeApp` call.
    this.database ??= Promise.all([import('firebase/app'), import('firebase/firestore/lite')]).then(
      ([{ initializeApp }, { getFirestore }]) => getFirestore(initializeApp(this.config)),
    );
    return this.database;
  }
}
