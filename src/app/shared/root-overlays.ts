import { Injectable, Injector } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The UI kit's overlays as the root component uses them: the open dialog the back button closes,
 * and the exit warning. The toast's controller and element are not needed before the first screen,
 * so they load with the first warning.
 */
@Injectable({ providedIn: 'root' })
export class RootOverlays {
  constructor(private readonly injector: Injector) {}

  /** The dialog on top, if one is open. */
  getTop(): Promise<HTMLIonModalElement | undefined> {
    return this.injector.get(ModalController).getTop();
  }

  async createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }
}
