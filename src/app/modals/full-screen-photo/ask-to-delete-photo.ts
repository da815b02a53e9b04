import type { ModalController } from '@ionic/angular/modal-controller';
import type { PhotoUpload } from '../../services/uploads/photos';
import { DELETE_ROLE, FullScreenPhoto, PHOTO_DIALOG_NAME } from './full-screen-photo';

/** Shows a photo full screen with a delete button; gives the photo back when the user deleted it. */
export async function askToDeletePhoto(
  modalCtrl: ModalController,
  photo: PhotoUpload,
): Promise<PhotoUpload | null> {
  const modal = await modalCtrl.create({
    component: FullScreenPhoto,
    htmlAttributes: { 'aria-label': PHOTO_DIALOG_NAME },
    componentProps: { photo, deletable: true },
    backdropDismiss: true,
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<PhotoUpload>();
  return data && role === DELETE_ROLE ? data : null;
}
