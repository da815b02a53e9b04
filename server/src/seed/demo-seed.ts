/*
 * Fills the database with demo organisations, events, enrolment codes, users and reference rows.
 * The passwords are hashed first, then one transaction upserts the rows that must be fresh at each
 * start, with their dates computed from `now`. The reference rows are inserted by a separate
 * function in the same transaction, and only while the zones table is empty. The exported ids,
 * codes and credentials are the values the seeding itself writes, except for the one code kept
 * unseeded.
 */
import { hashPassword } from '../auth/passwords.ts';
import { nextRowStamp, type Db } from '../store/database.ts';
import { demoLogoPng } from './logo-png.ts';

/**
 * These ids are the conflict keys of the upserts below. Changing one makes the next start insert a
 * new row beside the old one in an existing database.
 */
export const DEMO_ORG_ID = 1;
export const DEMO_EVENT_ID = 101;
export const PAST_EVENT_ID = 102;
export const DEMO_USER_ID = 1;

/**
 * A second staff member of the demo organisation, and a second organisation with an event, its code
 * and one user: what a device meets at a shift change or when it moves to another organisation.
 */
export const SECOND_USER = { userId: 11, login: 'sam', password: 'sam12345' } as const;
export const OTHER_ORG = {
  orgId: 12,
  orgName: 'Harbour Events Ltd',
  eventId: 112,
  eventName: 'Harbour Week',
  code: '202706',
  userId: 13,
  login: 'hana',
  password: 'hana1234',
} as const;

/** The seeded event codes other than the demo code, one per refusal of the enrolment check. */
export const OUTCOME_CODES = {
  organisationOnly: '202702',
  invalid: '202703',
  past: '202704',
  noDataServer: '202705',
} as const;

/** A code that is never seeded: the enrolment check answers "not found" for it. */
export const UNKNOWN_CODE_EXAMPLE = '202799';

/**
 * The part of the demo data that the caller chooses. `demoCode` must differ from the fixed codes
 * above: the code is the conflict key and the demo code is written first, so a later upsert of the
 * same code would overwrite it.
 */
