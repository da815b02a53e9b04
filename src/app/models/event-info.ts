/** The current event, built at enrolment from the phone-home reply. */
export interface EventInfo {
  eventId: number;
  eventName: string;
  /** The event code typed at enrolment. */
  eventCode: string;
  eventStart: string;
  eventEnd: string;
}
