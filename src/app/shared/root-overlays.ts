import { Injectable, Injector } from '@angular/core';
import { modalController, type ToastOptions } from '@ionic/core/components';

/**
 * The UI kit's overlays as the root component uses them: the open dialog the back button closes,
 * and the exit warning. The kit's dialog and toast elements are large and not needed before the
 * first screen, so neither is loaded here: the dialog is only looked up, and the toast's controller
 * loads with the first warning.
 */
@Injectable({ providedIn: 'root' })
export class RootOverlays {
  constructor(private readonly injector: Injector) {}

  /** The dialog on top, if one is open. */
  getTop(): Promise<HTMLIonModalElement | undefined> {
    return modalController.getTop();
  }

  async createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }
}
