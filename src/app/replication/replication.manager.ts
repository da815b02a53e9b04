import { Injectable } from '@angular/core';
import type { Subscription } from 'rxjs';
import { ApplicationMode, Consts } from '../app.constants';
import { AppStore } from '../app.store';
import type { EventLocation, EventZone, QAType, ReplicationTimestamps } from '../models';
import { EventBus } from '../services/events/event-bus';
import { LoggerService } from '../services/logging/logger.service';
import { ApolloProvider } from './apollo.provider';
import { BRUMET_REPLICATION, TESSALY_REPLICATION } from './queries/replication.query';
import type { WatchError, WatchHandle, WatchResult } from './watch-handle';
import { errorJson, graphQLErrorText, serverMessage } from './watch-errors';

export const REPLICATION_TOPIC = 'replication:graphql';

export interface ReplicationVariables {
  handheldId: string;
  eventId: number;
  organisationId: number;
  tsEventToVenue?: number;
}

export interface TessalyData {
  eventVenues?: EventZone[] | null;
  qaTypes?: QAType[] | null;
}

export interface BrumetData {
  eventLocations?: EventLocation[] | null;
}

function largestStamp<T>(rows: T[], stamp: keyof T): number | null {
  return rows.reduce<number | null>((max, row) => {
    const value = row[stamp] as unknown as number;
    return max === null || value > max ? value : max;
  }, null);
}

const isBrumet = (): boolean => Consts.APP_MODE === ApplicationMode.BRUMET;

/** Keeps the current event's reference data in the store up to date through one watched query. */
@Injectable({ providedIn: 'root' })
export class ReplicationManager {
  timestamps: ReplicationTimestamps = {};
  eventId = -1;
  organisationId = -1;
  variables?: ReplicationVariables;
  initialized = false;
  /** Set by `pause`, cleared by `start`: no watch is set up or refetched meanwhile. */
  paused = false;

  private watch?: WatchHandle;
  private subscription?: Subscription;
  /** The set-up under way; a second caller waits for it instead of starting another watch. */
  private pendingInit?: Promise<void>;
  /** Bumped by `stop`, so a set-up that was waiting on the store when it was stopped starts no watch. */
  private generation = 0;

  constructor(
    private readonly apollo: ApolloProvider,
    private readonly store: AppStore,
    private readonly events: EventBus,
    private readonly logger: LoggerService,
  ) {}

  init(): Promise<void> {
    if (this.initialized) {
      this.logger.info('ReplicationManager: already initialized');
      return Promise.resolve();
    }
    if (this.paused || !this.signedIn()) {
      return Promise.resolve();
    }
    if (!this.pendingInit) {
      const pending = this.startSync().finally(() => {
        if (this.pendingInit === pending) {
          this.pendingInit = undefined;
        }
      });
      this.pendingInit = pending;
    }
    return this.pendingInit;
  }

  async refresh(): Promise<void> {
    if (this.paused) {
      return;
    }
    if (!this.initialized) {
      await this.init();
      return;
    }
    if (!this.signedIn()) {
      return;
    }
    try {
      await this.getTimeStamps();
      // The result or failure of the fetch arrives through the watch.
      this.watch
        ?.refetch(this.variables ?? {})
        .catch((error: unknown) => this.logger.error('ReplicationManager: refetch failed', error));
    } catch (error) {
      this.logger.error('ReplicationManager: refresh failed', error);
    }
  }

  async start(): Promise<void> {
    this.paused = false;
    if (!this.initialized) {
      await this.init();
    }
    void this.refresh();
    this.logger.info('ReplicationManager: STARTED');
  }

  /** Ends the watch and keeps it ended, whoever asks for a refresh, until `start`. */
  pause(): void {
    this.stop();
    this.paused = true;
    this.logger.info('Scheduler: PAUSED');
  }

  stop(): void {
    if (this.subscription) {
      this.subscription.unsubscribe();
      this.subscription = undefined;
      this.watch = undefined;
    }
    this.timestamps = {};
    this.eventId = -1;
    this.organisationId = -1;
    this.variables = undefined;
    this.pendingInit = undefined;
    this.generation++;
    this.logger.info('ReplicationManager: STOPPED');
    this.initialized = false;
  }

