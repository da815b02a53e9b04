import type { ReferenceStore } from '../../store/reference-store.ts';
import type { EnrolmentStore } from '../../store/enrolment-store.ts';
import type { NewQaItem } from '../../store/qa-item-store.ts';

export type QaItemCheck = { ok: true; item: Omit<NewQaItem, 'uploadedBy'> } | { ok: false; error: string };

type Fields = Record<string, unknown>;

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isOptionalNumber = (value: unknown): value is number | null | undefined =>
  value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));

/**
 * Checks one uploaded QA item: field types first, then that its event is one of the user's organisation
 * and that zone, type and status belong to that event. Names are taken from the server's own rows.
 */
export function checkQaItem(
  fields: Fields,
  orgId: number,
  enrolment: EnrolmentStore,
  reference: ReferenceStore,
): QaItemCheck {
  const problems: string[] = [];
  for (const name of ['eventId', 'personId', 'zoneId', 'typeId', 'statusId'] as const) {
    if (!isInteger(fields[name])) problems.push(`${name} must be an integer`);
  }
  const { dateChecked, notes, latitude, longitude, photos } = fields;
  if (typeof dateChecked !== 'string' || Number.isNaN(Date.parse(dateChecked))) problems.push('dateChecked must be a date-time text');
  if (notes !== undefined && typeof notes !== 'string') problems.push('notes must be text');
  if (!isOptionalNumber(latitude) || (typeof latitude === 'number' && Math.abs(latitude) > 90)) problems.push('latitude must be a number from -90 to 90');
  if (!isOptionalNumber(longitude) || (typeof longitude === 'number' && Math.abs(longitude) > 180)) problems.push('longitude must be a number from -180 to 180');
  if (photos !== undefined && !Array.isArray(photos)) problems.push('photos must be a list');
  if (problems.length > 0) return { ok: false, error: problems.join('; ') };

  const eventId = fields.eventId as number;
  const zoneId = fields.zoneId as number;
  const typeId = fields.typeId as number;
  const statusId = fields.statusId as number;
  if (enrolment.eventOrganisation(eventId) !== orgId) return { ok: false, error: `event ${eventId} is not an event of your organisation` };
  const zoneName = reference.zoneNameAt(eventId, zoneId);
  if (zoneName === undefined) return { ok: false, error: `zone ${zoneId} is not a zone of event ${eventId}` };
  const typeName = reference.typeNameAt(eventId, typeId);
  if (typeName === undefined) return { ok: false, error: `QA type ${typeId} is not a QA type of event ${eventId}` };
  const status = reference.statusAt(eventId, statusId);
  if (status?.typeId !== typeId) return { ok: false, error: `QA status ${statusId} is not a status of QA type ${typeId}` };

  return {
    ok: true,
    item: {
      uuid: fields.uuid as string,
      eventId,
      personId: fields.personId as number,
      zoneId,
      zoneName,
      typeId,
      typeName,
      statusId,
      statusName: status.statusName,
      dateChecked: dateChecked as string,
      notes: (notes as string | undefined) ?? '',
      latitude: (latitude as number | null | undefined) ?? null,
      longitude: (longitude as number | null | undefined) ?? null,
      received: fields,
    },
  };
}
