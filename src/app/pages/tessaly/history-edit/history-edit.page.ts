/*
 * Edits a private copy of a check and writes it back on request, first to the stored record and
 * then, for an uploaded check, to the server. Pickers, the notes field and photo removal change
 * the copy and set `dirty`, which decides whether leaving asks for confirmation. A second copy,
 * `original`, stays untouched for marking changed fields. The background scheduler is held from
 * construction until the screen is destroyed, so the two belong together as a pair.
 */
import { Component, OnDestroy, ViewChild, type WritableSignal, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { Consts } from '../../../app.constants';
import { BackgroundHold, type ReleaseHold } from '../../../background/background-hold';
import { FlasherProvider } from '../../../components/flasher/flasher.provider';
import { askToDeletePhoto } from '../../../modals/full-screen-photo/ask-to-delete-photo';
import { LookupData, lookupDialogName, LookupType } from '../../../modals/lookup-data/lookup-data';
import { QAItem } from '../../../models';
import { ConfirmDialog } from '../../../platform/dialog';
import { LoggerService } from '../../../services/logging/logger.service';
import { QaChecks } from '../../../services/qa/qa-checks';
import type { PhotoUpload } from '../../../services/uploads/photos';
import { TessalyService } from '../../../services/webapi/tessaly.service';
import { errorText, isOffline, OFFLINE_TEXT } from '../../error-text';
import { PhotoStrip } from '../photo-strip/photo-strip.component';

export const LEAVE_TITLE = 'Please confirm';
export const LEAVE_MESSAGE = "You've made some changes. Do you want to cancel them?";
export const NO_STATUS_TEXT = 'Please select QA Status';
export const NO_STATUS_DURATION = 750;
/** The web API answered, but did not take the change. */
export const UPDATE_REFUSED_TEXT = 'The server did not accept the changes. Please try again.';
const UNKNOWN_FAILURE = 'Unable to update the QA check.';

/** A picked reference row as the picker hands it back. */
interface PickedRow {
  id: number;
  name: string;
}

/**
 * A JSON round trip makes a deep copy, so edits cannot reach the stored check or its photos. The
 * result is plain data: class prototypes and undefined fields are gone, and its photos are
 * different objects from the stored ones, which is why removed photos are passed on by uuid.
 */
function copyOf(item: QAItem): QAItem {
  return JSON.parse(JSON.stringify(item)) as QAItem;
}

@Component({
  selector: 'page-history-edit',
  standalone: false,
  templateUrl: './history-edit.page.html',
  styleUrls: ['./history-edit.page.scss'],
})
export class HistoryEditPage implements OnDestroy {
  @ViewChild(PhotoStrip) private readonly strip?: PhotoStrip;

  /**
   * The baseline for `zoneChanged`, `typeChanged` and `statusChanged`; it is a copy of its own,
   * since sharing the edited object would make each comparison come out equal.
   */
  readonly original: QAItem;
  /**
   * Uuids in the order of removal, handed both to the stored check and to the server by
   * `updateItem`.
   */
  deletedPhotos: string[] = [];

  // The copy is edited in place when a picker or the photo dialog answers, so every write of it
  // counts as a change and the template draws it again.
  private readonly copy: WritableSignal<QAItem>;
  private readonly changed = signal(false);
  private readonly busy = signal(false);

  /**
   * Must be called when the screen goes, or the scheduler would stay held.
   */
  private readonly releaseScheduler: ReleaseHold;

  constructor(
    route: ActivatedRoute,
    private readonly confirmDialog: ConfirmDialog,
    private readonly flasher: FlasherProvider,
    private readonly logger: LoggerService,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly hold: BackgroundHold,
    private readonly tessaly: TessalyService,
    private readonly qaChecks: QaChecks,
  ) {
    addIcons({ camera });
    const item = route.snapshot.data['item'] as QAItem;
    // `equal` returns false because the same object is set again after an in-place edit; the
    // default identity check would see no change and skip the redraw.
    this.copy = signal(copyOf(item), { equal: () => false });
    this.original = copyOf(item);
    // No background upload may touch the check list while it is being edited.
    this.releaseScheduler = this.hold.acquire(['scheduler']);
  }

  get qaItem(): QAItem {
    return this.copy();
  }
  set qaItem(item: QAItem) {
    this.copy.set(item);
  }

  get dirty(): boolean {
    return this.changed();
  }
  set dirty(dirty: boolean) {
    this.changed.set(dirty);
  }

  get saving(): boolean {
    return this.busy();
  }
  set saving(saving: boolean) {
    this.busy.set(saving);
  }

  get zoneChanged(): boolean {
    return this.qaItem.zoneId !== this.original.zoneId;
  }

  get typeChanged(): boolean {
    return this.qaItem.typeId !== this.original.typeId;
  }

  /**
   * A cleared status counts as 0 and is not marked: after a new type the null status gives false,
   * while going from 31 to 32 gives true.
   */
  get statusChanged(): boolean {
    return (this.qaItem.statusId ?? 0) > 0 && this.qaItem.statusId !== this.original.statusId;
  }

  ngOnDestroy(): void {
    void this.releaseScheduler();
  }

  /**
   * True lets the user leave. With unsaved changes the answer is the dialog's, where confirming
   * means giving the changes up.
   */
  async canDeactivate(): Promise<boolean> {
    if (!this.dirty) {
      return true;
    }
    return this.confirmDialog.confirm(LEAVE_TITLE, LEAVE_MESSAGE);
  }

  onNotesChanged(): void {
    this.dirty = true;
  }

  /**
   * Opens the picker for one kind of reference row and writes the picked id and name into the
   * copy. The current id is passed along as the selection, and the check's type as the parent.
   */
  async lookupData(type: LookupType): Promise<void> {
    const selectedIds: Partial<Record<LookupType, number | null | undefined>> = {
      eventZone: this.qaItem.zoneId,
      qaType: this.qaItem.typeId,
      qaStatus: this.qaItem.statusId,
    };
    const modal = await this.modalCtrl.create({
      component: LookupData,
      htmlAttributes: { 'aria-label': lookupDialogName(type) },
      componentProps: { type, selectedId: selectedIds[type], parentId: this.qaItem.typeId },
      keyboardClose: true,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<PickedRow>();
    // Closing the picker without a row leaves the copy and `dirty` as they were.
    if (!data) {
      return;
    }
    const item = this.qaItem;
    switch (role) {
      case 'eventZone':
        item.zoneId = data.id;
        item.zoneName = data.name;
        break;
      case 'qaType':
        item.typeId = data.id;
        item.typeName = data.name;
        // The old status was picked under the previous type, so it is dropped; `updateItem` then
        // refuses to save until a new one is chosen.
        item.statusId = null;
        item.statusName = null;
        break;
      case 'qaStatus':
        item.statusId = data.id;
        item.statusName = data.name;
        break;
    }
    // Setting the same object again is what notifies the template, as the edits above went past
    // the signal.
    this.qaItem = item;
    this.dirty = true;
  }

  showPhoto(): void {
    const photo = this.qaItem.photos[this.strip?.activeIndex ?? 0];
    if (!photo) {
      return;
    }
    void this.openPhoto(photo);
  }

  /**
   * Expects a photo object from the copy, since the filter compares by identity. Nothing is
   * deleted from the device or the server yet: the uuid is only noted until `updateItem`.
   */
  removePhoto(photo: PhotoUpload): void {
    this.deletedPhotos.push(photo.uuid);
    const item = this.qaItem;
    item.photos = item.photos.filter((p) => p !== photo);
    this.qaItem = item;
    // Put off to a later turn to give the template a chance to draw the shortened list before the
    // strip moves.
    setTimeout(() => this.strip?.slideToEnd());
    this.dirty = true;
  }

  /**
   * Saves in a fixed order: new check time, stored record, PUT, photo deletion, then back to the
   * list. A failure at any step skips the rest, shows a banner and leaves `dirty` set, so the user
   * can try again. A check not yet uploaded is changed only in the store.
   */
  async updateItem(): Promise<void> {
    if (!this.qaItem.statusId) {
      this.flasher.show(NO_STATUS_TEXT, NO_STATUS_DURATION, false);
      return;
    }
    this.saving = true;
    try {
      // Stamped before `applyEdit`, so that the stored check and the server get the same time.
      this.qaItem.dateChecked = new Date().toISOString();
      // Into the stored check itself: the upload queue holds its photos, not the ones of this copy.
      await this.qaChecks.applyEdit(this.qaItem, this.deletedPhotos);
      if (this.qaItem.isUploaded) {
        const accepted = await firstValueFrom(this.tessaly.updateQaItem(this.qaItem));
        // A refusal arrives as an ordinary value, not as an error; throwing sends it down the same
        // path as a network failure and keeps the photos from being deleted.
        if (!accepted) {
          throw new Error(UPDATE_REFUSED_TEXT);
        }
        await firstValueFrom(
          this.tessaly.deleteQaPhotos(this.qaItem.qaid ?? '', this.deletedPhotos),
        );
      }
      // Cleared before navigating, since `canDeactivate` would otherwise ask about changes that
      // are already saved.
      this.dirty = false;
      await this.navCtrl.navigateBack('/tessaly/history');
    } catch (error) {
      this.logger.error('Unable to update QA item remotely', error);
      this.showError(error);
    } finally {
      this.saving = false;
    }
  }

  /**
   * An offline failure, such as status code 0, gets the fixed offline text; others show their own
   * text where `errorText` finds one, as with a refused change, or else the general failure
   * message.
   */
  showError(error: unknown): void {
    this.saving = false;
    const text = isOffline(error) ? OFFLINE_TEXT : errorText(error, UNKNOWN_FAILURE);
    this.flasher.show(text, Consts.TIME_05_SECONDS, false);
  }

  /**
   * The dialog's answer is the photo to remove; an empty answer means that it was kept.
   */
  private async openPhoto(photo: PhotoUpload): Promise<void> {
    const deleted = await askToDeletePhoto(this.modalCtrl, photo);
    if (deleted) {
      this.removePhoto(deleted);
    }
  }
}
