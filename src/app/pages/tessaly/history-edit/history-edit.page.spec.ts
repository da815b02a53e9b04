import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';
import { Consts } from '../../../app.constants';
import { AppStore } from '../../../app.store';
import { FlasherProvider } from '../../../components/flasher/flasher.provider';
import { ModalsModule } from '../../../modals/modals.module';
import { QAItem } from '../../../models';
import { ConfirmDialog } from '../../../platform/dialog';
import { PhotoFiles } from '../../../platform/files';
import { FakePhotoFiles } from '../../../platform/testing/fake-photo-files';
import { LoggerService } from '../../../services/logging/logger.service';
import { SchedulerService } from '../../../services/scheduler/scheduler.service';
import { PhotoUploader } from '../../../services/uploads/photo-uploader';
import { PhotoType, PhotoUpload } from '../../../services/uploads/photos';
import { TessalyService } from '../../../services/webapi/tessaly.service';
import { OFFLINE_TEXT } from '../../error-text';
import { HistoryEditPageModule } from './history-edit.module';
import {
  HistoryEditPage,
  LEAVE_MESSAGE,
  LEAVE_TITLE,
  NO_STATUS_DURATION,
  NO_STATUS_TEXT,
  UPDATE_REFUSED_TEXT,
} from './history-edit.page';

/**
 * Already uploaded, with a `qaid`, so `updateItem` takes the branch that talks to the server. The
 * ids 11, 21 and 31 are the values that later tests compare a pick against, and the two photos let
 * one be removed while the other stays.
 */
function uploadedCheck(): QAItem {
  return Object.assign(new QAItem(), {
    qaid: '77',
    isUploaded: true,
    eventId: 7,
    zoneId: 11,
    zoneName: 'Gate A',
    typeId: 21,
    typeName: 'Cleanliness',
    statusId: 31,
    statusName: 'Dirty',
    dateChecked: '2026-03-07T10:00:00.000Z',
    photos: [
      new PhotoUpload(PhotoType.TESSALY, 'file:///a.jpg', 'a'),
      new PhotoUpload(PhotoType.TESSALY, 'file:///b.jpg', 'b'),
    ],
  });
}

/**
 * Kept outside the tests so that `afterEach` can close the screen even when an assertion has
 * failed halfway.
 */
let opened: ComponentFixture<HistoryEditPage> | undefined;

/**
 * `update` supplies the server's answer to the PUT: `of(true)` accepts by default, while a test
 * can pass a refusal or an error. It is called at the time of the request, not during setup.
 */
async function setup(update: () => unknown = () => of(true)) {
  const item = uploadedCheck();
  const calls: string[] = [];
  const scheduler = {
    pause: vi.fn(() => calls.push('pause')),
    start: vi.fn(() => calls.push('start')),
  };
  // The comma expressions log the call first and then give the result, so a PUT that goes on to
  // fail still appears in `calls`.
  const tessaly = {
    updateQaItem: vi.fn((_item: QAItem) => (calls.push('put'), update())),
    deleteQaPhotos: vi.fn(
      (_qaid: string, _ids: string[]) => (calls.push('delete photos'), of({ status: 200 })),
    ),
  };
  // The stored list holds the route's item itself, as the resolver gives it.
  const store = {
    getQaItems: vi.fn(async () => [item]),
    saveQaItems: vi.fn(async () => void calls.push('store save')),
  };
  const photoUploader = { removePhoto: vi.fn(async () => undefined) };
  const files = new FakePhotoFiles();
  // Gives each photo's path an entry in the fake device storage, so a test can see which file
  // disappears and which stays.
  for (const photo of item.photos) {
    files.files.set(photo.filePath, 'AAEC');
  }
  const flasher = { show: vi.fn(), hide: vi.fn() };
  const nav = { navigateBack: vi.fn().mockResolvedValue(true) };
  // Answers yes to the question about leaving; tests that expect no question check that it was not
  // called.
  const confirm = { confirm: vi.fn().mockResolvedValue(true) };
  // An empty dismissal carries no `data`, which `lookupData` treats as a cancelled pick. Tests
  // that pick a row replace this answer before calling it.
  const modal = { present: vi.fn(), onDidDismiss: vi.fn().mockResolvedValue({}) };
  const modalCtrl = { create: vi.fn().mockResolvedValue(modal) };
  TestBed.configureTestingModule({
    imports: [HistoryEditPageModule, ModalsModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { item } } } },
      { provide: AppStore, useValue: store },
      { provide: SchedulerService, useValue: scheduler },
      { provide: TessalyService, useValue: tessaly },
      { provide: FlasherProvider, useValue: flasher },
      { provide: NavController, useValue: nav },
      { provide: ConfirmDialog, useValue: confirm },
      { provide: LoggerService, useValue: { error: vi.fn(), info: vi.fn() } },
      { provide: ModalController, useValue: modalCtrl },
      { provide: PhotoFiles, useValue: files },
      { provide: PhotoUploader, useValue: photoUploader },
    ],
  });
  const fixture = TestBed.createComponent(HistoryEditPage);
  // Remembered before the first drawing, so that a failure there still leaves the fixture for
  // `afterEach` to close.
  opened = fixture;
  fixture.detectChanges();
  // The pause reaches the scheduler once its lazily loaded code is in.
  await vi.waitFor(() => expect(scheduler.pause).toHaveBeenCalled());
  return {
    fixture,
    page: fixture.componentInstance,
    item,
    calls,
    scheduler,
    tessaly,
    store,
    photoUploader,
    files,
    flasher,
    nav,
    confirm,
    modal,
  };
}

