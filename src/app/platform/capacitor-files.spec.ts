/*
 * Runs the photo files on an in-memory IndexedDB, which the Capacitor plugin uses for storage when
 * there is no native platform. Both tests share one instance, but createObjectURL is replaced
 * before each, so its recorded calls start empty.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { CapacitorPhotoFiles } from './capacitor-files';

describe('CapacitorPhotoFiles in a browser', () => {
  let files: CapacitorPhotoFiles;

  beforeAll(() => {
    files = TestBed.runInInjectionContext(() => new CapacitorPhotoFiles());
  });

  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:photo');
  });

  it('reads back what it wrote by the path it gave, and deletes it', async () => {
    const stored = await files.writeFile('photos/a.jpg', 'AAECAw==');
    expect(stored).toEqual({ filePath: '/DATA/photos/a.jpg', webPath: 'blob:photo' });
    await expect(files.readFile(stored.filePath)).resolves.toBe('AAECAw==');
    await files.deleteFile(stored.filePath);
    await expect(files.readFile(stored.filePath)).rejects.toThrow();
  });

  it('makes the web address from the picture data with its media type', async () => {
    await files.writeFile('photos/b.png', 'AAECAw==');
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe('image/png');
    // AAECAw== decodes to the four bytes 0, 1, 2 and 3.
    expect(blob.size).toBe(4);
  });
});
