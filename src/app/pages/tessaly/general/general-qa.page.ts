/*
 * Runs the form for one QA check, from an empty item to a stored check with queued photos.
 * Entering the screen refreshes replication and then resets the form; photos from the camera or
 * the file input meet in addPhoto, and the picks live in the store until createQa copies them into
 * the item. A successful save starts a new item, while a failure keeps the current one and shows a
 * banner. The dirty flag decides whether leaving needs a confirmation, and the saving flag blocks
 * the camera meanwhile.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { camera as cameraIcon } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { v4 as uuidv4 } from 'uuid';
import { Consts } from '../../../app.constants';
import { AppStore } from '../../../app.store';
import { FlasherProvider } from '../../../components/flasher/flasher.provider';
import { askToDeletePhoto } from '../../../modals/full-screen-photo/ask-to-delete-photo';
import { LookupData, lookupDialogName, LookupType } from '../../../modals/lookup-data/lookup-data';
import { QAItem } from '../../../models';
import { Camera, CameraOptions } from '../../../platform/camera';
import { ConfirmDialog } from '../../../platform/dialog';
import { PhotoFiles } from '../../../platform/files';
import { Keyboard } from '../../../platform/keyboard';
import { ReplicationManager } from '../../../replication/replication.manager';
import { LoggerService } from '../../../services/logging/logger.service';
import { PhotoUploader } from '../../../services/uploads/photo-uploader';
import { PhotoType, PhotoUpload } from '../../../services/uploads/photos';
import { errorText, isOffline, OFFLINE_TEXT } from '../../error-text';
import { KeyboardWatch } from '../../keyboard-watch';
import { PhotoStrip } from '../photo-strip/photo-strip.component';
import { readAsBase64 } from './read-as-base64';

/** Photos one check can hold. */
export const MAX_PHOTOS = 16;
export const LEAVE_TITLE = 'Please confirm';
export const LEAVE_MESSAGE = "Are you sure you'd like to leave? You will lose your changes.";
const SCROLL_DELAY = 250;
const UNKNOWN_FAILURE = 'Unable to save the QA check.';
const MISSING_SELECTION_TEXT = 'Please select the event area, the QA type and the QA status.';

@Component({
  selector: 'page-general-qa',
  standalone: false,
  templateUrl: './general-qa.page.html',
  styleUrls: ['./general-qa.page.scss'],
})
export class GeneralQAPage implements AfterViewInit, OnDestroy {
  @ViewChild(IonContent) private readonly content?: IonContent;
  @ViewChild(PhotoStrip) private readonly strip?: PhotoStrip;
  /**
   * Reads the host element even if the reference sits on a component, because adjustActionButtons
   * writes its style.
   */
  @ViewChild('controlPanel', { read: ElementRef })
  private readonly controlPanel?: ElementRef<HTMLElement>;
  @ViewChild('photoInput') private readonly photoInput?: ElementRef<HTMLInputElement>;

  // The form's check is edited in place (photos added and removed after the camera or the file
  // picker answers), so every write of it counts as a change and the template draws it again.
  private readonly form = signal<QAItem | undefined>(undefined, { equal: () => false });
  private readonly busy = signal(false);
  /**
   * Set when a photo is added or a picker returns data; cleared by a reset and on leaving the
   * screen.
   */
  dirty = false;

  readonly cameraOptions: CameraOptions = {
    quality: Consts.PICTURE_QUALITY,
    width: Consts.PICTURE_MAX_WIDTH,
    resultType: 'uri',
    source: 'camera',
    correctOrientation: true,
  };
  readonly slideOptions = {
    loop: false,
    centeredSlides: true,
    slidesPerView: 1.2,
    spaceBetween: -5,
  };

  private keyboardWatch?: KeyboardWatch;

  constructor(
    readonly appStore: AppStore,
    private readonly camera: Camera,
    private readonly confirmDialog: ConfirmDialog,
    private readonly files: PhotoFiles,
    private readonly flasher: FlasherProvider,
    private readonly logger: LoggerService,
    private readonly modalCtrl: ModalController,
    private readonly photoUploader: PhotoUploader,
    private readonly replication: ReplicationManager,
    private readonly keyboard: Keyboard,
  ) {
    addIcons({ camera: cameraIcon });
  }

