import { nowIso, type Db } from './database.ts';

export interface NewHeartbeat {
  uuid: string;
  appName: string;
  lastSeen: number;
  eventId: number | null;
  userId: number | null;
  beat: unknown;
}

export interface StoredHeartbeat extends NewHeartbeat {
  id: number;
  receivedAt: string;
}

interface RawHeartbeat {
  id: number;
  uuid: string;
  app_name: string;
  last_seen: number;
  event_id: number | null;
  user_id: number | null;
  beat_json: string;
  received_at: string;
}

export class HeartbeatStore {
  private readonly insertRow;
  private readonly allRows;

  constructor(db: Db) {
    this.insertRow = db.prepare(`
      INSERT INTO heartbeats (uuid, app_name, last_seen, event_id, user_id, beat_json, received_at)
      VALUES (@uuid, @appName, @lastSeen, @eventId, @userId, @beatJson, @receivedAt)`);
    this.allRows = db.prepare<[], RawHeartbeat>('SELECT * FROM heartbeats ORDER BY id');
  }

  insert(heartbeat: NewHeartbeat): number {
    const { beat, ...fields } = heartbeat;
    return Number(
      this.insertRow.run({ ...fields, beatJson: JSON.stringify(beat), receivedAt: nowIso() })
        .lastInsertRowid,
    );
  }

  all(): StoredHeartbeat[] {
    return this.allRows.all().map((row) => ({
      id: row.id,
      uuid: row.uuid,
      appName: row.app_name,
      lastSeen: row.last_seen,
      eventId: row.event_id,
      userId: row.user_id,
      beat: JSON.parse(row.beat_json) as unknown,
      receivedAt: row.received_at,
    }));
  }
}