  async processData(result: WatchResult<TessalyData & BrumetData>): Promise<void> {
    if (result.loading || !result.data) {
      return;
    }
    if (result.errors?.length) {
      const message = result.errors[0]?.message || 'GraphQL error';
      this.logger.error('ReplicationManager.startSync()' + message, result.errors);
    }
    try {
      if (isBrumet()) {
        this.updateBrumetData(result.data);
      } else {
        this.updateTessalyData(result.data);
      }
      if (Consts.VERBOSE_LOGGING) {
        this.logger.debug('ReplicationManager: data records', result.data);
        this.logger.debug('ReplicationManager: query variables', this.variables);
        this.logger.debug('ReplicationManager: timestamps', this.timestamps);
      }
      await this.store.saveTimestamps(this.timestamps);
      this.events.publish(REPLICATION_TOPIC, null);
    } catch (error) {
      this.logger.error('ReplicationManager: unable to apply replicated data', error);
      this.events.publish(REPLICATION_TOPIC, error);
    }
  }

  updateTessalyData(data: TessalyData): void {
    if (data.eventVenues) {
      this.store.upsertEventZones(data.eventVenues);
      this.timestamps['eventToVenues'] = [
        { tsEventToVenue: largestStamp(data.eventVenues, 'tsEventToVenue') },
      ];
    }
    if (data.qaTypes) {
      this.store.upsertQATypes(data.qaTypes);
    }
  }

  updateBrumetData(data: BrumetData): void {
    if (data.eventLocations) {
      this.timestamps['eventLocations'] = [
        { tsEventToLocation: largestStamp(data.eventLocations, 'tsEventToLocation') },
      ];
    }
  }

  async getTimeStamps(): Promise<void> {
    this.variables = {
      handheldId: this.store.DeviceID,
      eventId: this.eventId,
      organisationId: this.organisationId,
    };
    this.timestamps = await this.store.getTimestamps();
    this.logger.info('ReplicationManager: current MAX timestamps', this.timestamps);
    if (Consts.APP_MODE === ApplicationMode.TESSALY) {
      // Always the full lists: the stored maximum is not fed back.
      this.variables.tsEventToVenue = 0;
    }
  }

  reportErrors(error: WatchError): void {
    let message = '';
    if (error.networkError) {
      message = serverMessage(error.networkError) ?? 'Unable to connect to GraphQL';
      this.logger.error('ReplicationManager: GraphQL network error', errorJson(error.networkError));
    }
    if (error.graphQLErrors?.length) {
      message = 'GRAPHQL: Some data is corrupt or missing. Please contact support.';
      this.logger.error('ReplicationManager', graphQLErrorText(error.graphQLErrors));
    }
    this.events.publish(REPLICATION_TOPIC, message);
    // The stream has ended with the error: the next refresh or start sets a new watch up.
    this.subscription = undefined;
    this.watch = undefined;
    this.initialized = false;
  }

  /** The data server answers only with the sign-in token; without one nothing is asked of it. */
  private signedIn(): boolean {
    if (this.store.LoginToken) {
      return true;
    }
    this.logger.info('ReplicationManager: not signed in, nothing to replicate');
    return false;
  }

  private async startSync(): Promise<void> {
    const generation = this.generation;
    try {
      this.eventId = await this.store.getCurrentEventId();
      this.organisationId = await this.store.getOrganisationId();
      const query = isBrumet() ? BRUMET_REPLICATION : TESSALY_REPLICATION;
      this.logger.info('ReplicationManager: Reading current timestamps');
      await this.getTimeStamps();
      if (generation !== this.generation) {
        return; // stopped while reading the store
      }
      // After a restart the client is not set up yet, and a watch asked of it would only set it up.
      if (!this.apollo.initialized) {
        this.apollo.init();
      }
      const watch = this.apollo.watchQuery(query, this.variables ?? {});
      if (!watch) {
        throw new Error('The GraphQL client was only being set up');
      }
      this.watch = watch;
      this.subscription = watch.valueChanges.subscribe({
        next: (result) => void this.processData(result),
        error: (failure: WatchError) => this.reportErrors(failure),
      });
      this.initialized = true;
      this.logger.info('ReplicationManager: INITIALIZED');
    } catch (error) {
      this.logger.error('ReplicationManager.startSync()', error);
    }
  }
}
