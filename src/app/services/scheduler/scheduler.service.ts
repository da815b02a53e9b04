import { Injectable } from '@angular/core';
import { runInAction } from 'mobx';
import { firstValueFrom, interval, type Subscription } from 'rxjs';
import { ApplicationMode, Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import type { QAItem } from '../../models';
import { PositionWatch, type Position, type PositionOptions } from '../../platform/geolocation';
import { ReplicationManager } from '../../replication/replication.manager';
import { LoggerService } from '../logging/logger.service';
import { PhotoUploader } from '../uploads/photo-uploader';
import { HandheldService } from '../webapi/handheld.service';
import { TessalyService } from '../webapi/tessaly.service';
import type { UploadResult } from '../webapi/upload-result';
import type { HandheldEventRecord } from './handheld-events';

function hasError(result: UploadResult): boolean {
  return result.error !== undefined && result.error !== null && result.error !== '';
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * The main background loop: every period, while online and not paused, refreshes the reference data
 * and sends the pending handheld events, QA items and photos. Also keeps the device's last position.
 */
@Injectable({ providedIn: 'root' })
export class SchedulerService {
  initialized = false;
  paused = false;
  watchId?: string;
  readonly locationOptions: PositionOptions = { enableHighAccuracy: true };

  private timer?: Subscription;
  /** The start of the current position watch; its id may arrive after a `stop`. */
  private watchRequest?: Promise<string | undefined>;
  // At most one post per queue waits for its answer; a tick meanwhile leaves that queue alone,
  // so the server never gets the same records twice from overlapping ticks.
  private handheldPostInFlight = false;
  private qaPostInFlight = false;
  private photoQueueRestored = false;

  constructor(
    private readonly store: AppStore,
    private readonly handheld: HandheldService,
    private readonly tessaly: TessalyService,
    private readonly logger: LoggerService,
    private readonly replication: ReplicationManager,
    private readonly photos: PhotoUploader,
    private readonly positions: PositionWatch,
  ) {}

  async init(): Promise<void> {
    if (this.initialized) {
      console.log('Scheduler: already initialized');
      return;
    }
    try {
      this.restorePhotoQueue();
      this.timer = interval(Consts.DATA_UPDATE_FREQUIENCY).subscribe(() => {
        this.logger.info('Scheduler fired at ' + new Date().toTimeString());
        this.onSchedulerFired();
      });
      this.startTracking();
      this.initialized = true;
      console.log('Scheduler: INITIALIZED');
    } catch (error) {
      // The next init starts afresh: no timer may be left behind.
      this.timer?.unsubscribe();
      this.timer = undefined;
      console.error('Scheduler: unable to init', error);
    }
  }

  async start(): Promise<void> {
    this.paused = false;
    if (!this.initialized) {
      await this.init();
    }
    console.log('Scheduler: STARTED');
  }

  pause(): void {
    this.paused = true;
    console.log('Scheduler: PAUSED');
  }

  stop(): void {
    this.timer?.unsubscribe();
    this.timer = undefined;
    const request = this.watchRequest;
    if (request) {
      console.log('Scheduler: Stopped location tracking');
      this.watchRequest = undefined;
      this.watchId = undefined;
      request
        .then((id) => (id ? this.positions.clearWatch(id) : undefined))
        .catch((error: unknown) => console.error('Scheduler: position error' + errorText(error)));
    }
    this.logger.info(' Scheduler: STOPPED');
    this.initialized = false;
  }

  onSchedulerFired(): void {
    if (this.paused) {
      console.log('Scheduler: PAUSED');
      return;
    }
    if (!this.store.isOnline) {
      console.log('Scheduler: OFFLINE');
      return;
    }
    void this.replication.refresh();
    void this.uploadHandheldEvents();
    if (Consts.APP_MODE === ApplicationMode.TESSALY) {
      void this.uploadQAItems();
      void this.photos.uploadPhotos();
      this.photos.deletePhotos();
    }
  }

  async uploadHandheldEvents(): Promise<void> {
    if (this.handheldPostInFlight) {
      return;
    }
    this.handheldPostInFlight = true;
    try {
      const queue = await this.store.getHandheldEvents();
      if (!queue?.length) {
        return;
      }
      const pending = queue.filter((event) => !event.isUploaded);
      if (!pending.length) {
        this.logger.info('Scheduler: No pending HH events');
        return;
      }
      const accepted = await firstValueFrom(this.handheld.uploadMultipleHandheldEvents(pending));
      if (accepted) {
        this.markUploadedHandheldEvents(queue, pending).catch((error: unknown) =>
          this.logger.error('Scheduler: Unable to save uploaded handheld events', error),
        );
      }
    } catch (error) {
      this.logger.error('Scheduler: Unable to upload handheld events', error);
    } finally {
      this.handheldPostInFlight = false;
    }
  }

  async markUploadedHandheldEvents(
    queue: HandheldEventRecord[],
    sent: HandheldEventRecord[],
  ): Promise<void> {
    for (const event of sent) {
      const entry = queue.find((queued) => queued.uuid === event.uuid);
      if (entry) {
        entry.isUploaded = true;
      }
    }
    await this.store.saveHandheldEvents(queue);
    console.log('Scheduler: Uploaded handheld events', sent);
  }

  async uploadQAItems(): Promise<void> {
    if (!this.store.isOnline || this.qaPostInFlight) {
      return;
    }
    this.qaPostInFlight = true;
    try {
      const items = await this.store.getQaItemsForUpload();
      console.log('QAs pending upload', items);
      if (!items.length) {
        return;
      }
      const results = await firstValueFrom(this.tessaly.uploadQaItems(items));
      console.log('Uploaded QAs', results);
      if (!Array.isArray(results)) {
        throw new Error('The reply carries no list of upload results');
      }
      for (const result of results) {
        this.applyUploadResult(items, result);
      }
      this.store
        .saveQaItems()
        .catch((error: unknown) => this.logger.error('Unable to save uploaded QA items', error));
    } catch (error) {
      this.logger.error('Unable to upload QA items', error);
    } finally {
      this.qaPostInFlight = false;
    }
  }

  startTracking(): void {
    console.log('Scheduler: started to track location');
    const request: Promise<string | undefined> = this.positions
      .watchPosition(this.locationOptions, (position, error) => this.onPosition(position, error))
      .then(
        (id) => {
          if (this.watchRequest === request) {
            this.watchId = id;
          }
          return id;
        },
        (error: unknown) => {
          console.error('Scheduler: position error' + errorText(error));
          // No watch was started, so a later stop has nothing to clear.
          if (this.watchRequest === request) {
            this.watchRequest = undefined;
          }
          return undefined;
        },
      );
    this.watchRequest = request;
  }

  private applyUploadResult(items: QAItem[], result: UploadResult): void {
    const item = items.find((pending) => pending.uuid === result.uuid);
    if (!item) {
      return;
    }
    // Checks made in this run are observable records: their fields change together.
    runInAction(() => {
      if (result._id !== undefined && result._id !== null) {
        item.qaid = String(result._id);
      }
      item.isUploaded = result.uploaded === true && !hasError(result);
      item.error = result.error;
    });
    this.store.updateQaItem(item);
    if (item.isUploaded && item.photos?.length) {
      this.photos.markQAPhotosForUpload(item);
    }
  }

  private onPosition(position: Position | null, error?: unknown): void {
    if (error) {
      console.error('Scheduler: position error' + errorText(error));
      return;
    }
    if (!position?.coords) {
      return;
    }
    this.store.currentLocation = position;
  }

  /** Photos queued before the app last ended go back into the upload queue, once per run. */
  private restorePhotoQueue(): void {
    if (this.photoQueueRestored) {
      return;
    }
    this.photoQueueRestored = true;
    this.photos
      .restoreQueue()
      .catch((error: unknown) =>
        this.logger.error('Scheduler: Unable to restore the photo queue', error),
      );
  }
}
