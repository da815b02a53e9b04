/*
 * Writes zones, QA types and QA statuses straight into the reference tables and returns the new
 * zone and type ids in the order of the request. A hook turns away callers from other machines
 * before a handler runs. One transaction then covers the whole request, and each new id is worked
 * out from the highest one in its table, so a row has to be inserted before the next id of that
 * table is asked for.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { sendError } from '../http/errors.ts';
import { ReferenceSeed } from '../schemas/test-seed.ts';
import { DEMO_EVENT_ID } from '../seed/demo-seed.ts';
import { nextRowStamp } from '../store/database.ts';
import { isLoopback } from './inspect.ts';

/** Ids of rows added by the tests start here, clear of the demo rows. */
const FIRST_TEST_ID = 9000;

/**
 * Adds reference rows to the demo event for tests (zones, QA types with their statuses), which the
 * devices then replicate. Registered only with the inspect setting, and answered only to this machine.
 */
export function testSeedRoutes(context: AppContext) {
  const { db } = context.stores;
  // Table and column are spliced into the SQL text because names cannot be bound as parameters, so
  // pass only literals, as the calls below do.
  const nextId = (table: string, column: string): number => {
    const row = db.prepare(`SELECT MAX(${column}) AS id FROM ${table}`).get() as {
      id: number | null;
    };
    // MAX over an empty table gives null, which counts as 0. A highest id of 12 yields 9000; once
    // 9000 is taken the next call yields 9001.
    return Math.max(FIRST_TEST_ID, (row.id ?? 0) + 1);
  };

  return async function (app: FastifyInstance): Promise<void> {
    app.addHook('onRequest', async (request: FastifyRequest, reply) => {
      if (!isLoopback(request.socket.remoteAddress))
        return sendError(request, reply, 403, 'Test seeding is open to this machine only');
      return undefined;
    });
    const routes = app.withTypeProvider<TypeBoxTypeProvider>();
    routes.post('/reference', { schema: { body: ReferenceSeed } }, async (request) => {
      const { zones, qaTypes } = request.body;
      return db.transaction(() => {
        const zoneIds = zones.map((name) => {
          const zoneId = nextId('zones', 'zone_id');
          db.prepare('INSERT INTO zones (zone_id, zone_name, zone_active) VALUES (?, ?, 1)').run(
            zoneId,
            name,
          );
          // This row ties the zone to the demo event; the insert above names no event.
          db.prepare(
            'INSERT INTO event_venues (event_id, zone_id, event_to_venue_active, ts_event_to_venue) VALUES (?, ?, 1, ?)',
          ).run(DEMO_EVENT_ID, zoneId, nextRowStamp(db));
          return zoneId;
        });
        const typeIds = qaTypes.map((type) => {
          const typeId = nextId('qa_types', 'type_id');
          // The same helper picks the sort order, so a later type gets a higher number than those
          // already in the table.
          const order = nextId('qa_types', 'sort_order');
          db.prepare(
            'INSERT INTO qa_types (type_id, event_id, type_name, sort_order) VALUES (?, ?, ?, ?)',
          ).run(typeId, DEMO_EVENT_ID, type.name, order);
          // Sort orders restart at 1 for each type, while status ids run on across the whole
          // table. The id is looked up once per status, after the one before it has been inserted.
          type.statuses.forEach((statusName, index) =>
            db
              .prepare(
                'INSERT INTO qa_statuses (status_id, type_id, status_name, sort_order) VALUES (?, ?, ?, ?)',
              )
              .run(nextId('qa_statuses', 'status_id'), typeId, statusName, index + 1),
          );
          return typeId;
        });
        return { zoneIds, typeIds };
      })();
    });
  };
}
