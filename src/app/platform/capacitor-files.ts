/*
 * Stores photos from base64 and gives each an address that a page can show. On a native platform
 * that address is converted from the file's uri; in a browser it is an object URL made from the
 * data and kept by file path, so a photo written and later shown in the same run uses one address.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LoggerService } from '../services/logging/logger.service';
import type { PhotoFiles, StoredFile } from './files';

/**
 * Photo files through the Capacitor file plugin. In a browser the plugin keeps files in IndexedDB, so
 * they survive a reload; the address to show one there is an object URL, valid for this page only.
 */
@Injectable()
export class CapacitorPhotoFiles implements PhotoFiles {
  private readonly logger = inject(LoggerService);
  /** Object URLs made in this run, by file path. */
  private readonly addresses = new Map<string, string>();

  async writeFile(path: string, base64: string): Promise<StoredFile> {
    const { uri } = await Filesystem.writeFile({
      path,
      data: base64,
      directory: Directory.Data,
      recursive: true,
    });
    if (Capacitor.isNativePlatform()) {
      return { filePath: uri, webPath: Capacitor.convertFileSrc(uri) };
    }
    const webPath = objectUrl(base64, path);
    this.addresses.set(uri, webPath);
    return { filePath: uri, webPath };
  }

  async displayAddress(file: StoredFile): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      return file.webPath;
    }
    // The webPath saved with a photo may be an object URL of an earlier page load, which no longer
    // works, so the address of this run is looked up or made anew.
    const known = this.addresses.get(file.filePath);
    if (known) {
      return known;
    }
    try {
      const address = objectUrl(await this.readFile(file.filePath), file.filePath);
      this.addresses.set(file.filePath, address);
      return address;
    } catch (error) {
      this.logger.error('Unable to read photo ' + file.filePath, error);
      // An unreadable photo resolves to its saved address instead of rejecting; nothing is kept in
      // the map, so the next call tries the file again.
      return file.webPath;
    }
  }

  async readFile(filePath: string): Promise<string> {
    // No directory is passed, as filePath is already complete, like the uri that writeFile
    // returned.
    const { data } = await Filesystem.readFile({ path: filePath });
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  async deleteFile(filePath: string): Promise<void> {
    await Filesystem.deleteFile({ path: filePath });
  }
}

function objectUrl(base64: string, path: string): string {
  // atob gives one character per byte, so each character code is a byte value from 0 to 255.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const type = path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
  return URL.createObjectURL(new Blob([bytes], { type }));
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      // Keeps what follows the comma: data:image/png;base64,AAEC gives AAEC.
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the file'));
    reader.readAsDataURL(blob);
  });
}
