import { Injectable } from '@angular/core';
import { AppStore } from '../../app.store';
import type { QAItem } from '../../models';
import { PhotoFiles } from '../../platform/files';
import { LoggerService } from '../logging/logger.service';
import { PhotoUploader } from '../uploads/photo-uploader';
import type { PhotoUpload } from '../uploads/photos';
import type { UploadResult } from '../webapi/upload-result';

/** The fields of a recorded check that the edit screen may change. */
const EDITABLE_FIELDS = [
  'zoneId',
  'zoneName',
  'typeId',
  'typeName',
  'statusId',
  'statusName',
  'notes',
  'dateChecked',
] as const satisfies readonly (keyof QAItem)[];

function hasError(result: UploadResult): boolean {
  return result.error !== undefined && result.error !== null && result.error !== '';
}

/**
 * Changes the stored QA checks after they were recorded: upload results and edits are applied to the
 * records the store holds, never to copies, so the stored list, the photo upload queue and the screens
 * keep sharing one object per check and per photo.
 */
@Injectable({ providedIn: 'root' })
export class QaChecks {
  constructor(
    private readonly store: AppStore,
    private readonly photos: PhotoUploader,
    private readonly files: PhotoFiles,
    private readonly logger: LoggerService,
  ) {}

  /**
   * Marks the stored checks of the results by uuid, on the list as it stands now (a reset may have
   * replaced it while the post was under way); the photos of an uploaded check get its server id.
   */
  async applyUploadResults(results: readonly UploadResult[]): Promise<void> {
    const items = await this.store.getQaItems();
    for (const result of results) {
      const item = items.find((stored) => stored.uuid === result.uuid);
      if (!item) {
        continue;
      }
      if (result._id !== undefined && result._id !== null) {
        item.qaid = String(result._id);
      }
      item.isUploaded = result.uploaded === true && !hasError(result);
      item.error = result.error;
      if (item.isUploaded && item.photos?.length) {
        this.photos.markQAPhotosForUpload(item);
      }
    }
  }

  /**
   * Puts the edited fields into the stored check with the copy's uuid and drops the photos removed on
   * the edit screen: from the check, from the upload queue and from the device. Saves the list.
   */
  async applyEdit(edited: QAItem, removedPhotoUuids: readonly string[]): Promise<void> {
    const stored = (await this.store.getQaItems()).find((item) => item.uuid === edited.uuid);
    if (!stored) {
      throw new Error('This QA check is no longer on the device');
    }
    const removed = (stored.photos ?? []).filter((photo) => removedPhotoUuids.includes(photo.uuid));
    for (const field of EDITABLE_FIELDS) {
      (stored as unknown as Record<string, unknown>)[field] = edited[field];
    }
    stored.photos = (stored.photos ?? []).filter((photo) => !removed.includes(photo));
    await this.store.saveQaItems();
    for (const photo of removed) {
      this.discardPhoto(photo);
    }
  }

  private discardPhoto(photo: PhotoUpload): void {
    void this.photos.removePhoto(photo);
    this.files.deleteFile(photo.filePath).then(
      () => this.logger.info('Photo deleted from disk', photo.filePath),
      (error: unknown) => this.logger.error('Unable to removed photo from disk', error),
    );
  }
}