export interface DemoSeed {
  demoCode: string;
  demoLogin: string;
  demoPassword: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One entry feeds two tables: `zoneActive` goes to the zone itself, `linkActive` to its link with
 * the event.
 */
interface ZoneSeed {
  zoneId: number;
  zoneName: string;
  zoneActive: boolean;
  eventId: number;
  linkActive: boolean;
}

/**
 * The entries cover the ways a zone can be switched off: zone 5 is inactive with an active link,
 * zone 6 is active with an inactive link, and zone 7 belongs to the past event only.
 */
const ZONES: ZoneSeed[] = [
  { zoneId: 1, zoneName: 'Main Gate', zoneActive: true, eventId: DEMO_EVENT_ID, linkActive: true },
  {
    zoneId: 2,
    zoneName: 'North Stand',
    zoneActive: true,
    eventId: DEMO_EVENT_ID,
    linkActive: true,
  },
  {
    zoneId: 3,
    zoneName: 'South Stand',
    zoneActive: true,
    eventId: DEMO_EVENT_ID,
    linkActive: true,
  },
  { zoneId: 4, zoneName: 'Food Court', zoneActive: true, eventId: DEMO_EVENT_ID, linkActive: true },
  {
    zoneId: 5,
    zoneName: 'VIP Lounge',
    zoneActive: false,
    eventId: DEMO_EVENT_ID,
    linkActive: true,
  },
  {
    zoneId: 6,
    zoneName: 'Car Park B',
    zoneActive: true,
    eventId: DEMO_EVENT_ID,
    linkActive: false,
  },
  {
    zoneId: 7,
    zoneName: 'Media Centre',
    zoneActive: true,
    eventId: PAST_EVENT_ID,
    linkActive: true,
  },
];

/**
 * Array order matters, because the position of a type or status becomes its `sort_order`. Each
 * status is a pair of id and name.
 */
const QA_TYPES: Array<{ typeId: number; typeName: string; statuses: Array<[number, string]> }> = [
  {
    typeId: 1,
    typeName: 'Cleanliness',
    statuses: [
      [11, 'Clean'],
      [12, 'Needs attention'],
      [13, 'Dirty'],
    ],
  },
  {
    typeId: 2,
    typeName: 'Safety',
    statuses: [
      [21, 'Safe'],
      [22, 'Minor hazard'],
      [23, 'Unsafe'],
    ],
  },
  {
    typeId: 3,
    typeName: 'Signage',
    statuses: [
      [31, 'Correct'],
      [32, 'Missing'],
      [33, 'Damaged'],
    ],
  },
];

/**
 * Puts the demo data in place. Event dates, codes and the demo user are refreshed at every start, so the
 * demo event always runs from yesterday to 30 days ahead; reference rows are written once, keeping their
 * row stamps (and anything stored by devices) across restarts.
 */
export async function seedDemoData(db: Db, seed: DemoSeed, now = new Date()): Promise<void> {
  // Hashing is asynchronous and the transaction callback below is synchronous, so the hashes must
  // be ready before it starts.
  const passwordHash = await hashPassword(seed.demoPassword);
  const secondUserHash = await hashPassword(SECOND_USER.password);
  const otherOrgUserHash = await hashPassword(OTHER_ORG.password);
  // Gives UTC text for a moment whole 24-hour days away from `now`: `at(-2)` is 172,800,000 ms
  // earlier.
  const at = (days: number) => new Date(now.getTime() + days * DAY_MS).toISOString();
  const demoStart = at(-1);
  const demoEnd = at(30);
  const pastEnd = at(-2);

  // Everything below is written together or not at all; an exception in any step rolls the whole
  // seeding back. The call at the end of the block runs it at once.
  db.transaction(() => {
    db.prepare(
      `
      INSERT INTO organisations (org_id, org_name, logo_png) VALUES (?, ?, ?)
      ON CONFLICT (org_id) DO UPDATE SET org_name = excluded.org_name, logo_png = excluded.logo_png`,
    ).run(DEMO_ORG_ID, 'Demo Events Ltd', demoLogoPng());
    db.prepare(
      `INSERT INTO organisations (org_id, org_name, logo_png) VALUES (?, ?, ?)
      ON CONFLICT (org_id) DO UPDATE SET org_name = excluded.org_name, logo_png = excluded.logo_png`,
    ).run(OTHER_ORG.orgId, OTHER_ORG.orgName, demoLogoPng());

    // On conflict the name and dates are refreshed, while `org_id` keeps the value from the first
    // insert.
    const upsertEvent = db.prepare(`
      INSERT INTO events (event_id, org_id, event_name, event_start, event_end) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (event_id) DO UPDATE SET event_name = excluded.event_name,
        event_start = excluded.event_start, event_end = excluded.event_end`);
    upsertEvent.run(DEMO_EVENT_ID, DEMO_ORG_ID, 'Demo Festival', demoStart, demoEnd);
    upsertEvent.run(PAST_EVENT_ID, DEMO_ORG_ID, 'Spring Fair', at(-10), pastEnd);
    upsertEvent.run(OTHER_ORG.eventId, OTHER_ORG.orgId, OTHER_ORG.eventName, demoStart, demoEnd);

    // Every column but the key is overwritten, so a code changed in the database returns to its
    // seeded state at the next start.
    const upsertCode = db.prepare(`
      INSERT INTO activation_codes (code, org_id, event_id, event_only, valid, valid_until, has_data_server)
      VALUES (@code, @orgId, @eventId, @eventOnly, @valid, @validUntil, @hasDataServer)
      ON CONFLICT (code) DO UPDATE SET org_id = excluded.org_id, event_id = excluded.event_id,
        event_only = excluded.event_only, valid = excluded.valid, valid_until = excluded.valid_until,
        has_data_server = excluded.has_data_server`);
    // The converted fields must follow the spread, since they replace the raw values: booleans
    // become 0 or 1 for binding, and a missing `orgId` becomes the demo organisation.
    const code = (values: {
      code: string;
      orgId?: number;
      eventId: number | null;
      eventOnly: boolean;
      valid: boolean;
      validUntil: string;
      hasDataServer: boolean;
    }) =>
      upsertCode.run({
        ...values,
        orgId: values.orgId ?? DEMO_ORG_ID,
        eventOnly: Number(values.eventOnly),
        valid: Number(values.valid),
        hasDataServer: Number(values.hasDataServer),
      });
    code({
      code: seed.demoCode,
      eventId: DEMO_EVENT_ID,
      eventOnly: true,
      valid: true,
      validUntil: demoEnd,
      hasDataServer: true,
    });
    code({
      code: OUTCOME_CODES.organisationOnly,
      eventId: null,
      eventOnly: false,
      valid: true,
      validUntil: demoEnd,
      hasDataServer: true,
    });
    // Differs from the demo code only in the `valid` flag; its end date still lies ahead.
    code({
      code: OUTCOME_CODES.invalid,
      eventId: DEMO_EVENT_ID,
      eventOnly: true,
      valid: false,
      validUntil: demoEnd,
      hasDataServer: true,
    });
    // The flag stays true here, so only the end date, two days before `now`, makes this code out
    // of date.
    code({
      code: OUTCOME_CODES.past,
      eventId: PAST_EVENT_ID,
      eventOnly: true,
      valid: true,
      validUntil: pastEnd,
      hasDataServer: true,
    });
    code({
      code: OUTCOME_CODES.noDataServer,
      eventId: DEMO_EVENT_ID,
      eventOnly: true,
      valid: true,
      validUntil: demoEnd,
      hasDataServer: false,
    });

    // `orgId` has to be given, or the default would tie this code to the demo organisation while
    // its event belongs to another.
    code({
      code: OTHER_ORG.code,
      orgId: OTHER_ORG.orgId,
      eventId: OTHER_ORG.eventId,
      eventOnly: true,
      valid: true,
      validUntil: demoEnd,
      hasDataServer: true,
    });

    // Only the login and the password hash follow the seed on later starts; names and organisation
    // stay as first inserted.
    const upsertUser = db.prepare(
      `
      INSERT INTO users (user_id, org_id, login, first_name, last_name, password_hash) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (user_id) DO UPDATE SET login = excluded.login, password_hash = excluded.password_hash`,
    );
    upsertUser.run(DEMO_USER_ID, DEMO_ORG_ID, seed.demoLogin, 'Dana', 'Demo', passwordHash);
    upsertUser.run(
      SECOND_USER.userId,
      DEMO_ORG_ID,
      SECOND_USER.login,
      'Sam',
      'Shift',
      secondUserHash,
    );
    upsertUser.run(
      OTHER_ORG.userId,
      OTHER_ORG.orgId,
      OTHER_ORG.login,
      'Olly',
      'Other',
      otherOrgUserHash,
    );

    // The zones table stands for all reference rows, which holds because they are written in this
    // one transaction. Edits to the reference data therefore do not reach a database that already
    // has a zone.
    const zoneCount =
      db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM zones').get()?.n ?? 0;
    if (zoneCount === 0) seedReferenceRows(db);
  })();
}

/**
 * Must run inside the caller's transaction and only on empty tables, as these inserts have no
 * conflict clause. Each row with a `ts_` column takes its own stamp from `nextRowStamp`.
 */
function seedReferenceRows(db: Db): void {
  const insertZone = db.prepare(
    'INSERT INTO zones (zone_id, zone_name, zone_active) VALUES (?, ?, ?)',
  );
  const insertVenue = db.prepare(
    'INSERT INTO event_venues (event_id, zone_id, event_to_venue_active, ts_event_to_venue) VALUES (?, ?, ?, ?)',
  );
  for (const zone of ZONES) {
    insertZone.run(zone.zoneId, zone.zoneName, Number(zone.zoneActive));
    insertVenue.run(zone.eventId, zone.zoneId, Number(zone.linkActive), nextRowStamp(db));
  }

  const insertType = db.prepare(
    'INSERT INTO qa_types (type_id, event_id, type_name, sort_order) VALUES (?, ?, ?, ?)',
  );
  const insertStatus = db.prepare(
    'INSERT INTO qa_statuses (status_id, type_id, status_name, sort_order) VALUES (?, ?, ?, ?)',
  );
  QA_TYPES.forEach((type, typeIndex) => {
    // Sort orders start at 1: "Cleanliness" gets 1, "Safety" 2, and the statuses count afresh
    // within each type.
    insertType.run(type.typeId, DEMO_EVENT_ID, type.typeName, typeIndex + 1);
    type.statuses.forEach(([statusId, statusName], statusIndex) =>
      insertStatus.run(statusId, type.typeId, statusName, statusIndex + 1),
    );
  });

  const insertLocation = db.prepare(`
    INSERT INTO event_locations (location_id, event_id, location_name, location_active, zone_active,
                                 event_to_location_active, ts_event_to_location) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Location 202 is inactive, yet route 302 below is active and points to it, so the data includes
  // a live route with an inactive location.
  insertLocation.run(201, DEMO_EVENT_ID, 'Coach Park North', 1, 1, 1, nextRowStamp(db));
  insertLocation.run(202, DEMO_EVENT_ID, 'Coach Park South', 0, 1, 1, nextRowStamp(db));

  const insertRoute = db.prepare(`
    INSERT INTO coach_routes (l2rid, event_id, route_id, route_name, location_id, active, ts_coach_route)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  insertRoute.run(301, DEMO_EVENT_ID, 1, 'Route A - City Centre', 201, 1, nextRowStamp(db));
  insertRoute.run(302, DEMO_EVENT_ID, 2, 'Route B - Airport', 202, 1, nextRowStamp(db));

  const insertSchedule = db.prepare(`
    INSERT INTO coach_schedules (v2rid, event_id, route_id, vehicle_id, plate_number, schedule_active, vehicle_active,
                                 ts_coach_schedule) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Schedules name the route by `route_id` (1 or 2), not by `l2rid` (301 or 302). The second one
  // pairs an active schedule with an inactive vehicle.
  insertSchedule.run(401, DEMO_EVENT_ID, 1, 501, 'AB12 CDE', 1, 1, nextRowStamp(db));
  insertSchedule.run(402, DEMO_EVENT_ID, 2, 502, 'XY34 ZFG', 1, 0, nextRowStamp(db));
}
