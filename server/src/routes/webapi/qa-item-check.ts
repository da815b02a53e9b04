import { Compile } from 'typebox/compile';
import type { OrganisationScope } from '../../auth/organisation-scope.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../../http/json-nesting.ts';
import { QaItem } from '../../schemas/qa-item.ts';
import type { ReferenceStore } from '../../store/reference-store.ts';
import type { NewQaItem } from '../../store/qa-item-store.ts';

export type QaItemCheck =
  { ok: true; item: Omit<NewQaItem, 'uploadedBy'> } | { ok: false; error: string };

const qaItemValidator = Compile(QaItem);

function schemaProblems(fields: unknown): string | undefined {
  if (qaItemValidator.Check(fields)) return undefined;
  const problems = qaItemValidator
    .Errors(fields)
    .map((error) => `${error.instancePath.slice(1) || 'item'} ${error.message}`);
  return [...new Set(problems)].join('; ');
}

/**
 * Checks one uploaded QA item: its shape first, then that its event and person are of the user's
 * organisation and that zone, type and status belong to that event. Names are taken from the server's own rows.
 */
export function checkQaItem(
  fields: unknown,
  scope: OrganisationScope,
  reference: ReferenceStore,
): QaItemCheck {
  // Measured before the schema check walks it: one item nested without end must not take the batch down.
  if (nestsDeeperThan(fields, MAX_JSON_DEPTH))
    return { ok: false, error: `item is nested deeper than ${MAX_JSON_DEPTH} levels` };
  const problems = schemaProblems(fields);
  if (problems !== undefined) return { ok: false, error: problems };
  const item = fields as QaItem;

  const { eventId, zoneId, typeId, statusId, personId } = item;
  if (!scope.hasEvent(eventId))
    return { ok: false, error: `event ${eventId} is not an event of your organisation` };
  if (!scope.hasUser(personId))
    return { ok: false, error: `person ${personId} is not a user of your organisation` };
  const zoneName = reference.zoneNameAt(eventId, zoneId);
  if (zoneName === undefined)
    return { ok: false, error: `zone ${zoneId} is not a zone of event ${eventId}` };
  const typeName = reference.typeNameAt(eventId, typeId);
  if (typeName === undefined)
    return { ok: false, error: `QA type ${typeId} is not a QA type of event ${eventId}` };
  const status = reference.statusAt(eventId, statusId);
  if (status?.typeId !== typeId)
    return { ok: false, error: `QA status ${statusId} is not a status of QA type ${typeId}` };

  return {
    ok: true,
    item: {
      uuid: item.uuid,
      eventId,
      personId,
      zoneId,
      zoneName,
      typeId,
      typeName,
      statusId,
      statusName: status.statusName,
      dateChecked: item.dateChecked,
      notes: item.notes ?? '',
      latitude: item.latitude ?? null,
      longitude: item.longitude ?? null,
      received: fields,
    },
  };
}
