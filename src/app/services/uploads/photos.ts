import { v4 as uuidv4 } from 'uuid';

/** What a photo belongs to; the numbers are shared with the web API. */
export enum PhotoType {
  TESSALY = 25,
}

/**
 * One photo file of a QA check. Records read back from the device store are plain objects with
 * these fields, so code that may get one uses `isPhotoUploaded` rather than the getter.
 */
export class PhotoUpload {
  uuid: string;
  targetType: PhotoType;
  filePath: string;
  webPath: string;
  progress: number;
  declare targetId?: string;
  declare photo?: string | null;
  declare photoId?: unknown;

  constructor(targetType: PhotoType, filePath: string, webPath: string) {
    // Assigned in JSON order.
    this.uuid = uuidv4();
    this.targetType = targetType;
    this.filePath = filePath;
    this.webPath = webPath;
    this.progress = 0;
  }

  /** The whole request body of an upload went out and the reply did not fail it. */
  get uploaded(): boolean {
    return isPhotoUploaded(this);
  }
}

export function isPhotoUploaded(photo: Pick<PhotoUpload, 'progress'>): boolean {
  return photo.progress === 100;
}
