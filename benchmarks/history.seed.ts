// Page entry of the history benchmark: fills the signed-in user's history through the app's own
// AppStore and StorageProvider, on the app's own device store.
import '@angular/compiler';
import { Storage } from '@ionic/storage';
import { AppStore } from '../src/app/app.store';
import { Consts } from '../src/app/app.constants';
import { QAItem } from '../src/app/models';
import { FakeSecureStore } from '../src/app/platform/testing/fake-secure-store';
import { StorageProvider } from '../src/app/services/storage/storage.provider';
import { seededCheck } from './support/check-record';

const MINUTE = 60_000;

function check(itemNo: number, eventId: number, personId: number, newest: number): QAItem {
  return seededCheck(itemNo, {
    dateChecked: new Date(newest - itemNo * MINUTE).toISOString(),
    isUploaded: true,
    eventId,
    personId,
  });
}

async function seedQaItems(count: number): Promise<number> {
  Consts.initalize();
  // The store the app opens by default.
  const storage = new StorageProvider(new Storage());
  await storage.ready();
  const store = new AppStore(storage, new FakeSecureStore());
  const eventId = await store.getCurrentEventId();
  const personId = await store.getUserId();
  const newest = Date.now();
  const items = Array.from({ length: count }, (_, n) => check(n, eventId, personId, newest));
  store.qaItems = items;
  await store.saveQaItems();
  return (await storage.getObject<unknown[]>('QA_ITEMS'))?.length ?? 0;
}

(globalThis as { seedQaItems?: typeof seedQaItems }).seedQaItems = seedQaItems;
