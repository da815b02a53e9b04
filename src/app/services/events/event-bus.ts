import { Injectable } from '@angular/core';
import { LoggerService } from '../logging/logger.service';

export type EventHandler = (...args: any[]) => void;

/** App-wide publish/subscribe by topic; handlers run synchronously, in the order they subscribed. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, EventHandler[]>();

  constructor(private readonly logger: LoggerService) {}

  publish(topic: string, ...args: unknown[]): void {
    // A copy, so a handler that unsubscribes itself does not skip its neighbour.
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      try {
        handler(...args);
      } catch (error) {
        // One failing subscriber must not keep the publisher or the other subscribers from going on.
        this.logger.error(`EventBus: a handler of "${topic}" failed`, error);
      }
    }
  }

  subscribe(topic: string, handler: EventHandler): void {
    this.topics.set(topic, [...(this.topics.get(topic) ?? []), handler]);
  }

  /** Removes one handler, or every handler of the topic when none is given; true when something was removed. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const handlers = this.topics.get(topic);
    if (!handlers) {
      return false;
    }
    if (!handler) {
      return this.topics.delete(topic);
    }
    const remaining = handlers.filter((h) => h !== handler);
    if (remaining.length === handlers.length) {
      return false;
    }
    if (remaining.length) {
      this.topics.set(topic, remaining);
    } else {
      this.topics.delete(topic);
    }
    return true;
  }
}
