import { Injectable } from '@angular/core';
import { firstValueFrom, interval, type Subscription } from 'rxjs';
import { ApplicationMode, Consts } from '../../app.constants';
import { AppStore } from '../../app.store';
import type { QAItem } from '../../models';
import { PositionWatch, type Position, type PositionOptions } from '../../platform/geolocation';
import { ReplicationManager } from '../../replication/replication.manager';
import { LoggerService } from '../logging/logger.service';
import { QaChecks } from '../qa/qa-checks';
import { PhotoUploader } from '../uploads/photo-uploader';
import { HandheldService } from '../webapi/handheld.service';
import { TessalyService } from '../webapi/tessaly.service';
import { currentEnrolment, isCheckOfEnrolment, isEventOfEnrolment } from './enrolment-records';
import type { HandheldEventRecord } from './handheld-events';
import { QueueBatches } from './upload-batches';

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
  private readonly handheldBatches = new QueueBatches<HandheldEventRecord>((event, error) =>
    this.logger.error('Scheduler: the server refused handheld event ' + event.uuid, error),
  );
  private readonly qaBatches = new QueueBatches<QAItem>((item, error) =>
    this.logger.error('Scheduler: the server refused QA item ' + item.uuid, error),
  );

  constructor(
    private readonly store: AppStore,
    private readonly handheld: HandheldService,
    private readonly tessaly: TessalyService,
    private readonly logger: LoggerService,
    private readonly replication: ReplicationManager,
    private readonly photos: PhotoUploader,
    private readonly positions: PositionWatch,
    private readonly qaChecks: QaChecks,
  ) {}

  async init(): Promise<void> {
    if (this.initialized) {
      this.logger.info('Scheduler: already initialized');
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
      this.logger.info('Scheduler: INITIALIZED');
    } catch (error) {
      // The next init starts afresh: no timer may be left behind.
      this.timer?.unsubscribe();
      this.timer = undefined;
      this.logger.error('Scheduler: unable to init', error);
    }
  }

  async start(): Promise<void> {
    this.paused = false;
    if (!this.initialized) {
      await this.init();
    }
    this.logger.info('Scheduler: STARTED');
  }

  pause(): void {
    this.paused = true;
    this.logger.info('Scheduler: PAUSED');
  }

  stop(): void {
    this.timer?.unsubscribe();
    this.timer = undefined;
    const request = this.watchRequest;
    if (request) {
      this.logger.info('Scheduler: Stopped location tracking');
      this.watchRequest = undefined;
      this.watchId = undefined;
      request
        .then((id) => (id ? this.positions.clearWatch(id) : undefined))
        .catch((error: unknown) =>
          this.logger.error('Scheduler: position error' + errorText(error)),
        );
    }
    this.logger.info(' Scheduler: STOPPED');
    this.initialized = false;
  }

  onSchedulerFired(): void {
    if (this.paused) {
      this.logger.info('Scheduler: PAUSED');
      return;
    }
    if (!this.store.isOnline) {
      this.logger.info('Scheduler: OFFLINE');
      return;
    }
    // Both servers take requests only with a sign-in token, and the web API only at the enrolled
    // address; without them every request would be refused, so the records wait on the device.
    const signedIn = !!this.store.LoginToken;
    if (signedIn) {
      void this.replication.refresh();
    }
    if (!signedIn || !this.store.NorvaleApi) {
      this.logger.info('Scheduler: not signed in, uploads wait');
      return;
    }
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
      const enrolment = await currentEnrolment(this.store);
      const waiting = queue.filter((event) => !event.isUploaded);
      const pending = waiting.filter((event) => isEventOfEnrolment(event, enrolment));
      this.reportKept(waiting.length - pending.length, 'handheld events');
      if (!pending.length) {
        this.logger.info('Scheduler: No pending HH events');
        return;
      }
      await this.handheldBatches.send(pending, Consts.UPLOAD_BATCH_SIZE, async (batch) => {
        const accepted = await firstValueFrom(this.handheld.uploadMultipleHandheldEvents(batch));
        if (accepted) {
          await this.markUploadedHandheldEvents(batch).catch((error: unknown) =>
            this.logger.error('Scheduler: Unable to save uploaded handheld events', error),
          );
        }
        return accepted;
      });
    } catch (error) {
      this.logger.error('Scheduler: Unable to upload handheld events', error);
    } finally {
      this.handheldPostInFlight = false;
    }
  }

  /**
   * Marks the sent events on the queue as it stands now, not on the one read before the post: a reset
   * or a new event meanwhile has replaced or grown it, and saving the old list would undo that.
   */
  async markUploadedHandheldEvents(sent: HandheldEventRecord[]): Promise<void> {
    const queue = await this.store.getHandheldEvents();
    const uuids = new Set(sent.map((event) => event.uuid));
    for (const entry of queue) {
      if (uuids.has(entry.uuid)) {
        entry.isUploaded = true;
      }
    }
    await this.store.saveHandheldEvents(queue);
    this.logger.info('Scheduler: Uploaded handheld events', sent);
  }

  async uploadQAItems(): Promise<void> {
    if (!this.store.isOnline || this.qaPostInFlight) {
      return;
    }
    this.qaPostInFlight = true;
    try {
      const enrolment = await currentEnrolment(this.store);
      const waiting = await this.store.getQaItemsForUpload();
      const items = waiting.filter((item) => isCheckOfEnrolment(item, enrolment));
      this.reportKept(waiting.length - items.length, 'QA items');
      this.logger.info('QAs pending upload', items);
      if (!items.length) {
        return;
      }
      await this.qaBatches.send(items, Consts.UPLOAD_BATCH_SIZE, async (batch) => {
        const results = await firstValueFrom(this.tessaly.uploadQaItems(batch));
        this.logger.info('Uploaded QAs', results);
        if (!Array.isArray(results)) {
          throw new Error('The reply carries no list of upload results');
        }
        await this.qaChecks.applyUploadResults(results);
        await this.store
          .saveQaItems()
          .catch((error: unknown) => this.logger.error('Unable to save uploaded QA items', error));
        return true;
      });
    } catch (error) {
      this.logger.error('Unable to upload QA items', error);
    } finally {
      this.qaPostInFlight = false;
    }
  }

  /**
   * Records made under another enrolment stay on the device, untouched, until the device is
   * enrolled for theirs again; sending them here would file them under the wrong organisation.
   */
  private reportKept(count: number, what: string): void {
    if (count > 0) {
      this.logger.info(
        'Scheduler: ' + count + ' ' + what + ' kept for the enrolment they were made under',
      );
    }
  }

  startTracking(): void {
    this.logger.info('Scheduler: started to track location');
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
          this.logger.error('Scheduler: position error' + errorText(error));
          // No watch was started, so a later stop has nothing to clear.
          if (this.watchRequest === request) {
            this.watchRequest = undefined;
          }
          return undefined;
        },
      );
    this.watchRequest = request;
  }

  private onPosition(position: Position | null, error?: unknown): void {
    if (error) {
      this.logger.error('Scheduler: position error' + errorText(error));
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
