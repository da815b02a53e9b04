import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertOptions } from '@ionic/core/components';
import { PhotoFiles } from '../../platform/files';
import { FakePhotoFiles } from '../../platform/testing/fake-photo-files';
import type { PhotoUpload } from '../../services/uploads/photos';
import { ModalsModule } from '../modals.module';
import { FullScreenPhoto } from './full-screen-photo';

const PHOTO = { uuid: 'p-1', webPath: 'blob:http://localhost/photo-1' } as PhotoUpload;

function viewer(photo: PhotoUpload = PHOTO, files = new FakePhotoFiles(), answer?: string) {
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  let alertOptions: AlertOptions | undefined;
  const alert = {
    present: vi.fn(() => Promise.resolve()),
    // The question closes with the role of the button tapped.
    onDidDismiss: vi.fn(() => {
      expect(modal.dismiss).not.toHaveBeenCalled();
      return Promise.resolve({ role: answer });
    }),
  };
  const alertCtrl = {
    create: vi.fn(async (options: AlertOptions) => {
      alertOptions = options;
      return alert;
    }),
  };
  const sanitizer = { bypassSecurityTrustResourceUrl: (url: string) => ({ trusted: url }) };
  const dialog = new FullScreenPhoto(
    modal as unknown as ModalController,
    alertCtrl as unknown as AlertController,
    sanitizer as unknown as DomSanitizer,
    files,
  );
  dialog.photo = photo;
  dialog.deletable = true;
  const button = (text: string) =>
    alertOptions?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
  return { dialog, modal, alert, button, options: () => alertOptions };
}

describe('FullScreenPhoto', () => {
  it('asks before deleting, and closes with the very photo and the role "delete" once the question has closed', async () => {
    const { dialog, modal, alert, button, options } = viewer(PHOTO, new FakePhotoFiles(), 'delete');
    await dialog.delete();

    expect(options()).toMatchObject({
      header: 'Delete photo?',
      message: 'Are you sure you want to delete this photo?',
    });
    expect(button('Delete')).toEqual({ text: 'Delete', role: 'delete' });
    expect(alert.present).toHaveBeenCalled();
    expect(alert.onDidDismiss).toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    const [data, role] = modal.dismiss.mock.calls[0] as unknown as [unknown, string];
    expect(data).toBe(PHOTO);
    expect(role).toBe('delete');
  });

  it('"Cancel" only closes the alert and leaves the photo open', async () => {
    const { dialog, modal, button } = viewer(PHOTO, new FakePhotoFiles(), 'cancel');
    await dialog.delete();
    expect(button('Cancel')).toEqual({ text: 'Cancel', role: 'cancel' });
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('closing gives no data', () => {
    const { dialog, modal } = viewer();
    dialog.dismiss();
    expect(modal.dismiss).toHaveBeenCalledWith();
  });

  it('shows the camera’s address unchanged', () => {
    expect(viewer().dialog.photoUrl).toEqual({ trusted: PHOTO.webPath });
  });

  it('shows a photo kept from an earlier run by its stored file', async () => {
    const files = new FakePhotoFiles();
    const stored = await files.writeFile('photos/p-2.jpg', 'AAAA');
    const { dialog } = viewer(
      { uuid: 'p-2', ...stored, webPath: 'blob:from-an-earlier-run' } as PhotoUpload,
      files,
    );
    await Promise.resolve();
    expect(dialog.photoUrl).toEqual({ trusted: 'blob:shown' + stored.filePath });
  });
});

@Component({
  imports: [ModalsModule],
  template: '<fullscreen-photo [photo]="photo" [deletable]="deletable"></fullscreen-photo>',
})
class ViewerHost {
  photo = PHOTO;
  deletable = false;
}

describe('FullScreenPhoto view', () => {
  it.each`
    deletable | buttons
    ${false}  | ${['Close']}
    ${true}   | ${['Close', 'Delete']}
  `('with deletable $deletable offers $buttons', ({ deletable, buttons }) => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: PhotoFiles, useClass: FakePhotoFiles }],
    });
    const fixture = TestBed.createComponent(ViewerHost);
    fixture.componentInstance.deletable = deletable;
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;

    expect(
      Array.from(view.querySelectorAll('ion-button')).map((b) => b.getAttribute('aria-label')),
    ).toEqual(buttons);
    expect(view.querySelector('img.photo')?.getAttribute('src')).toBe(PHOTO.webPath);
  });
});
