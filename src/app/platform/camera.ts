import { Injectable } from '@angular/core';
import { CapacitorCamera } from './capacitor-camera';

export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Width of the picture in pixels. */
  width: number;
  /** The picture always comes back as a file reference, never as inline data. */
  resultType: 'uri';
  source: 'camera';
  correctOrientation: boolean;
}

/** A picture stored as a photo file: `path` to read or delete it by, `webPath` to show it. */
export interface CapturedPhoto {
  path: string;
  webPath: string;
}

@Injectable({ providedIn: 'root', useClass: CapacitorCamera })
export abstract class Camera {
  /** False where there is no device camera (a browser); pictures are then chosen as files. */
  abstract isAvailable(): boolean;
  /** Takes a picture and stores it as a photo file; fails when the user cancels. */
  abstract takePhoto(options: CameraOptions): Promise<CapturedPhoto>;
}