describe('HistoryEditPage', () => {
  // Closing the screen releases its hold on the scheduler, which reaches the loops a few steps later:
  // those steps end before the test's injector goes.
  afterEach(async () => {
    opened?.destroy();
    opened = undefined;
    await new Promise((done) => setTimeout(done, 0));
  });

  // Closing runs `ngOnDestroy`, whose release is not awaited, so 'start' is waited for rather than
  // expected at once.
  it('pauses the scheduler while open and starts it when closed; leaving unchanged asks nothing', async () => {
    const { fixture, page, calls, confirm } = await setup();
    expect(calls).toEqual(['pause']);
    expect(await page.canDeactivate()).toBe(true);
    expect(confirm.confirm).not.toHaveBeenCalled();
    fixture.destroy();
    await vi.waitFor(() => expect(calls).toEqual(['pause', 'start']));
  });

  // The expected value goes through the same JSON round trip as the copy, because that drops class
  // prototypes and undefined fields.
  it('works on a copy of the route item', async () => {
    const { page, item } = await setup();
    expect(page.qaItem).not.toBe(item);
    expect(page.qaItem).toEqual(JSON.parse(JSON.stringify(item)));
  });

  // The exact order matters: the local record is stored before the network is used, and photos are
  // deleted only after the PUT was accepted. The deletion request goes out even with an empty
  // list.
  it('a notes change: stores the change, sends the PUT and then an empty photo deletion, returns to the list', async () => {
    const { page, calls, tessaly, nav, item } = await setup();
    const checkedBefore = item.dateChecked;
    page.qaItem.notes = 'Cleaned';
    page.onNotesChanged();
    await page.updateItem();
    expect(calls).toEqual(['pause', 'store save', 'put', 'delete photos']);
    expect(tessaly.deleteQaPhotos).toHaveBeenCalledWith('77', []);
    // ISO texts in UTC sort as text in the same order as in time, so a string comparison is
    // enough.
    expect(page.qaItem.dateChecked > checkedBefore).toBe(true);
    expect(page.dirty).toBe(false);
    expect(nav.navigateBack).toHaveBeenCalledWith('/tessaly/history');
  });

  // Removing the second photo before the first shows that the ids follow the order of removal, not
  // the order in the check. Agreeing to leave changes no state on the page, so the update
  // afterwards still has both ids to send.
  it('sends the uuids of the removed photos, in the order removed, and asks before leaving', async () => {
    const { page, tessaly, confirm } = await setup();
    const [first, second] = page.qaItem.photos;
    page.removePhoto(second);
    page.removePhoto(first);
    expect(page.qaItem.photos).toEqual([]);
    expect(await page.canDeactivate()).toBe(true);
    expect(confirm.confirm).toHaveBeenCalledWith(LEAVE_TITLE, LEAVE_MESSAGE);
    await page.updateItem();
    expect(tessaly.deleteQaPhotos).toHaveBeenCalledWith('77', [second.uuid, first.uuid]);
  });

  it('puts the change into the stored check itself; a removed photo leaves it, the upload queue and the device', async () => {
    const { page, item, photoUploader, files } = await setup();
    // Taken from the stored check before the edit, so the assertions below can compare these very
    // instances.
    const [kept, removed] = item.photos;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.qaItem.statusId = 32;
    page.qaItem.statusName = 'Clean';
    // The photo must come from the page's copy: `removePhoto` filters by identity, and the stored
    // check's own photo object would match nothing there.
    page.removePhoto(page.qaItem.photos[1]);
    await page.updateItem();

    expect(item).toMatchObject({ statusId: 32, statusName: 'Clean', qaid: '77' });
    expect(item.dateChecked).toBe(page.qaItem.dateChecked);
    expect(item.photos).toEqual([kept]);
    // `toBe` on top of `toEqual` proves that the stored instance survived and was not replaced by
    // its equal-looking JSON copy.
    expect(item.photos[0]).toBe(kept);
    expect(photoUploader.removePhoto).toHaveBeenCalledWith(removed);
    // The file may still be on its way out when `updateItem` has finished, hence the wait.
    await vi.waitFor(() => expect(files.files.has(removed.filePath)).toBe(false));
    expect(files.files.has(kept.filePath)).toBe(true);
  });

  // Statuses are cleared together with the type, so `statusId` becomes null and `updateItem` stops
  // at its first check, before anything is sent.
  it('a new type clears the status, and the update waits for a status to be picked', async () => {
    const { page, modal, tessaly, flasher } = await setup();
    // The `role` selects which fields are written; `data` alone would not say that row 22 is a
    // type.
    modal.onDidDismiss.mockResolvedValue({ data: { id: 22, name: 'Safety' }, role: 'qaType' });
    await page.lookupData('qaType');
    expect(page.qaItem).toMatchObject({
      typeId: 22,
      typeName: 'Safety',
      statusId: null,
      statusName: null,
    });
    expect(page.typeChanged).toBe(true);
    expect(page.dirty).toBe(true);
    await page.updateItem();
    expect(flasher.show).toHaveBeenCalledWith(NO_STATUS_TEXT, NO_STATUS_DURATION, false);
    expect(tessaly.updateQaItem).not.toHaveBeenCalled();
  });

  // Zone 11 equals the original, so `zoneChanged` compares equal, whereas `dirty` is set by any
  // pick that returns a row.
  it('picking the value the check already has sets dirty but marks nothing', async () => {
    const { page, modal } = await setup();
    modal.onDidDismiss.mockResolvedValue({ data: { id: 11, name: 'Gate A' }, role: 'eventZone' });
    await page.lookupData('eventZone');
    expect(page.dirty).toBe(true);
    expect(page.zoneChanged).toBe(false);
  });

  // The two failures reach the banner by different ways: `of(false)` makes the page throw its own
  // error with the refusal text, while the thrown object with status code 0 is recognised as being
  // offline.
  it.each([
    ['a refused change (body status not 200)', () => of(false), UPDATE_REFUSED_TEXT],
    [
      'an unreachable server',
      () => throwError(() => ({ statusCode: 0, errorMessage: 'Http failure' })),
      OFFLINE_TEXT,
    ],
  ])(
    '%s: red banner, no photo deletion, the screen stays open with its changes',
    async (_case, update, text) => {
      const { page, tessaly, flasher, nav } = await setup(update);
      page.qaItem.notes = 'Cleaned';
      page.onNotesChanged();
      await page.updateItem();
      expect(flasher.show).toHaveBeenCalledWith(text, Consts.TIME_05_SECONDS, false);
      expect(tessaly.deleteQaPhotos).not.toHaveBeenCalled();
      expect(nav.navigateBack).not.toHaveBeenCalled();
      // Staying dirty means that leaving still asks, and clearing `saving` lets the user try again
      // with the notes kept.
      expect(page.dirty).toBe(true);
      expect(page.saving).toBe(false);
      expect(page.qaItem.notes).toBe('Cleaned');
    },
  );
});
