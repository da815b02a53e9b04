import { HttpClient, HttpEvent, HttpEventType, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { finalize, timeout } from 'rxjs';
import { Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import { QAItem } from '../../models';
import { PhotoFiles } from '../../platform/files';
import { LoggerService } from '../logging/logger.service';
import { currentEnrolment, isCheckOfEnrolment } from '../scheduler/enrolment-records';
import { StorageProvider } from '../storage/storage.provider';
import { ApiResponse } from '../webapi/api-response';
import { isApiError } from '../webapi/interceptors/error.interceptor';
import { apiPath, webApiAddress } from '../webapi/web-api-address';
import { PhotoType, PhotoUpload, isPhotoUploaded } from './photos';

const PHOTO_QUEUE_KEY = 'PHOTO_QUEUE';
const LAST_PROGRESS_BEFORE_REPLY = 99;
/** A check the server does not have (404), or that is not the caller's to add to (403). */
const TARGET_REFUSALS: readonly number[] = [403, 404];

/**
 * Queue of QA photos waiting for their item's server id, and their uploads as base64 with progress.
 * The records are the ones the QA items hold, so what is written here is saved with the item list;
 * the file's data goes only into the request body, never into the record.
 */
@Injectable({ providedIn: 'root' })
export class PhotoUploader {
  /** Photos in the order they were added. */
  readonly queue: PhotoUpload[] = [];
  /** Photos to drop from the upload queue. */
  readonly deleteQueue: PhotoUpload[] = [];
  /** Uuids of the photos whose upload is under way, so a later tick does not send them twice. */
  private readonly sending = new Set<string>();
  /**
   * Uuids of the photos whose check the server refused as a target; kept on the device and not
   * tried again in this run, so they cost one request each per run, not one each tick.
   */
  private readonly refusedTargets = new Set<string>();

  constructor(
    private readonly store: AppStore,
    private readonly http: HttpClient,
    private readonly logger: LoggerService,
    private readonly storage: StorageProvider,
    private readonly files: PhotoFiles,
  ) {}

  addPhoto(photo: PhotoUpload): string {
    this.queue.push(photo);
    return photo.uuid;
  }

  /**
   * Queues again the photos of stored QA items that were not uploaded before the app last ended;
   * the photos of an uploaded item get its server id as target. Photos already queued are skipped.
   */
  async restoreQueue(): Promise<void> {
    const items = await this.store.getQaItems();
    let restored = 0;
    for (const item of items) {
      for (const photo of item.photos ?? []) {
        if (isPhotoUploaded(photo) || this.isQueued(photo)) {
          continue;
        }
        if (!photo.targetId && item.isUploaded && item.qaid) {
          photo.targetId = item.qaid;
        }
        if (photo.photo) {
          // Data of a send that the restart cut off.
          photo.photo = null;
        }
        this.queue.push(photo);
        restored++;
      }
    }
    this.logger.info('Photo upload queue restored with ' + restored + ' photos');
  }

  markQAPhotosForUpload(qaItem: QAItem): void {
    const uuids = new Set((qaItem.photos ?? []).map((photo) => photo.uuid));
    for (const photo of this.queue) {
      if (uuids.has(photo.uuid)) {
        photo.targetId = qaItem.qaid;
        this.logger.info(
          'Assigned QA ID= ' + photo.targetId + ' to pending photo UUID=' + photo.uuid,
        );
      }
    }
    this.saveQueue();
  }

  /**
   * Starts the upload of every ready photo (of `targetId` when given) without waiting for them.
   * A photo goes only with a check of the current enrolment: the target id of a check made at
   * another event names a check on that event's server, not on this one.
   */
  async uploadPhotos(targetId?: string, targetType: PhotoType = PhotoType.TESSALY): Promise<void> {
    const ofEnrolment = await this.photosOfEnrolment();
    const ready = this.queue.filter(
      (photo) =>
        !isPhotoUploaded(photo) &&
        !!photo.targetId &&
        photo.targetType === targetType &&
        (targetId === undefined || photo.targetId === targetId) &&
        !this.refusedTargets.has(photo.uuid),
    );
    const sendable = ready.filter((photo) => ofEnrolment.has(photo.uuid));
    if (sendable.length < ready.length) {
      this.logger.info(
        ready.length - sendable.length + ' photos kept for the enrolment they were made under',
      );
    }
    for (const photo of sendable) {
      void this.uploadPhoto(photo);
    }
  }

  /** Reads the file and starts its upload; resolves once the request is on its way or has been given up. */
  async uploadPhoto(photo: PhotoUpload): Promise<void> {
    if (this.sending.has(photo.uuid)) {
      this.logger.debug('Photo upload already under way UUID=' + photo.uuid);
      return;
    }
    let url: string;
    try {
      url = webApiAddress(
        this.store.NorvaleApi,
        apiPath`tessaly/items/${photo.targetId ?? ''}/photos/base64`,
      );
    } catch (error) {
      this.logger.error('Unable to upload a photo', error);
      return;
    }
    this.sending.add(photo.uuid);
    let data: string;
    try {
      data = await this.files.readFile(photo.filePath);
    } catch (error) {
      this.sending.delete(photo.uuid);
      this.logger.error('Unable to read photo file ' + photo.filePath, error);
      return;
    }

    this.logger.info('Uploading photo UUID=' + photo.uuid);
    // The record as it stands, with the data in the body only: a save of the check list meanwhile
    // must not write megabytes of picture into the device store.
    const body = { ...photo, photo: data };
    this.http
      .request(new HttpRequest('POST', url, body, { reportProgress: true }))
      .pipe(
        // A post that stalls (no progress, no reply) ends here; the photo is ready again.
        timeout({ each: Consts.PHOTO_UPLOAD_TIMEOUT }),
        finalize(() => this.sending.delete(photo.uuid)),
      )
      .subscribe({
        next: (event) => this.onUploadEvent(photo, event),
        error: (error: unknown) => this.onUploadFailed(photo, error),
      });
  }

  removeUploadedPhotos(): void {
    const uploaded = this.queue.filter((photo) => isPhotoUploaded(photo));
    for (const photo of uploaded) {
      this.removeFromQueue((queued) => queued.uuid === photo.uuid);
    }
    this.saveQueue();
  }

  async removePhoto(photo: PhotoUpload): Promise<void> {
    if (this.removeFromQueue((queued) => queued.uuid === photo.uuid)) {
      this.logger.info('Removing photo  ' + photo.uuid + ' from upload queue');
    }
  }

  deletePhoto(photo: PhotoUpload): void {
    this.removeFromQueue((queued) => queued === photo);
  }

  deletePhotos(): void {
    for (const photo of this.deleteQueue) {
      this.deletePhoto(photo);
    }
  }

  updatePhoto(photo: PhotoUpload): void {
    const index = this.queue.findIndex((queued) => queued.uuid === photo.uuid);
    if (index >= 0) {
      this.queue[index] = photo;
    }
  }

  private onUploadEvent(photo: PhotoUpload, event: HttpEvent<unknown>): void {
    if (event.type === HttpEventType.UploadProgress && event.total) {
      // A body sent in full is not yet a photo the server has: 100 waits for its reply.
      photo.progress = Math.min(
        LAST_PROGRESS_BEFORE_REPLY,
        Math.round((100 * event.loaded) / event.total),
      );
    } else if (event.type === HttpEventType.Response) {
      // Any 2xx reply means the server has the photo.
      photo.progress = 100;
      if (event.status === 200) {
        photo.photoId = (event.body as ApiResponse | null)?.data;
      }
      // Stored with its check at once, so a restart does not send it again.
      this.store
        .saveQaItems()
        .catch((error: unknown) => this.logger.error('Unable to store an uploaded photo', error));
    }
  }

  private onUploadFailed(photo: PhotoUpload, error: unknown): void {
    this.logger.error('Unable to upload a photo', error || 'Server error');
    if (isApiError(error) && TARGET_REFUSALS.includes(error.statusCode)) {
      this.refusedTargets.add(photo.uuid);
      this.logger.error(
        'Photo UUID=' +
          photo.uuid +
          ' kept on the device: the server refused its check ' +
          photo.targetId,
      );
    }
  }

  /** Uuids of the photos of the checks made at the event the device is enrolled for now. */
  private async photosOfEnrolment(): Promise<Set<string>> {
    const enrolment = await currentEnrolment(this.store);
    const uuids = new Set<string>();
    for (const item of await this.store.getQaItems()) {
      if (isCheckOfEnrolment(item, enrolment)) {
        for (const photo of item.photos ?? []) {
          uuids.add(photo.uuid);
        }
      }
    }
    return uuids;
  }

  private isQueued(photo: PhotoUpload): boolean {
    return this.queue.some((queued) => queued.uuid === photo.uuid);
  }

  private removeFromQueue(matches: (queued: PhotoUpload) => boolean): boolean {
    const index = this.queue.findIndex(matches);
    if (index < 0) {
      return false;
    }
    this.queue.splice(index, 1);
    return true;
  }

  private saveQueue(): void {
    this.storage
      .setObject(PHOTO_QUEUE_KEY, this.queue)
      .catch((error) => this.logger.error('Unable to store the photo upload queue', error));
  }
}
