/** The `data` of the phone-home reply for one event code. */
export interface ActivationStatusResult {
  valid: boolean;
  validUntil: string;
  eventOnly: boolean;
  eventId: number;
  eventName: string;
  eventStart: string;
  eventEnd: string;
  orgId: number;
  orgName: string;
  /** Data server address. */
  graphql: string;
  /** Data server name. */
  server: string;
  webapiUrl: string;
  /** Added by the phone-home check: the code it checked. */
  activationCode: string;
}

/** The stored enrolment: the typed code plus every field of the phone-home reply. */
export class ActivationInfo implements Partial<ActivationStatusResult> {
  declare code?: string;
  declare valid?: boolean;
  declare validUntil?: string;
  declare eventOnly?: boolean;
  declare eventId?: number;
  declare eventName?: string;
  declare eventStart?: string;
  declare eventEnd?: string;
  declare orgId?: number;
  declare orgName?: string;
  declare graphql?: string;
  declare server?: string;
  declare webapiUrl?: string;
  declare activationCode?: string;

  constructor(code?: string) {
    if (code) {
      this.code = code;
    }
  }
}

export class ActivationStatusRequest {
  appVersion = '1.0.0';
  platform = 'multi';
}
