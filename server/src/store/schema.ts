/**
 * Tables of the stand-in. Reference rows carry integer row stamps taken from one counter,
 * like the data server's row versions: a later change always has a larger stamp.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS row_stamp (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  value INTEGER NOT NULL
);
INSERT OR IGNORE INTO row_stamp (id, value) VALUES (1, 0);

CREATE TABLE IF NOT EXISTS organisations (
  org_id INTEGER PRIMARY KEY,
  org_name TEXT NOT NULL,
  logo_png BLOB NOT NULL
);

CREATE TABLE IF NOT EXISTS events (
  event_id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organisations (org_id),
  event_name TEXT NOT NULL,
  event_start TEXT NOT NULL,
  event_end TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS activation_codes (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  org_id INTEGER NOT NULL REFERENCES organisations (org_id),
  event_id INTEGER REFERENCES events (event_id),
  event_only INTEGER NOT NULL,
  valid INTEGER NOT NULL,
  valid_until TEXT NOT NULL,
  has_data_server INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organisations (org_id),
  login TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  UNIQUE (org_id, login)
);

CREATE TABLE IF NOT EXISTS zones (
  zone_id INTEGER PRIMARY KEY,
  zone_name TEXT NOT NULL,
  zone_active INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS event_venues (
  event_id INTEGER NOT NULL REFERENCES events (event_id),
  zone_id INTEGER NOT NULL REFERENCES zones (zone_id),
  event_to_venue_active INTEGER NOT NULL,
  ts_event_to_venue INTEGER NOT NULL,
  PRIMARY KEY (event_id, zone_id)
);

CREATE TABLE IF NOT EXISTS qa_types (
  type_id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (event_id),
  type_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS qa_statuses (
  status_id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES qa_types (type_id),
  status_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS event_locations (
  location_id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (event_id),
  location_name TEXT NOT NULL,
  location_active INTEGER NOT NULL,
  zone_active INTEGER NOT NULL,
  event_to_location_active INTEGER NOT NULL,
  ts_event_to_location INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS coach_routes (
  l2rid INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (event_id),
  route_id INTEGER NOT NULL,
  route_name TEXT NOT NULL,
  location_id INTEGER NOT NULL REFERENCES event_locations (location_id),
  active INTEGER NOT NULL,
  ts_coach_route INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS coach_schedules (
  v2rid INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (event_id),
  route_id INTEGER NOT NULL,
  vehicle_id INTEGER NOT NULL,
  plate_number TEXT NOT NULL,
  schedule_active INTEGER NOT NULL,
  vehicle_active INTEGER NOT NULL,
  ts_coach_schedule INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS qa_items (
  qa_id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  event_id INTEGER NOT NULL REFERENCES events (event_id),
  person_id INTEGER NOT NULL,
  zone_id INTEGER NOT NULL,
  zone_name TEXT NOT NULL,
  type_id INTEGER NOT NULL,
  type_name TEXT NOT NULL,
  status_id INTEGER NOT NULL,
  status_name TEXT NOT NULL,
  date_checked TEXT NOT NULL,
  notes TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  uploaded_by INTEGER NOT NULL REFERENCES users (user_id),
  received_json TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT
);

CREATE TABLE IF NOT EXISTS qa_photos (
  photo_id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  qa_id INTEGER NOT NULL REFERENCES qa_items (qa_id),
  target_type INTEGER NOT NULL,
  file_path TEXT,
  web_path TEXT,
  mime_type TEXT,
  byte_size INTEGER NOT NULL,
  sha256 TEXT,
  data BLOB,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE IF NOT EXISTS handheld_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  device_id TEXT NOT NULL,
  hhid TEXT NOT NULL,
  event_type_id INTEGER NOT NULL,
  event_desc_id INTEGER NOT NULL,
  app_mode INTEGER NOT NULL,
  local_time INTEGER NOT NULL,
  description TEXT,
  notes TEXT,
  org_id INTEGER,
  event_id INTEGER,
  person_id INTEGER,
  uploaded_by INTEGER NOT NULL REFERENCES users (user_id),
  received_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS startups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  event_id INTEGER NOT NULL,
  org_id INTEGER NOT NULL,
  app_name TEXT NOT NULL,
  app_mode INTEGER NOT NULL,
  app_version TEXT,
  platform TEXT,
  os_version TEXT,
  manufacturer TEXT,
  model TEXT,
  last_login INTEGER NOT NULL,
  uploaded_by INTEGER NOT NULL REFERENCES users (user_id),
  received_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS heartbeats (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL,
  app_name TEXT NOT NULL,
  last_seen REAL NOT NULL,
  event_id INTEGER,
  user_id INTEGER,
  beat_json TEXT NOT NULL,
  received_at TEXT NOT NULL
);
`;
