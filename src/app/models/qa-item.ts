import { parseISO } from 'date-fns';
import { v4 as uuidv4 } from 'uuid';
import type { PhotoUpload } from '../services/uploads/photos';

/** One QA check. Fields left unset are left out of its JSON form. */
export class QAItem {
  uuid: string = uuidv4();
  dateChecked: string = new Date().toISOString();
  isUploaded = false;
  photos: PhotoUpload[] = [];
  notes = '';
  /** The web API's id, set once uploaded. */
  declare qaid?: string;
  declare eventId?: number;
  declare personId?: number;
  declare zoneId?: number;
  declare zoneName?: string;
  declare typeId?: number;
  declare typeName?: string;
  declare statusId?: number | null;
  declare statusName?: string | null;
  declare latitude?: number;
  declare longitude?: number;
  declare error?: unknown;

  get dateModified(): Date {
    return parseISO(this.dateChecked);
  }
}

/** Reduced form of a QA item. */
export class QaItemInput {
  eventId: number;
  statusId: number;
  personId: number;
  zoneId: number;
  latitude: number;
  longitude: number;
  dateChecked: string = new Date().toISOString();
  notes: string;

  constructor(item: QAItem) {
    this.eventId = item.eventId || 0;
    this.statusId = item.statusId || 0;
    this.personId = item.personId || 0;
    this.zoneId = item.zoneId || 0;
    this.latitude = item.latitude || 0;
    this.longitude = item.longitude || 0;
    this.notes = item.notes || '';
  }
}
