import { eventDescriptionName } from '../codes/event-description.ts';
import { nowIso, type Db } from './database.ts';

export interface NewHandheldEvent {
  uuid: string;
  deviceId: string;
  hhid: string;
  eventTypeId: number;
  eventDescId: number;
  appMode: number;
  localTime: number;
  description: string | null;
  notes: string | null;
  orgId: number | null;
  eventId: number | null;
  personId: number | null;
  uploadedBy: number;
}

export interface StoredHandheldEvent extends NewHandheldEvent {
  id: number;
  eventDescName: string | null;
  receivedAt: string;
}

interface RawHandheldEvent {
  id: number;
  uuid: string;
  device_id: string;
  hhid: string;
  event_type_id: number;
  event_desc_id: number;
  app_mode: number;
  local_time: number;
  description: string | null;
  notes: string | null;
  org_id: number | null;
  event_id: number | null;
  person_id: number | null;
  uploaded_by: number;
  received_at: string;
}

export class HandheldEventStore {
  private readonly insertRow;
  private readonly allRows;

  constructor(db: Db) {
    // A uuid sent again (the device had no answer to an earlier post) is taken without a second row.
    this.insertRow = db.prepare(`
      INSERT INTO handheld_events (uuid, device_id, hhid, event_type_id, event_desc_id, app_mode, local_time,
                                   description, notes, org_id, event_id, person_id, uploaded_by, received_at)
      VALUES (@uuid, @deviceId, @hhid, @eventTypeId, @eventDescId, @appMode, @localTime,
              @description, @notes, @orgId, @eventId, @personId, @uploadedBy, @receivedAt)
      ON CONFLICT (uuid) DO NOTHING`);
    this.allRows = db.prepare<[], RawHandheldEvent>('SELECT * FROM handheld_events ORDER BY id');
  }

  /** Stores the event unless its uuid is known; true when a row was added. */
  insert(event: NewHandheldEvent): boolean {
    return this.insertRow.run({ ...event, receivedAt: nowIso() }).changes === 1;
  }

  all(): StoredHandheldEvent[] {
    return this.allRows.all().map((row) => ({
      id: row.id,
      uuid: row.uuid,
      deviceId: row.device_id,
      hhid: row.hhid,
      eventTypeId: row.event_type_id,
      eventDescId: row.event_desc_id,
      eventDescName: eventDescriptionName(row.event_desc_id) ?? null,
      appMode: row.app_mode,
      localTime: row.local_time,
      description: row.description,
      notes: row.notes,
      orgId: row.org_id,
      eventId: row.event_id,
      personId: row.person_id,
      uploadedBy: row.uploaded_by,
      receivedAt: row.received_at,
    }));
  }
}
