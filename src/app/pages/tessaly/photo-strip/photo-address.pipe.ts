import { Pipe, PipeTransform } from '@angular/core';
import { PhotoFiles } from '../../../platform/files';
import type { PhotoUpload } from '../../../services/uploads/photos';

/** The address that shows a photo now; pure, so each photo's file is looked up once. */
@Pipe({ name: 'photoAddress' })
export class PhotoAddressPipe implements PipeTransform {
  constructor(private readonly files: PhotoFiles) {}

  transform(photo: PhotoUpload): Promise<string> {
    return this.files.displayAddress(photo);
  }
}
