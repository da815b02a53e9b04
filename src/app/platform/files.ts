import { Injectable } from '@angular/core';
import { CapacitorPhotoFiles } from './capacitor-files';

/** Where a written photo file lies: the path to read or delete it by, and an address the view can show. */
export interface StoredFile {
  filePath: string;
  webPath: string;
}

/** Photo files on the device, read and written as base64 text. */
@Injectable({ providedIn: 'root', useClass: CapacitorPhotoFiles })
export abstract class PhotoFiles {
  /** Stores the picture under `path` in the app's data folder. */
  abstract writeFile(path: string, base64: string): Promise<StoredFile>;
  /** The contents of a file, by the `filePath` that `writeFile` gave or a native file address. */
  abstract readFile(filePath: string): Promise<string>;
  abstract deleteFile(filePath: string): Promise<void>;
  /**
   * An address that shows the stored picture now. The web path kept with a photo may belong to an
   * earlier run of the app (a browser's object URLs end with the page), so screens ask for it here.
   */
  abstract displayAddress(file: StoredFile): Promise<string>;
}
