import { Component, Input, OnInit, Optional, forwardRef, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { LoggerService } from '../../services/logging/logger.service';
import { LoadOnce } from '../../shared/load-once';
import { Utils } from '../../shared/utils';

export type Rating = number | null;

const DEFAULT_MAX = 5;

/**
 * The icon element, fetched with the first rating drawn: the first screen imports this control's
 * module for the banner, and would otherwise carry the element's code.
 */
const iconElement = new LoadOnce(() =>
  import('ionicons/components/ion-icon.js').then(({ defineCustomElement }) =>
    defineCustomElement(),
  ),
);

/** Steps of the arrow keys on the rating. */
const KEY_STEPS: Record<string, number> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowUp: 1,
  ArrowRight: 1,
};

/** A row of stars as a form control: tap a star or use the arrow keys to set the rating. */
@Component({
  selector: 'star-rating',
  standalone: false,
  templateUrl: './star-rating.component.html',
  styleUrl: './star-rating.component.scss',
  // A slider to a screen reader: its arrow keys step the rating, as the slider's do.
  host: {
    tabindex: '0',
    role: 'slider',
    '[attr.aria-label]': 'label',
    'aria-valuemin': '0',
    '[attr.aria-valuemax]': 'max',
    '[attr.aria-valuenow]': 'value ?? 0',
    '[attr.aria-readonly]': 'readOnly',
    '(keydown)': 'onKeyDown($event)',
  },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => StarRating), multi: true },
  ],
})
export class StarRating implements ControlValueAccessor, OnInit {
  @Input() emptyStarIconName = 'star-outline';
  @Input() halfStarIconName = 'star-half';
  @Input() starIconName = 'star';
  /** The control's name for a screen reader. */
  @Input() label = 'Rating';

  // The form writes the value after a turn of its own: a signal redraws the stars.
  private readonly rating = signal<Rating>(null);
  stars: number[] = [];

  private _clearable = true;
  private _readOnly = false;
  private _max = DEFAULT_MAX;
  private onChange: (value: Rating) => void = () => undefined;

  constructor(@Optional() private readonly logger?: LoggerService) {
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }

  get value(): Rating {
    return this.rating();
  }
  set value(value: Rating) {
    this.rating.set(value);
  }

  @Input()
  set clearable(value: unknown) {
    this._clearable = Utils.isTrue(value);
  }
  get clearable(): boolean {
    return this._clearable;
  }

  @Input()
  set readOnly(value: unknown) {
    this._readOnly = Utils.isTrue(value);
  }
  get readOnly(): boolean {
    return this._readOnly;
  }

  /** A value that is not a whole number of 0 or more is ignored. */
  @Input()
  set max(value: unknown) {
    const max = Utils.parseNumber(value);
    if (typeof max !== 'number' || !Number.isInteger(max) || max < 0 || max === this._max) {
      return;
    }
    this._max = max;
    this.createStars();
  }
  get max(): number {
    return this._max;
  }

  ngOnInit(): void {
    this.createStars();
    iconElement
      .get()
      .catch((error: unknown) =>
        this.logger?.error('StarRating: unable to load the icon element', error),
      );
  }

  createStars(): void {
    this.stars = Array.from({ length: this._max }, (_, i) => i);
  }

  getStarIconName(starIndex: number): string {
    if (this.value == null) {
      return this.emptyStarIconName;
    }
    if (this.value > starIndex && this.value < starIndex + 1) {
      return this.halfStarIconName;
    }
    return this.value >= starIndex + 1 ? this.starIconName : this.emptyStarIconName;
  }

  rate(value: Rating): void {
    if (this._readOnly || (value != null && (value < 0 || value > this._max))) {
      return;
    }
    const next = value === this.value && this._clearable ? null : value;
    const previous = this.value;
    this.value = next;
    if (next !== previous) {
      this.onChange(next);
    }
  }

  onKeyDown(event: KeyboardEvent): void {
    const step = KEY_STEPS[event.key];
    if (step === undefined) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    this.rate((this.value ?? 0) + step);
  }

  writeValue(value: Rating | undefined): void {
    this.value = value ?? null;
  }

  registerOnChange(fn: (value: Rating) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // Being touched is not reported.
  }
}
