import type { Injector } from '@angular/core';
import { ApolloProvider } from '../replication/apollo.provider';
import { ReplicationManager } from '../replication/replication.manager';
import { HeartbeatService } from '../services/scheduler/heartbeat.service';
import { SchedulerService } from '../services/scheduler/scheduler.service';

/** The data-server client and the background loops: one chunk, loaded once the device needs them. */
export interface BackgroundServices {
  apollo: ApolloProvider;
  replication: ReplicationManager;
  heartbeat: HeartbeatService;
  scheduler: SchedulerService;
}

/**
 * The app-wide instances, the same ones that the screens after enrolment receive; each is made on its
 * first use, as injection would.
 */
export function resolveBackgroundServices(injector: Injector): BackgroundServices {
  return {
    get apollo() {
      return injector.get(ApolloProvider);
    },
    get replication() {
      return injector.get(ReplicationManager);
    },
    get heartbeat() {
      return injector.get(HeartbeatService);
    },
    get scheduler() {
      return injector.get(SchedulerService);
    },
  };
}
