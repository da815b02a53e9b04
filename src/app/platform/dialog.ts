/*
 * The abstract class doubles as the injection token, and `useClass` supplies the Capacitor dialog
 * behind it.
 */
import { Injectable } from '@angular/core';
import { CapacitorConfirmDialog } from './capacitor-dialog';

/** The platform's own yes/no dialog. */
@Injectable({ providedIn: 'root', useClass: CapacitorConfirmDialog })
export abstract class ConfirmDialog {
  abstract confirm(title: string, message: string): Promise<boolean>;
}
