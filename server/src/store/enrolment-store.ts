import type { Db } from './database.ts';

export interface ActivationCodeRow {
  code: string;
  eventOnly: boolean;
  valid: boolean;
  validUntil: string;
  hasDataServer: boolean;
  orgId: number;
  orgName: string;
  eventId: number | null;
  eventName: string | null;
  eventStart: string | null;
  eventEnd: string | null;
}

interface RawActivationCode {
  code: string;
  event_only: number;
  valid: number;
  valid_until: string;
  has_data_server: number;
  org_id: number;
  org_name: string;
  event_id: number | null;
  event_name: string | null;
  event_start: string | null;
  event_end: string | null;
}

/** Event codes and the organisations they belong to. */
export class EnrolmentStore {
  private readonly findCode;
  private readonly findLogo;
  private readonly findEvent;

  constructor(db: Db) {
    this.findCode = db.prepare<[string], RawActivationCode>(`
      SELECT c.code, c.event_only, c.valid, c.valid_until, c.has_data_server,
             o.org_id, o.org_name, e.event_id, e.event_name, e.event_start, e.event_end
      FROM activation_codes c
      JOIN organisations o ON o.org_id = c.org_id
      LEFT JOIN events e ON e.event_id = c.event_id
      WHERE c.code = ?`);
    this.findLogo = db.prepare<[number], { logo_png: Buffer }>(
      'SELECT logo_png FROM organisations WHERE org_id = ?',
    );
    this.findEvent = db.prepare<[number], { org_id: number }>(
      'SELECT org_id FROM events WHERE event_id = ?',
    );
  }

  activationCode(code: string): ActivationCodeRow | undefined {
    const row = this.findCode.get(code);
    if (!row) return undefined;
    return {
      code: row.code,
      eventOnly: row.event_only === 1,
      valid: row.valid === 1,
      validUntil: row.valid_until,
      hasDataServer: row.has_data_server === 1,
      orgId: row.org_id,
      orgName: row.org_name,
      eventId: row.event_id,
      eventName: row.event_name,
      eventStart: row.event_start,
      eventEnd: row.event_end,
    };
  }

  organisationLogo(orgId: number): Buffer | undefined {
    return this.findLogo.get(orgId)?.logo_png;
  }

  /** The organisation that runs the event, or undefined for an unknown event. */
  eventOrganisation(eventId: number): number | undefined {
    return this.findEvent.get(eventId)?.org_id;
  }
}