  get qaItem(): QAItem | undefined {
    return this.form();
  }
  set qaItem(item: QAItem | undefined) {
    this.form.set(item);
  }

  get saving(): boolean {
    return this.busy();
  }
  set saving(saving: boolean) {
    this.busy.set(saving);
  }

  /**
   * False as soon as one of the three picks is missing.
   */
  get hasSelections(): boolean {
    return !!(
      this.appStore.selectedEventZone &&
      this.appStore.selectedQaType &&
      this.appStore.selectedQaStatus
    );
  }

  /**
   * Without a form the count is 0. With 15 photos this is false, with 16 it is true.
   */
  get photoLimitReached(): boolean {
    return (this.qaItem?.photos.length ?? 0) >= MAX_PHOTOS;
  }

  get canTakePhoto(): boolean {
    return !this.saving && !this.photoLimitReached;
  }

  ngAfterViewInit(): void {
    this.keyboardWatch = new KeyboardWatch(
      this.keyboard,
      () => this.adjustActionButtons(true),
      () => this.adjustActionButtons(false),
      this.logger,
    );
    void this.selectDefaults();
  }

  ngOnDestroy(): void {
    this.keyboardWatch?.stop();
  }

  /**
   * The first catch turns a failed refresh into a settled step, so the form is reset either way;
   * the second then handles errors of the reset itself. Until the refresh settles, the form keeps
   * its previous state, which is undefined on the first visit.
   */
  ionViewWillEnter(): void {
    Promise.resolve(this.replication.refresh())
      .catch((error: unknown) => this.logger.error('GeneralQAPage: refresh failed', error))
      .then(() => this.resetState())
      .catch((error: unknown) =>
        this.logger.error('GeneralQAPage: unable to reset the form', error),
      );
  }

  /**
   * Leaves a blank item behind so the old check's notes and photos are not held while the page
   * stays in the stack. Unlike resetState, it does not touch the status pick.
   */
  ionViewDidLeave(): void {
    if (this.qaItem) {
      this.qaItem.photos = [];
    }
    this.qaItem = new QAItem();
    this.saving = false;
    this.dirty = false;
  }

  /**
   * True lets the navigation proceed; otherwise the user's answer decides.
   */
  async canDeactivate(): Promise<boolean> {
    if (!this.dirty) {
      return true;
    }
    return this.confirmDialog.confirm(LEAVE_TITLE, LEAVE_MESSAGE);
  }

