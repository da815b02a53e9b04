/*
 * Asks the user to confirm or cancel in a Capacitor dialog and resolves to true when confirmed.
 */
import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import type { ConfirmDialog } from './dialog';

@Injectable()
export class CapacitorConfirmDialog implements ConfirmDialog {
  async confirm(title: string, message: string): Promise<boolean> {
    return (await Dialog.confirm({ title, message })).value;
  }
}
