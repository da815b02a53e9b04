/*
 * Keeps base64 texts in a map under the `filePath` that `writeFile` returns, so later calls must
 * use that path and not the one passed in.
 */
import type { PhotoFiles, StoredFile } from '../files';

/** In-memory photo files for unit tests. */
export class FakePhotoFiles implements PhotoFiles {
  readonly files = new Map<string, string>();

  async writeFile(path: string, base64: string): Promise<StoredFile> {
    // `a.jpg` is stored as `/DATA/a.jpg`, with the web path `blob:/DATA/a.jpg`.
    const filePath = '/DATA/' + path;
    this.files.set(filePath, base64);
    return { filePath, webPath: 'blob:' + filePath };
  }

  async readFile(filePath: string): Promise<string> {
    const data = this.files.get(filePath);
    if (data === undefined) {
      throw new Error('File does not exist.');
    }
    return data;
  }

  async displayAddress(file: StoredFile): Promise<string> {
    // The `blob:shown` prefix lets a test tell a newly made address from the kept `webPath`.
    return this.files.has(file.filePath) ? 'blob:shown' + file.filePath : file.webPath;
  }

  async deleteFile(filePath: string): Promise<void> {
    if (!this.files.delete(filePath)) {
      throw new Error('File does not exist.');
    }
  }
}