  async lookupData(type: LookupType): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: LookupData,
      htmlAttributes: { 'aria-label': lookupDialogName(type) },
      componentProps: { type },
      keyboardClose: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // The data serves only as a sign that something was picked; its value is not copied into the
    // form here.
    if (data) {
      this.dirty = true;
    }
  }

  async takePhoto(): Promise<void> {
    if (!this.camera.isAvailable()) {
      // No native camera (a browser): let the user choose a picture file instead.
      this.photoInput?.nativeElement.click();
      return;
    }
    try {
      const result = await this.camera.takePhoto(this.cameraOptions);
      this.logger.info('Photo taken', result);
      this.addPhoto(result.path, result.webPath);
    } catch (error) {
      this.logger.error(error);
      this.showError(error);
    }
  }

  async onPhotoChosen(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Cleared after the file has been taken out, so that choosing the same file again still fires
    // a change event.
    input.value = '';
    if (!file) {
      return;
    }
    try {
      // A new UUID per picture keeps one photo from overwriting another. The file is read
      // completely before the write starts.
      const stored = await this.files.writeFile(`photos/${uuidv4()}.jpg`, await readAsBase64(file));
      this.logger.info('Photo taken', stored);
      this.addPhoto(stored.filePath, stored.webPath);
    } catch (error) {
      this.logger.error(error);
      this.showError(error);
    }
  }

  showFullScreenPhoto(): void {
    const photos = this.qaItem?.photos ?? [];
    // Falls back to the first photo when there is no strip; an empty list gives undefined and
    // nothing opens.
    const photo = photos[this.strip?.activeIndex ?? 0];
    if (!photo) {
      return;
    }
    void this.openPhoto(photo);
  }

  removePhoto(photo: PhotoUpload): void {
    const item = this.qaItem;
    if (item) {
      // Compares by identity, so only this photo object goes, even if another had the same path.
      // The deletion below runs on its own: if it fails, that is logged and the photo stays out of
      // the form.
      item.photos = item.photos.filter((p) => p !== photo);
      this.qaItem = item;
    }
    this.files
      .deleteFile(photo.filePath)
      .then(() => this.logger.info('Photo deleted from disk', photo.filePath))
      .catch((error: unknown) => this.logger.error('Unable to removed photo from disk', error));
  }

  async createQa(): Promise<void> {
    // Held in a constant so that the same item is filled and stored across all the awaits.
    const item = this.qaItem;
    if (!item) {
      return;
    }
    // Released by resetState after a successful save and by showError after a failure.
    this.saving = true;
    try {
      item.eventId = await this.appStore.getCurrentEventId();
      item.personId = await this.appStore.getUserId();
      const {
        selectedEventZone: zone,
        selectedQaType: type,
        selectedQaStatus: status,
      } = this.appStore;
      // The picks are read after the two awaits, so these are the values current at that moment. A
      // missing one throws to the catch below, before anything is stored.
      if (!zone || !type || !status) {
        throw new Error(MISSING_SELECTION_TEXT);
      }
      item.zoneId = zone.id;
      item.zoneName = zone.name;
      item.typeId = type.id;
      item.typeName = type.name;
      item.statusId = status.id;
      item.statusName = status.name;
      const position = this.appStore.currentLocation;
      // Tests the coords object rather than the numbers, so a latitude or longitude of 0 is still
      // saved.
      if (position?.coords) {
        item.latitude = position.coords.latitude;
        item.longitude = position.coords.longitude;
      }
      // Waited for, so that a check the device could not store is never reported as added: the form
      // stays as it is for another try, and its photos join the upload queue only with a stored check.
      await this.appStore.addQaItem(item);
      item.photos.forEach((photo) => this.photoUploader.addPhoto(photo));
      this.flasher.show('QA added', Consts.TIME_02_SECONDS, true);
      // Replaces the item instead of emptying it, so the stored check keeps its photos.
      this.resetState();
    } catch (error) {
      this.logger.error(error);
      this.showError(error);
    }
  }

  /**
   * Starts a new check but clears only the status, so zone and type carry over to the next one.
   */
  resetState(): void {
    this.saving = false;
    this.dirty = false;
    this.qaItem = new QAItem();
    this.appStore.setSelectedQaStatus(null);
  }

  async selectDefaults(): Promise<void> {
    const types = await this.appStore.getQATypes();
    // Zero, several or missing types give undefined, and the current pick stays as it is.
    const only = types?.length === 1 ? types[0] : undefined;
    if (only) {
      // A bare type, set directly: not stored, and the status is left alone.
      this.appStore.selectedQaType = only;
    }
  }

  /**
   * Also ends the saving state, so the buttons that depend on it become usable again after a
   * failure.
   */
  showError(error: unknown): void {
    this.saving = false;
    const text = isOffline(error) ? OFFLINE_TEXT : errorText(error, UNKNOWN_FAILURE);
    this.flasher.show(text, Consts.TIME_05_SECONDS, false);
  }

  adjustActionButtons(expand: boolean): void {
    const panel = this.controlPanel?.nativeElement;
    if (panel) {
      panel.style.marginBottom = expand ? '24px' : '0px';
    }
    // Scrolls 250 ms later, after the margin change has been applied. The content is looked up
    // when the timer fires and skipped if it is absent.
    setTimeout(() => void this.content?.scrollToBottom(), SCROLL_DELAY);
  }

  private addPhoto(filePath: string, webPath: string): void {
    const item = this.qaItem;
    // The limit is checked again here because the camera or file picker answers later than the
    // button press that opened it.
    if (!item || this.photoLimitReached) {
      return;
    }
    item.photos.push(new PhotoUpload(PhotoType.TESSALY, filePath, webPath));
    // Writing the same object back is what makes the template redraw; the push alone would go
    // unnoticed.
    this.qaItem = item;
    this.dirty = true;
  }

  private async openPhoto(photo: PhotoUpload): Promise<void> {
    const deleted = await askToDeletePhoto(this.modalCtrl, photo);
    // Without a returned photo the form keeps everything.
    if (deleted) {
      this.removePhoto(deleted);
    }
  }
}
