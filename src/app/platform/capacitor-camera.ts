/*
 * Takes a picture with the camera plugin and turns it into a stored photo file. The picture is
 * read as base64, from its file uri or else from its web address, and written under photos/ with a
 * new uuid as its name, so pictures don't overwrite each other. The caller gets the path and
 * address of that copy; a failing step rejects the whole call.
 */
import { Injectable } from '@angular/core';
import { Camera as CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { v4 as uuidv4 } from 'uuid';
import type { Camera, CameraOptions, CapturedPhoto } from './camera';
import { PhotoFiles } from './files';

/**
 * The device camera. Each picture is copied into the app's photo files, so it stays readable for the
 * upload queue after the camera's own temporary file is gone.
 */
@Injectable()
export class CapacitorCamera implements Camera {
  constructor(private readonly files: PhotoFiles) {}

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera');
  }

  async takePhoto(options: CameraOptions): Promise<CapturedPhoto> {
    const result = await CameraPlugin.takePhoto({
      quality: options.quality,
      targetWidth: options.width,
      correctOrientation: options.correctOrientation,
      webUseInput: true,
    });
    const base64 = result.uri
      ? await this.files.readFile(result.uri)
      : await readWebPath(result.webPath);
    const stored = await this.files.writeFile(`photos/${uuidv4()}.jpg`, base64);
    return { path: stored.filePath, webPath: stored.webPath };
  }
}

async function readWebPath(webPath: string | undefined): Promise<string> {
  if (!webPath) {
    throw new Error('The camera returned no picture');
  }
  const blob = await (await fetch(webPath)).blob();
  // An object URL keeps its data in memory until revoked; the picture is already in blob by now.
  if (webPath.startsWith('blob:')) {
    URL.revokeObjectURL(webPath);
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL such as data:image/jpeg;base64,AAEC is split at its comma and gives AAEC, the
    // bare base64 that writeFile takes.
    reader.onload = () => resolve(String(reader.result).split(',', 2)[1] ?? '');
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
