/*
 * Defines the shape of handheld events and the classes that fill it for activation, sign-in and
 * sign-out. Constructing an event stamps its uuid, time, app mode and device id; `buildEvent` must
 * follow to set the code, description and notes, and returns the same object. The notes come from
 * `systemNotes`, which the three classes share. `HHEventInfo` stands apart from that hierarchy and
 * takes its texts in the constructor.
 */
import { v4 as uuidv4 } from 'uuid';
import { Consts } from '../../app.constants';
import { EventDescription, EventType } from './handheld-event-codes';

export { EventDescription, EventType } from './handheld-event-codes';

/** A handheld event as queued and sent; records read back from storage are plain objects of this shape. */
export interface HandheldEventRecord {
  eventTypeId: number;
  isUploaded: boolean;
  uuid: string;
  appMode: number;
  /**
   * Optional because `HHEventInfo` makes events without it.
   */
  hhid?: string;
  /**
   * Whole seconds since the Unix epoch, not milliseconds.
   */
  localTime: number;
  eventDescId: number;
  description: string;
  notes: string;
  /** Stamped when queued. */
  orgId?: number;
  eventId?: number;
  personId?: number | null;
}

export interface ActivationEventData {
  activationCode: string;
}

export interface LogInEventData {
  userId: number;
  userName: string;
  login: string;
  orgName: string;
}

export interface LogOutEventData {
  userId: number;
  login: string;
  firstName: string;
  lastName: string;
}

/**
 * `&` has to go first, or the ampersands of the new `&lt;` and `&gt;` would be escaped again.
 * Quotes can stay, since the result is used as element text and not in an attribute. `String`
 * keeps a non-string value met at run time from throwing on `replace`.
 */
function escapeXml(text: string): string {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The one-line `SystemNotes` XML of an event. */
export function systemNotes(
  operation: string,
  element: 'ActivationCode' | 'LoginName',
  value: string,
  success: boolean,
): string {
  // Only the value is escaped; operation and element go in as given, so they must be XML-ready, as
  // the fixed texts passed below are.
  return (
    '<SystemNotes>' +
    `<OperationName>${operation}</OperationName>` +
    `<${element}>${escapeXml(value)}</${element}>` +
    `<Result>${success ? 'SUCCESS' : 'FAILURE'}</Result>` +
    '</SystemNotes>'
  );
}

function unixSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export abstract class HandheldEventBase implements HandheldEventRecord {
  eventTypeId: number = EventType.Handhelds;
  isUploaded = false;
  uuid: string = uuidv4();
  appMode: number = Consts.APP_MODE;
  hhid: string;
  // Device clock at construction, so an event built offline keeps its time.
  localTime: number = unixSeconds();
  /**
   * The `!` silences the compiler: these three stay undefined until `buildEvent` has run.
   */
  eventDescId!: number;
  description!: string;
  notes!: string;
  orgId?: number;
  eventId?: number;
  personId?: number | null;

  constructor(deviceId: string) {
    this.hhid = deviceId;
  }
}

export class ActivationHandheldEvent extends HandheldEventBase {
  /**
   * Any code other than `ActivationSuccessful` gives the failed event, so choosing the right class
   * is up to the caller.
   */
  buildEvent(data: ActivationEventData, code: EventDescription): this {
    const success = code === EventDescription.ActivationSuccessful;
    this.eventDescId = success
      ? EventDescription.ActivationSuccessful
      : EventDescription.ActivationFailed;
    this.description =
      (success ? 'Activation Successful for CODE=' : 'Activation Failed for CODE=') +
      data.activationCode;
    this.notes = systemNotes('HH ACTIVATION', 'ActivationCode', data.activationCode, success);
    return this;
  }
}

export class LogInHandheldEvent extends HandheldEventBase {
  buildEvent(data: LogInEventData, code: EventDescription): this {
    const success = code === EventDescription.LoginSuccessful;
    this.eventDescId = success
      ? EventDescription.LoginSuccessful
      : EventDescription.LoginUnsuccessful;
    // The failure text names the organisation and not the user; the login tried is found in the
    // notes.
    this.description = success
      ? `User "${data.userName}" with ID=${data.userId} has logged in successfully`
      : 'Login failed for this user for organisation ' + data.orgName;
    this.notes = systemNotes('HH LOGIN', 'LoginName', data.login, success);
    return this;
  }
}

export class LogOutHandheldEvent extends HandheldEventBase {
  buildEvent(data: LogOutEventData): this {
    // Stops before any text is built, with a clearer message than a failed property read.
    if (!data) {
      throw new Error('No signed-in user to log out');
    }
    this.eventDescId = EventDescription.LoggedOut;
    this.description = `User "${data.firstName} ${data.lastName}" with ID=${data.userId} has logged out`;
    // Sign-out has no failed form, hence the fixed true.
    this.notes = systemNotes('HH LOGOUT', 'LoginName', data.login, true);
    return this;
  }
}

/** Generic form of the record, without a device id. */
export class HHEventInfo {
  eventTypeId: number = EventType.Handhelds;
  isUploaded = false;
  uuid: string = uuidv4();
  appMode: number = Consts.APP_MODE;
  eventDescId: number;
  description: string;
  notes: string;
  localTime: number = unixSeconds();

  constructor(eventDescId: number, description = '', notes = '') {
    this.eventDescId = eventDescId;
    this.description = description;
    this.notes = notes;
  }
}

/** The form that carries passenger-count detail. */
export class HHEventInfoCount extends HHEventInfo {}
