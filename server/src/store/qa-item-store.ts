import { nowIso, type Db } from './database.ts';

export interface NewQaItem {
  uuid: string;
  eventId: number;
  personId: number;
  zoneId: number;
  zoneName: string;
  typeId: number;
  typeName: string;
  statusId: number;
  statusName: string;
  dateChecked: string;
  notes: string;
  latitude: number | null;
  longitude: number | null;
  uploadedBy: number;
  /** The record as the device sent it. */
  received: unknown;
}

export interface QaItemChange {
  zoneId: number;
  zoneName: string;
  typeId: number;
  typeName: string;
  statusId: number;
  statusName: string;
  dateChecked: string;
  notes: string;
}

export interface StoredQaItem {
  qaid: number;
  uuid: string;
  eventId: number;
  personId: number;
  zoneId: number;
  zoneName: string;
  typeId: number;
  typeName: string;
  statusId: number;
  statusName: string;
  dateChecked: string;
  notes: string;
  latitude: number | null;
  longitude: number | null;
  uploadedBy: number;
  createdAt: string;
  updatedAt: string | null;
  received: unknown;
}

interface RawQaItem {
  qa_id: number;
  uuid: string;
  event_id: number;
  person_id: number;
  zone_id: number;
  zone_name: string;
  type_id: number;
  type_name: string;
  status_id: number;
  status_name: string;
  date_checked: string;
  notes: string;
  latitude: number | null;
  longitude: number | null;
  uploaded_by: number;
  received_json: string;
  created_at: string;
  updated_at: string | null;
}

function toItem(row: RawQaItem): StoredQaItem {
  return {
    qaid: row.qa_id,
    uuid: row.uuid,
    eventId: row.event_id,
    personId: row.person_id,
    zoneId: row.zone_id,
    zoneName: row.zone_name,
    typeId: row.type_id,
    typeName: row.type_name,
    statusId: row.status_id,
    statusName: row.status_name,
    dateChecked: row.date_checked,
    notes: row.notes,
    latitude: row.latitude,
    longitude: row.longitude,
    uploadedBy: row.uploaded_by,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    received: JSON.parse(row.received_json) as unknown,
  };
}

export class QaItemStore {
  private readonly insertRow;
  private readonly byUuid;
  private readonly byId;
  private readonly updateRow;
  private readonly allRows;
  private readonly ofEvent;

  constructor(db: Db) {
    this.insertRow = db.prepare(`
      INSERT INTO qa_items (uuid, event_id, person_id, zone_id, zone_name, type_id, type_name, status_id, status_name,
                            date_checked, notes, latitude, longitude, uploaded_by, received_json, created_at)
      VALUES (@uuid, @eventId, @personId, @zoneId, @zoneName, @typeId, @typeName, @statusId, @statusName,
              @dateChecked, @notes, @latitude, @longitude, @uploadedBy, @receivedJson, @createdAt)`);
    this.byUuid = db.prepare<[string], { qa_id: number; org_id: number }>(`
      SELECT q.qa_id, e.org_id FROM qa_items q JOIN events e ON e.event_id = q.event_id WHERE q.uuid = ?`);
    this.byId = db.prepare<[number], RawQaItem>('SELECT * FROM qa_items WHERE qa_id = ?');
    this.updateRow = db.prepare(`
      UPDATE qa_items SET zone_id = @zoneId, zone_name = @zoneName, type_id = @typeId, type_name = @typeName,
                          status_id = @statusId, status_name = @statusName, date_checked = @dateChecked,
                          notes = @notes, updated_at = @updatedAt
      WHERE qa_id = @qaid`);
    this.allRows = db.prepare<[], RawQaItem>('SELECT * FROM qa_items ORDER BY qa_id');
    this.ofEvent = db.prepare<[number], RawQaItem>(
      'SELECT * FROM qa_items WHERE event_id = ? ORDER BY date_checked DESC, qa_id DESC',
    );
  }

  /** The item stored under the uuid, with the organisation whose event it belongs to. */
  ownerOf(uuid: string): { qaid: number; orgId: number } | undefined {
    const row = this.byUuid.get(uuid);
    return row && { qaid: row.qa_id, orgId: row.org_id };
  }

  insert(item: NewQaItem): number {
    const { received, ...fields } = item;
    const result = this.insertRow.run({
      ...fields,
      receivedJson: JSON.stringify(received),
      createdAt: nowIso(),
    });
    return Number(result.lastInsertRowid);
  }

  find(qaid: number): StoredQaItem | undefined {
    const row = this.byId.get(qaid);
    return row && toItem(row);
  }

  update(qaid: number, change: QaItemChange): void {
    this.updateRow.run({ ...change, qaid, updatedAt: nowIso() });
  }

  /** Items of the event, the latest check first. */
  forEvent(eventId: number): StoredQaItem[] {
    return this.ofEvent.all(eventId).map(toItem);
  }

  all(): StoredQaItem[] {
    return this.allRows.all().map(toItem);
  }
}
