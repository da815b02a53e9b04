import { Component, signal } from '@angular/core';
import { Consts } from '../../app.constants';
import { FlasherProvider } from './flasher.provider';

export const SUCCESS_COLOR = '#00C78C';
export const FAILURE_COLOR = '#ff7675';

/**
 * The single message banner; it sits above the screen outlet, so it stays on top across navigation.
 * Its motion is plain CSS, so that the first screen does not load the animation engine for it.
 */
@Component({
  selector: 'flasher',
  standalone: false,
  templateUrl: './flasher.component.html',
  styleUrl: './flasher.component.scss',
})
export class FlasherComponent {
  // Any code may show a message, at any time: signals redraw the banner.
  private readonly text = signal('');
  private readonly shown = signal(false);
  private readonly color = signal(FAILURE_COLOR);

  /** A success message (green), announced politely; a failure is announced at once. */
  get succeeded(): boolean {
    return this.backgroundColor === SUCCESS_COLOR;
  }

  constructor(flasher: FlasherProvider) {
    flasher.show = this.show.bind(this);
    flasher.hide = this.hide.bind(this);
  }

  get message(): string {
    return this.text();
  }

  get active(): boolean {
    return this.shown();
  }

  get backgroundColor(): string {
    return this.color();
  }

  show(message: unknown, duration: number = Consts.TIME_03_SECONDS, success = true): void {
    this.text.set(message == null ? '' : String(message));
    this.shown.set(true);
    this.color.set(success ? SUCCESS_COLOR : FAILURE_COLOR);
    // Each message has its own timer and none is cancelled: the first to fire hides the banner.
    setTimeout(() => this.shown.set(false), duration);
  }

  hide(): void {
    this.shown.set(false);
  }
}
