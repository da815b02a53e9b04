import { nowIso, type Db } from './database.ts';

export interface NewStartup {
  deviceId: string;
  userId: number;
  eventId: number;
  orgId: number;
  appName: string;
  appMode: number;
  appVersion: string | null;
  platform: string | null;
  osVersion: string | null;
  manufacturer: string | null;
  model: string | null;
  lastLogin: number;
  uploadedBy: number;
}

export interface StoredStartup extends NewStartup {
  id: number;
  receivedAt: string;
}

interface RawStartup {
  id: number;
  device_id: string;
  user_id: number;
  event_id: number;
  org_id: number;
  app_name: string;
  app_mode: number;
  app_version: string | null;
  platform: string | null;
  os_version: string | null;
  manufacturer: string | null;
  model: string | null;
  last_login: number;
  uploaded_by: number;
  received_at: string;
}

/** Start-up details that a device sends after each sign-in; one row per report. */
export class StartupStore {
  private readonly insertRow;
  private readonly allRows;

  constructor(db: Db) {
    this.insertRow = db.prepare(`
      INSERT INTO startups (device_id, user_id, event_id, org_id, app_name, app_mode, app_version, platform,
                            os_version, manufacturer, model, last_login, uploaded_by, received_at)
      VALUES (@deviceId, @userId, @eventId, @orgId, @appName, @appMode, @appVersion, @platform,
              @osVersion, @manufacturer, @model, @lastLogin, @uploadedBy, @receivedAt)`);
    this.allRows = db.prepare<[], RawStartup>('SELECT * FROM startups ORDER BY id');
  }

  insert(startup: NewStartup): number {
    return Number(this.insertRow.run({ ...startup, receivedAt: nowIso() }).lastInsertRowid);
  }

  all(): StoredStartup[] {
    return this.allRows.all().map((row) => ({
      id: row.id,
      deviceId: row.device_id,
      userId: row.user_id,
      eventId: row.event_id,
      orgId: row.org_id,
      appName: row.app_name,
      appMode: row.app_mode,
      appVersion: row.app_version,
      platform: row.platform,
      osVersion: row.os_version,
      manufacturer: row.manufacturer,
      model: row.model,
      lastLogin: row.last_login,
      uploadedBy: row.uploaded_by,
      receivedAt: row.received_at,
    }));
  }
}
