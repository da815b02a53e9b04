import { createHash } from 'node:crypto';
import { nowIso, type Db } from './database.ts';

export interface NewQaPhoto {
  uuid: string;
  qaid: number;
  targetType: number;
  filePath: string | null;
  webPath: string | null;
  mimeType: string;
  data: Buffer;
}

/** A stored photo without its bytes. */
export interface QaPhotoInfo {
  photoId: number;
  uuid: string;
  qaid: number;
  targetType: number;
  filePath: string | null;
  webPath: string | null;
  mimeType: string | null;
  byteSize: number;
  sha256: string | null;
  createdAt: string;
  deleted: boolean;
  deletedAt: string | null;
}

interface RawPhoto {
  photo_id: number;
  uuid: string;
  qa_id: number;
  target_type: number;
  file_path: string | null;
  web_path: string | null;
  mime_type: string | null;
  byte_size: number;
  sha256: string | null;
  created_at: string;
  deleted_at: string | null;
}

const INFO_COLUMNS =
  'photo_id, uuid, qa_id, target_type, file_path, web_path, mime_type, byte_size, sha256, created_at, deleted_at';

function toInfo(row: RawPhoto): QaPhotoInfo {
  return {
    photoId: row.photo_id,
    uuid: row.uuid,
    qaid: row.qa_id,
    targetType: row.target_type,
    filePath: row.file_path,
    webPath: row.web_path,
    mimeType: row.mime_type,
    byteSize: row.byte_size,
    sha256: row.sha256,
    createdAt: row.created_at,
    deleted: row.deleted_at !== null,
    deletedAt: row.deleted_at,
  };
}

/** Where an upload of a photo uuid for an item stands. */
export type PhotoUploadState =
  { state: 'known'; photoId: number } | { state: 'used-elsewhere' } | { state: 'new' };

/**
 * Photos of QA items, kept as blobs. A deleted photo keeps its row without its bytes, so that a late
 * upload of the same uuid (still queued on the device) does not bring it back. A uuid belongs to one item:
 * only a delete's marker for a picture never stored gives way to an upload for another item.
 */
export class QaPhotoStore {
  private readonly insertRow;
  private readonly byUuid;
  private readonly tombstone;
  private readonly markDeleted;
  private readonly allRows;
  private readonly ofItem;
  private readonly dropMarkerElsewhere;

  constructor(db: Db) {
    this.insertRow = db.prepare(`
      INSERT INTO qa_photos (uuid, qa_id, target_type, file_path, web_path, mime_type, byte_size, sha256, data, created_at)
      VALUES (@uuid, @qaid, @targetType, @filePath, @webPath, @mimeType, @byteSize, @sha256, @data, @createdAt)`);
    this.byUuid = db.prepare<[string], RawPhoto>(
      `SELECT ${INFO_COLUMNS} FROM qa_photos WHERE uuid = ?`,
    );
    this.tombstone = db.prepare(`
      INSERT INTO qa_photos (uuid, qa_id, target_type, byte_size, data, created_at, deleted_at)
      VALUES (@uuid, @qaid, @targetType, 0, NULL, @at, @at)`);
    this.markDeleted = db.prepare(
      'UPDATE qa_photos SET data = NULL, deleted_at = @at WHERE photo_id = @photoId AND deleted_at IS NULL',
    );
    this.dropMarkerElsewhere = db.prepare(
      'DELETE FROM qa_photos WHERE uuid = @uuid AND qa_id <> @qaid AND sha256 IS NULL',
    );
    this.allRows = db.prepare<[], RawPhoto>(
      `SELECT ${INFO_COLUMNS} FROM qa_photos ORDER BY photo_id`,
    );
    this.ofItem = db.prepare<[number], RawPhoto>(
      `SELECT ${INFO_COLUMNS} FROM qa_photos WHERE qa_id = ? AND deleted_at IS NULL ORDER BY photo_id`,
    );
  }

  uploadState(uuid: string, qaid: number): PhotoUploadState {
    const row = this.byUuid.get(uuid);
    if (!row || (row.qa_id !== qaid && row.sha256 === null)) return { state: 'new' };
    return row.qa_id === qaid
      ? { state: 'known', photoId: row.photo_id }
      : { state: 'used-elsewhere' };
  }

  /** Stores a photo whose uuid is new for its item (see `uploadState`); run inside a transaction with that check. */
  insert(photo: NewQaPhoto): number {
    this.dropMarkerElsewhere.run({ uuid: photo.uuid, qaid: photo.qaid });
    const sha256 = createHash('sha256').update(photo.data).digest('hex');
    const result = this.insertRow.run({
      ...photo,
      byteSize: photo.data.length,
      sha256,
      createdAt: nowIso(),
    });
    return Number(result.lastInsertRowid);
  }

  /**
   * Deletes the photos of the item named by uuid. Uuids of photos of other items are left alone;
   * uuids not yet known are recorded as deleted. Returns the uuids deleted by this call.
   */
  deleteForItem(qaid: number, uuids: readonly string[], targetType: number): string[] {
    const at = nowIso();
    const deleted: string[] = [];
    for (const uuid of new Set(uuids)) {
      const existing = this.byUuid.get(uuid);
      if (!existing) {
        this.tombstone.run({ uuid, qaid, targetType, at });
        deleted.push(uuid);
      } else if (
        existing.qa_id === qaid &&
        this.markDeleted.run({ photoId: existing.photo_id, at }).changes === 1
      ) {
        deleted.push(uuid);
      }
    }
    return deleted;
  }

  /** Photos of the item that are not deleted. */
  forItem(qaid: number): QaPhotoInfo[] {
    return this.ofItem.all(qaid).map(toInfo);
  }

  all(): QaPhotoInfo[] {
    return this.allRows.all().map(toInfo);
  }
}
