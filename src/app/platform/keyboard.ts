import { Injectable } from '@angular/core';
import { CapacitorKeyboard } from './capacitor-keyboard';
import type { ListenerHandle } from './listener-handle';

/** On-screen keyboard events; where there is no keyboard plugin the listeners never fire. */
@Injectable({ providedIn: 'root', useClass: CapacitorKeyboard })
export abstract class Keyboard {
  abstract onShow(listener: () => void): Promise<ListenerHandle>;
  abstract onHide(listener: () => void): Promise<ListenerHandle>;
}
