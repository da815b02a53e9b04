import { Component, Input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle, trash } from 'ionicons/icons';
import { PhotoFiles } from '../../platform/files';
import type { PhotoUpload } from '../../services/uploads/photos';

export const DELETE_ROLE = 'delete';

/** Shows one photo full screen; with `deletable` it can hand the photo back for deletion. */
/** The photo dialog's accessible name. */
export const PHOTO_DIALOG_NAME = 'Photo';

@Component({
  selector: 'fullscreen-photo',
  standalone: false,
  templateUrl: './full-screen-photo.html',
  styleUrl: './full-screen-photo.scss',
})
export class FullScreenPhoto {
  @Input() deletable = false;

  // The stored file's address arrives after the dialog is drawn: a signal redraws it.
  private readonly address = signal<SafeResourceUrl | null>(null);

  private _photo?: PhotoUpload;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly sanitizer: DomSanitizer,
    private readonly files: PhotoFiles,
  ) {
    addIcons({ 'close-circle': closeCircle, trash });
  }

  /** The camera's own local address of the file, shown as it is. */
  get photoUrl(): SafeResourceUrl | null {
    return this.address();
  }
  set photoUrl(url: SafeResourceUrl | null) {
    this.address.set(url);
  }

  @Input()
  set photo(photo: PhotoUpload | undefined) {
    this._photo = photo;
    this.photoUrl = photo?.webPath ? this.trusted(photo.webPath) : null;
    if (photo) {
      // The kept web path may be from an earlier run; show the stored file's current address.
      void this.files.displayAddress(photo).then((address) => {
        if (this._photo === photo && address !== photo.webPath) {
          this.photoUrl = this.trusted(address);
        }
      });
    }
  }

  private trusted(address: string): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(address);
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
        { text: 'Delete', role: DELETE_ROLE },
      ],
    });
    await alert.present();
    // The photo closes once the question has: closed beneath an open question, it would leave every
    // screen hidden from screen readers.
    const { role } = await alert.onDidDismiss();
    if (role === DELETE_ROLE) {
      await this.modalCtrl.dismiss(this.photo, DELETE_ROLE);
    }
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
