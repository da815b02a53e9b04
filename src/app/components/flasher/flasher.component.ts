import { animate, style, transition, trigger } from '@angular/animations';
import { Component } from '@angular/core';
import { Consts } from '../../app.constants';
import { FlasherProvider } from './flasher.provider';

export const SUCCESS_COLOR = '#00C78C';
export const FAILURE_COLOR = '#ff7675';

/** The single message banner; it sits above the screen outlet, so it stays on top across navigation. */
@Component({
  selector: 'flasher',
  standalone: false,
  templateUrl: './flasher.component.html',
  styleUrl: './flasher.component.scss',
  animations: [
    trigger('messageState', [
      transition('void => *', [
        style({ transform: 'translateY(-100%)' }),
        animate('200ms ease-out', style({ transform: 'translateY(0)' })),
      ]),
      transition('* => void', [animate('200ms ease-in', style({ opacity: 0 }))]),
    ]),
  ],
})
export class FlasherComponent {
  message = '';
  active = false;
  backgroundColor = FAILURE_COLOR;

  constructor(flasher: FlasherProvider) {
    flasher.show = this.show.bind(this);
    flasher.hide = this.hide.bind(this);
  }

  show(message: unknown, duration: number = Consts.TIME_03_SECONDS, success = true): void {
    this.message = message == null ? '' : String(message);
    this.active = true;
    this.backgroundColor = success ? SUCCESS_COLOR : FAILURE_COLOR;
    // Each message has its own timer and none is cancelled: the first to fire hides the banner.
    setTimeout(() => {
      this.active = false;
    }, duration);
  }

  hide(): void {
    this.active = false;
  }
}
