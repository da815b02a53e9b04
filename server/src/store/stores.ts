/*
 * Builds the stores around a single database handle and returns them together with that handle, so
 * whoever receives the result reads and writes one shared database.
 */
import type { Db } from './database.ts';
import { EnrolmentStore } from './enrolment-store.ts';
import { HandheldEventStore } from './handheld-event-store.ts';
import { HeartbeatStore } from './heartbeat-store.ts';
import { QaItemStore } from './qa-item-store.ts';
import { QaPhotoStore } from './qa-photo-store.ts';
import { ReferenceStore } from './reference-store.ts';
import { StartupStore } from './startup-store.ts';
import { UserStore } from './user-store.ts';

/** Every store over one database, handed to the routes. */
export interface Stores {
  db: Db;
  enrolment: EnrolmentStore;
  users: UserStore;
  reference: ReferenceStore;
  qaItems: QaItemStore;
  qaPhotos: QaPhotoStore;
  handheldEvents: HandheldEventStore;
  startups: StartupStore;
  heartbeats: HeartbeatStore;
}

/**
 * Nothing here opens or closes db, so its lifetime stays with the caller. UserStore prepares its
 * statements while it is being constructed, which means db must be open and hold its users table
 * before this call.
 */
export function createStores(db: Db): Stores {
  return {
    db,
    enrolment: new EnrolmentStore(db),
    users: new UserStore(db),
    reference: new ReferenceStore(db),
    qaItems: new QaItemStore(db),
    qaPhotos: new QaPhotoStore(db),
    handheldEvents: new HandheldEventStore(db),
    startups: new StartupStore(db),
    heartbeats: new HeartbeatStore(db),
  };
}
