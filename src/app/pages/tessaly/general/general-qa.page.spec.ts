import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Consts } from '../../../app.constants';
import { AppStore } from '../../../app.store';
import { FlasherProvider } from '../../../components/flasher/flasher.provider';
import { LookupData } from '../../../modals/lookup-data/lookup-data';
import { ModalsModule } from '../../../modals/modals.module';
import { Camera } from '../../../platform/camera';
import { ConfirmDialog } from '../../../platform/dialog';
import { PhotoFiles } from '../../../platform/files';
import { Keyboard } from '../../../platform/keyboard';
import { NO_LISTENER } from '../../../platform/listener-handle';
import { FakePhotoFiles } from '../../../platform/testing/fake-photo-files';
import { ReplicationManager } from '../../../replication/replication.manager';
import { LoggerService } from '../../../services/logging/logger.service';
import { PhotoUploader } from '../../../services/uploads/photo-uploader';
import { PhotoType, PhotoUpload } from '../../../services/uploads/photos';
import { OFFLINE_TEXT } from '../../error-text';
import { GeneralQAPageModule } from './general-qa.module';
import { GeneralQAPage, LEAVE_MESSAGE, LEAVE_TITLE, MAX_PHOTOS } from './general-qa.page';

/**
 * Shared objects, so a case can check by identity that a pick was left untouched.
 */
const ZONE = { id: 11, name: 'Gate A' };
const TYPE = { id: 21, name: 'Cleanliness' };
const STATUS = { id: 31, name: 'Dirty' };

/**
 * Whatever a case omits falls back to an available camera, numbered photos, an empty list of QA
 * types and no known position.
 */
interface Options {
  cameraAvailable?: boolean;
  takePhoto?: () => Promise<{ path: string; webPath: string }>;
  qaTypes?: unknown[];
  position?: unknown;
}

