/*
 * Turns an operation code and its data into a filled event by choosing the event class that
 * handles the code. The overloads tie the known codes to their data type, while the switch does
 * the choosing at run time. Each call makes a new object, so each event gets its own uuid and
 * time.
 */
import {
  ActivationEventData,
  ActivationHandheldEvent,
  EventDescription,
  HandheldEventBase,
  LogInEventData,
  LogInHandheldEvent,
  LogOutEventData,
  LogOutHandheldEvent,
} from './handheld-events';

/** Builds the handheld event of an operation for one device; made by the caller for each event. */
export class HandheldEventFactory {
  constructor(private readonly deviceId: string) {}

  /** The built event, or undefined for a code that has no event kind. */
  getEvent(
    eventDesc: EventDescription.ActivationSuccessful | EventDescription.ActivationFailed,
    data: ActivationEventData,
  ): HandheldEventBase;
  getEvent(
    eventDesc: EventDescription.LoginSuccessful | EventDescription.LoginUnsuccessful,
    data: LogInEventData,
  ): HandheldEventBase;
  getEvent(eventDesc: EventDescription.LoggedOut, data: LogOutEventData): HandheldEventBase;
  /**
   * For a code known only at run time: `data` goes unchecked and the caller must handle undefined.
   */
  getEvent(eventDesc: EventDescription, data: unknown): HandheldEventBase | undefined;
  getEvent(eventDesc: EventDescription, data: unknown): HandheldEventBase | undefined {
    switch (eventDesc) {
      case EventDescription.ActivationSuccessful:
      case EventDescription.ActivationFailed:
        // The code is passed on because one class builds both outcomes.
        return new ActivationHandheldEvent(this.deviceId).buildEvent(
          data as ActivationEventData,
          eventDesc,
        );
      case EventDescription.LoginSuccessful:
      case EventDescription.LoginUnsuccessful:
        return new LogInHandheldEvent(this.deviceId).buildEvent(data as LogInEventData, eventDesc);
      case EventDescription.LoggedOut:
        return new LogOutHandheldEvent(this.deviceId).buildEvent(data as LogOutEventData);
      default:
        return undefined;
    }
  }
}
