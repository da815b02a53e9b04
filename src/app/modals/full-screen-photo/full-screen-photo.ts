import { Component, Input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { closeCircle, trash } from 'ionicons/icons';
import type { PhotoUpload } from '../../services/uploads/photos';

export const DELETE_ROLE = 'delete';

/** Shows one photo full screen; with `deletable` it can hand the photo back for deletion. */
@Component({
  selector: 'fullscreen-photo',
  standalone: false,
  templateUrl: './full-screen-photo.html',
  styleUrl: './full-screen-photo.scss',
})
export class FullScreenPhoto {
  @Input() deletable = false;

  /** The camera's own local address of the file, shown as it is. */
  photoUrl: SafeResourceUrl | null = null;

  private _photo?: PhotoUpload;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly sanitizer: DomSanitizer,
  ) {
    addIcons({ 'close-circle': closeCircle, trash });
  }

  @Input()
  set photo(photo: PhotoUpload | undefined) {
    this._photo = photo;
    this.photoUrl = photo?.webPath ? this.sanitizer.bypassSecurityTrustResourceUrl(photo.webPath) : null;
  }
  get photo(): PhotoUpload | undefined {
    return this._photo;
  }

  async delete(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Delete photo?',
      message: 'Are you sure you want to delete this photo?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', handler: () => void this.modalCtrl.dismiss(this.photo, DELETE_ROLE) },
      ],
    });
    await alert.present();
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