function setup(options: Options = {}) {
  // The picks are signals, as in the store, so the screen follows a change made outside it.
  const picks = {
    zone: signal<typeof ZONE | null>(ZONE),
    type: signal<typeof TYPE | null>(TYPE),
    status: signal<typeof STATUS | null>(STATUS),
  };
  // Accessors let the page and the cases read and assign picks as plain properties while the
  // values live in signals. The status setter below refers back to this constant, which works
  // because it is called only after the object exists.
  const store = {
    get selectedEventZone() {
      return picks.zone();
    },
    set selectedEventZone(zone: typeof ZONE | null) {
      picks.zone.set(zone);
    },
    get selectedQaType() {
      return picks.type();
    },
    set selectedQaType(type: typeof TYPE | null) {
      picks.type.set(type);
    },
    get selectedQaStatus() {
      return picks.status();
    },
    set selectedQaStatus(status: typeof STATUS | null) {
      picks.status.set(status);
    },
    currentLocation: options.position,
    getCurrentEventId: vi.fn().mockResolvedValue(7),
    getUserId: vi.fn().mockResolvedValue(5),
    getQATypes: vi.fn().mockResolvedValue(options.qaTypes ?? []),
    addQaItem: vi.fn().mockResolvedValue(undefined),
    setSelectedQaStatus: vi.fn((status: typeof STATUS | null) => (store.selectedQaStatus = status)),
  };
  // Numbers the shots, p1.jpg then p2.jpg, so that photos within one case have distinct paths.
  let photoCount = 0;
  const camera = {
    isAvailable: () => options.cameraAvailable ?? true,
    takePhoto: vi.fn(
      options.takePhoto ??
        (async () => (
          (photoCount += 1),
          { path: `file:///p${photoCount}.jpg`, webPath: `http://x/p${photoCount}.jpg` }
        )),
    ),
  };
  const files = new FakePhotoFiles();
  // Answers "no" by default, as a user who chooses to stay on the form.
  const confirm = { confirm: vi.fn().mockResolvedValue(false) };
  const flasher = { show: vi.fn(), hide: vi.fn() };
  const uploader = { addPhoto: vi.fn() };
  // Closes without data by default, like a picker dismissed without a choice.
  const modal = { present: vi.fn(), onDidDismiss: vi.fn().mockResolvedValue({}) };
  const modalCtrl = { create: vi.fn().mockResolvedValue(modal) };
  TestBed.configureTestingModule({
    imports: [GeneralQAPageModule, ModalsModule],
    providers: [
      provideRouter([]),
      { provide: AppStore, useValue: store },
      { provide: Camera, useValue: camera },
      { provide: PhotoFiles, useValue: files },
      { provide: ConfirmDialog, useValue: confirm },
      { provide: FlasherProvider, useValue: flasher },
      { provide: LoggerService, useValue: { error: vi.fn(), info: vi.fn() } },
      { provide: ModalController, useValue: modalCtrl },
      { provide: PhotoUploader, useValue: uploader },
      { provide: ReplicationManager, useValue: { refresh: vi.fn().mockResolvedValue(undefined) } },
      {
        provide: Keyboard,
        useValue: {
          // Resolves to a listener handle, because the page's keyboard watch calls remove on both
          // handles when the page is destroyed.
          onShow: () => Promise.resolve(NO_LISTENER),
          onHide: () => Promise.resolve(NO_LISTENER),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(GeneralQAPage);
  const page = fixture.componentInstance;
  // The first detection runs ngAfterViewInit, which also starts selectDefaults. With the default
  // empty type list that leaves the preset type alone.
  fixture.detectChanges();
  // Creates the QAItem; without it qaItem would be undefined, and photos would be dropped by
  // addPhoto.
  page.resetState();
  // The reset clears the status pick; start each case with all three picked.
  store.selectedQaStatus = STATUS;
  fixture.detectChanges();
  // Looks the element up afresh at each call, since a redraw may have replaced it.
  const el = (id: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement & {
      disabled: boolean;
    };
  return { fixture, page, store, camera, files, confirm, flasher, uploader, modal, modalCtrl, el };
}

/**
 * Waits for each shot before the next, so the limit check sees the photos already added.
 */
async function takePhotos(page: GeneralQAPage, count: number) {
  for (let i = 0; i < count; i++) {
    await page.takePhoto();
  }
}

describe('GeneralQAPage', () => {
  // The two sides of the limit: 15 photos leave room for one more, and 16 reach MAX_PHOTOS.
  it.each([
    [15, false],
    [16, true],
  ])('with %i photos the camera buttons are disabled: %s', async (count, disabled) => {
    const { fixture, page, el } = setup();
    await takePhotos(page, count);
    fixture.detectChanges();
    expect(page.qaItem?.photos.length).toBe(count);
    expect(el('take-photo-button').disabled).toBe(disabled);
    expect(el('header-camera-button').disabled).toBe(disabled);
  });

  it('never holds more than 16 photos, and removing one enables the camera again', async () => {
    const { fixture, page, el } = setup();
    // Makes 18 attempts; the last two shots are taken but not added. Removing one then leaves 15,
    // below the limit again.
    await takePhotos(page, MAX_PHOTOS + 2);
    expect(page.qaItem?.photos.length).toBe(MAX_PHOTOS);
    page.removePhoto(page.qaItem!.photos[0]);
    fixture.detectChanges();
    expect(el('take-photo-button').disabled).toBe(false);
  });

  // Adding a photo needs no picks, which is why the header camera is expected to stay usable here.
  it('without a status, "ADD QA" and "TAKE PHOTO" are disabled while the header camera still works', () => {
    const { fixture, store, el } = setup();
    store.selectedQaStatus = null;
    fixture.detectChanges();
    expect(el('add-qa-button').disabled).toBe(true);
    expect(el('take-photo-button').disabled).toBe(true);
    expect(el('header-camera-button').disabled).toBe(false);
  });

  it('"QA Status" cannot be opened while no QA type is selected', () => {
    const { fixture, store, el } = setup();
    store.selectedQaType = null;
    fixture.detectChanges();
    expect(el('picker-qa-status').disabled).toBe(true);
  });

  it('saves the check with event, user, picks, notes, photos and position, then starts a new form', async () => {
    const { page, store, uploader, flasher } = setup({
      position: { coords: { latitude: 51.5, longitude: -0.12 } },
    });
    await takePhotos(page, 2);
    page.qaItem!.notes = 'Bins full';
    // Kept before saving, because a successful save puts a new item in the page and this one could
    // no longer be reached through it.
    const form = page.qaItem!;
    await page.createQa();

    // First argument of the first call, that is, the item handed to the store.
    const saved = store.addQaItem.mock.calls[0][0];
    expect(saved).toBe(form);
    expect(saved).toMatchObject({
      eventId: 7,
      personId: 5,
      zoneId: 11,
      zoneName: 'Gate A',
      typeId: 21,
      typeName: 'Cleanliness',
      statusId: 31,
      statusName: 'Dirty',
      notes: 'Bins full',
      latitude: 51.5,
      longitude: -0.12,
      isUploaded: false,
    });
    expect(saved.photos.map((p: PhotoUpload) => p.targetType)).toEqual([
      PhotoType.TESSALY,
      PhotoType.TESSALY,
    ]);
    // Takes the first argument of each call and compares the list in order, so every photo must be
    // queued exactly once.
    expect(uploader.addPhoto.mock.calls.map(([p]) => p)).toEqual(saved.photos);
    expect(flasher.show).toHaveBeenCalledWith('QA added', Consts.TIME_02_SECONDS, true);

    // The follow-up form is a different object with the notes and photos empty. Only the status
    // pick is cleared; zone and type stay for the next check in the same place.
    expect(page.qaItem).not.toBe(form);
    expect(page.qaItem).toMatchObject({ notes: '', photos: [] });
    expect(store.selectedQaStatus).toBeNull();
    expect(store.selectedEventZone).toBe(ZONE);
    expect(store.selectedQaType).toBe(TYPE);
    expect(page.saving).toBe(false);
    expect(page.dirty).toBe(false);
  });

  it('saves no position when none is known', async () => {
    const { page, store } = setup();
    await page.createQa();
    // The round trip through JSON drops properties that are undefined, so the case passes whether
    // the coordinates are absent or merely unset.
    const json = JSON.parse(JSON.stringify(store.addQaItem.mock.calls[0][0]));
    expect(json).not.toHaveProperty('latitude');
    expect(json).not.toHaveProperty('longitude');
  });

  it('keeps the form when the save fails, and can be tried again', async () => {
    const { page, store, flasher } = setup();
    // Rejects one call only, so a second attempt would get the user id again. The failure comes
    // before the item reaches the store.
    store.getUserId.mockRejectedValueOnce(new Error('store broken'));
    page.qaItem!.notes = 'kept';
    await page.createQa();
    expect(store.addQaItem).not.toHaveBeenCalled();
    expect(page.qaItem!.notes).toBe('kept');
    expect(page.saving).toBe(false);
    expect(flasher.show).toHaveBeenCalledWith('store broken', Consts.TIME_05_SECONDS, false);
  });

  it('reports no check as added when the device cannot store it, and queues none of its photos', async () => {
    const { page, store, uploader, flasher } = setup();
    await takePhotos(page, 1);
    const form = page.qaItem!;
    // Here the failure comes from the store call itself, after the item has been filled in. Photos
    // are queued after that call, so none may have been passed on.
    store.addQaItem.mockRejectedValueOnce(new Error('read of QA_QA_ITEMS failed'));
    await page.createQa();
    expect(flasher.show).not.toHaveBeenCalledWith('QA added', expect.anything(), true);
    expect(flasher.show).toHaveBeenCalledWith(
      'read of QA_QA_ITEMS failed',
      Consts.TIME_05_SECONDS,
      false,
    );
    expect(uploader.addPhoto).not.toHaveBeenCalled();
    // The same object must still be in the page, with its photo, so that the user can try again
    // without re-entering anything.
    expect(page.qaItem).toBe(form);
    expect(page.qaItem!.photos).toHaveLength(1);
  });

  // Only changes that set the dirty flag lead to a question. Writing the notes does not set it,
  // whereas adding a photo does.
  it.each([
    ['nothing changed', () => undefined, false],
    ['only notes typed', (p: GeneralQAPage) => (p.qaItem!.notes = 'x'), false],
    ['a photo taken', (p: GeneralQAPage) => p.takePhoto(), true],
  ])('leaving with %s asks for confirmation: %s', async (_case, change, asks) => {
    const { page, confirm } = setup();
    await change(page);
    const answer = await page.canDeactivate();
    // An empty list of calls means that the dialog was not opened at all.
    expect(confirm.confirm.mock.calls).toEqual(asks ? [[LEAVE_TITLE, LEAVE_MESSAGE]] : []);
    expect(answer).toBe(!asks);
  });

  // Data in the dismissal means a choice was made; undefined means the picker was closed without
  // one, and the form stays unchanged.
  it.each([
    [{ id: 11, name: 'Gate A' }, true],
    [undefined, false],
  ])('a picker closing with %o marks the form changed: %s', async (data, dirty) => {
    const { page, modal, modalCtrl } = setup();
    modal.onDidDismiss.mockResolvedValue({ data, role: data ? 'eventZone' : undefined });
    await page.lookupData('eventZone');
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: LookupData,
      htmlAttributes: { 'aria-label': 'Select Area' },
      componentProps: { type: 'eventZone' },
      keyboardClose: true,
    });
    expect(page.dirty).toBe(dirty);
  });

  // A type is preselected only when the list has exactly one entry. With two or none, the pick
  // made before stays.
  it.each([
    [[{ id: 1, name: 'Only' }], 'Only'],
    [
      [
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ],
      'Preset',
    ],
    [[], 'Preset'],
  ])('with QA types %o the preselected type is %s', async (types, name) => {
    const { page, store } = setup({ qaTypes: types });
    // Assigned after setup, so an unchanged "Preset" shows that the explicit call below left it
    // alone.
    store.selectedQaType = { id: 0, name: 'Preset' };
    await page.selectDefaults();
    expect(store.selectedQaType?.name).toBe(name);
  });

  // Two kinds of failure: an object with status code 0 is shown as the offline text, while a plain
  // string is shown as it is.
  it.each([
    [
      'an unreachable server',
      { statusCode: 0, errorMessage: 'Http failure response' },
      OFFLINE_TEXT,
    ],
    ['a camera failure text', 'User cancelled photos app', 'User cancelled photos app'],
  ])(
    'shows %s in the red banner for 5,000 ms and leaves the form as it was',
    async (_case, failure, text) => {
      const { page, flasher } = setup({ takePhoto: () => Promise.reject(failure) });
      await page.takePhoto();
      expect(flasher.show).toHaveBeenCalledWith(text, Consts.TIME_05_SECONDS, false);
      // The rejection skips addPhoto, so there is neither a photo nor a dirty flag.
      expect(page.qaItem?.photos).toEqual([]);
      expect(page.dirty).toBe(false);
    },
  );

  describe('in a browser without a camera', () => {
    it('takes the picture from the file input, stores it as a photo file and adds it to the strip', async () => {
      const { fixture, page, files } = setup({ cameraAvailable: false });
      const input = fixture.nativeElement.querySelector(
        '[data-testid="photo-file-input"]',
      ) as HTMLInputElement;
      // Spies without replacing the click, so the input still receives it.
      const click = vi.spyOn(input, 'click');
      await page.takePhoto();
      // In this mode takePhoto ends once the input has been clicked; the photo arrives later
      // through onPhotoChosen.
      expect(click).toHaveBeenCalledOnce();

      const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'shot.jpg', {
        type: 'image/jpeg',
      });
      // An input's file list cannot be set to a plain array, so an own property with the test file
      // hides the built-in one.
      Object.defineProperty(input, 'files', { value: [file] });
      await page.onPhotoChosen(input);
      fixture.detectChanges();

      const [photo] = page.qaItem!.photos;
      expect(photo.targetType).toBe(PhotoType.TESSALY);
      // The three bytes ff d8 ff split into the 6-bit values 63, 61, 35 and 63, which Base64
      // writes as "/9j/".
      expect(await files.readFile(photo.filePath)).toBe('/9j/');
      expect(page.dirty).toBe(true);
      expect(fixture.nativeElement.querySelectorAll('[data-testid="photo-card"]').length).toBe(1);
    });
  });

  it('removes a photo from the form even when its file cannot be deleted', async () => {
    const { page, files } = setup();
    await page.takePhoto();
    const photo = page.qaItem!.photos[0];
    const remove = vi.spyOn(files, 'deleteFile');
    page.removePhoto(photo);
    // Both expectations run right after removePhoto returns, before the deletion promise can
    // settle, so the photo must leave the form without waiting for the disk.
    expect(remove).toHaveBeenCalledWith(photo.filePath);
    expect(page.qaItem!.photos).toEqual([]);
  });
});
