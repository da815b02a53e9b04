/*
 * Tests the star control in two ways. Most cases build it by hand, run its init step and register
 * a callback in place of a form, then compare the value, the icon names and what was reported. The
 * last case renders it inside a reactive form, to cover the host attributes, the icon element and
 * the binding in both directions.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ComponentsModule } from '../components.module';
import { Rating, StarRating } from './star-rating.component';

/** Settings as a template would give them: texts, numbers or booleans. */
function rating(settings: Record<string, unknown> = {}) {
  // Built without an injector, which works because the logger is optional.
  const control = new StarRating();
  // Assigning runs the setters for clearable, readOnly and max, so raw values are converted as
  // they are for template inputs.
  Object.assign(control, settings);
  control.ngOnInit();
  const reported: Rating[] = [];
  control.registerOnChange((value) => reported.push(value));
  const icons = () => control.stars.map((i) => control.getStarIconName(i));
  const press = (key: string) => {
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    control.onKeyDown(event);
    return { defaultPrevented: event.defaultPrevented, stopped: stop.mock.calls.length > 0 };
  };
  return { control, reported, icons, press };
}

describe('StarRating', () => {
  it('starts with five empty stars; a tap on the third gives three full stars and tells the form', () => {
    const { control, reported, icons } = rating();
    expect(icons()).toEqual(Array(5).fill('star-outline'));

    control.rate(3);
    // Star indexes start at 0 and a star is full when the value is at least index + 1: with 3,
    // index 2 is full and index 3 is empty.
    expect(icons()).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    expect(reported).toEqual([3]);
  });

  it.each`
    clearable  | after
    ${true}    | ${null}
    ${'false'} | ${3}
  `(
    'a second tap on the same star with clearable $clearable leaves $after',
    ({ clearable, after }) => {
      const { control, reported } = rating({ clearable });
      control.rate(3);
      // With clearable on, repeating the current value turns it into null. With it off, the value
      // stays 3, and an unchanged value is not reported again.
      control.rate(3);
      expect(control.value).toBe(after);
      expect(reported).toEqual(after === null ? [3, null] : [3]);
    },
  );

  it('shows a half star for a fractional value written by the form, without reporting it back', () => {
    const { control, reported, icons } = rating();
    control.writeValue(2.5);
    // Index 2 is half because 2.5 lies strictly between 2 and 3.
    expect(icons()).toEqual(['star', 'star', 'star-half', 'star-outline', 'star-outline']);
    expect(reported).toEqual([]);
  });

  it.each`
    start   | key             | after
    ${1}    | ${'ArrowLeft'}  | ${0}
    ${0}    | ${'ArrowLeft'}  | ${0}
    ${0}    | ${'ArrowDown'}  | ${0}
    ${5}    | ${'ArrowRight'} | ${5}
    ${5}    | ${'ArrowUp'}    | ${5}
    ${null} | ${'ArrowRight'} | ${1}
    ${2}    | ${'ArrowUp'}    | ${3}
    ${2.5}  | ${'ArrowRight'} | ${3.5}
    ${2.5}  | ${'ArrowLeft'}  | ${1.5}
    ${4.5}  | ${'ArrowUp'}    | ${4.5}
    ${0.5}  | ${'ArrowDown'}  | ${0.5}
  `('$key from $start gives $after', ({ start, key, after }) => {
    const { control, press } = rating();
    control.writeValue(start);
    // A step that would leave the range 0 to max is refused, not clamped: 4.5 + 1 = 5.5 leaves
    // 4.5, and 0.5 - 1 = -0.5 leaves 0.5. No rating counts as 0, so null steps up to 1. The key is
    // consumed even when the step is refused.
    expect(press(key)).toEqual({ defaultPrevented: true, stopped: true });
    expect(control.value).toBe(after);
  });

  it('gives a rating of 0, not none, when stepping down from 1', () => {
    const { control, press, icons, reported } = rating();
    control.writeValue(1);
    press('ArrowLeft');
    expect(control.value).toBe(0);
    expect(icons()).toEqual(Array(5).fill('star-outline'));
    expect(reported).toEqual([0]);
  });

  it('lets other keys pass', () => {
    const { control, press } = rating();
    control.writeValue(2);
    expect(press('Tab')).toEqual({ defaultPrevented: false, stopped: false });
    expect(control.value).toBe(2);
  });

  it.each([true, 'on', 'ON', ' True ', 'tRuE'])(
    'with readOnly %j taps and keys change nothing',
    (readOnly) => {
      const { control, press, reported } = rating({ readOnly });
      control.rate(4);
      press('ArrowUp');
      // Read-only blocks the user's input only; the form can still write a value.
      control.writeValue(2);
      expect(control.value).toBe(2);
      expect(reported).toEqual([]);
    },
  );

  it.each(['yes', 'false', '', 0])('readOnly %j leaves the control editable', (readOnly) => {
    const { control } = rating({ readOnly });
    control.rate(4);
    expect(control.value).toBe(4);
  });

  it.each`
    max       | stars
    ${10}     | ${10}
    ${'7'}    | ${7}
    ${0}      | ${0}
    ${-1}     | ${5}
    ${2.5}    | ${5}
    ${'many'} | ${5}
  `('max $max shows $stars stars', ({ max, stars }) => {
    // Zero is a valid maximum and gives no stars, while negative, fractional and non-numeric
    // values are ignored and leave the default of 5.
    const { control } = rating({ max });
    expect(control.stars.length).toBe(stars);
  });

  it('refuses ratings above max', () => {
    const { control } = rating({ max: 3 });
    control.rate(4);
    expect(control.value).toBeNull();
  });
});

@Component({
  imports: [ComponentsModule, ReactiveFormsModule],
  template: '<star-rating [formControl]="score" max="5"></star-rating>',
})
class RatedForm {
  score = new FormControl<Rating>(4);
}

describe('StarRating in a form', () => {
  it('shows the form value with the icon element defined, and reports taps to it', async () => {
    const fixture = TestBed.createComponent(RatedForm);
    fixture.detectChanges();
    // Without the element's definition the stars are empty boxes.
    await customElements.whenDefined('ion-icon');
    expect(customElements.get('ion-icon')).toBeDefined();
    const icons = () =>
      Array.from(fixture.nativeElement.querySelectorAll('ion-icon')) as HTMLElement[];
    expect(icons().map((icon) => (icon as HTMLElement & { name: string }).name)).toEqual([
      'star',
      'star',
      'star',
      'star',
      'star-outline',
    ]);

    // The second star has index 1 and stands for a rating of 2.
    icons()[1].click();
    expect(fixture.componentInstance.score.value).toBe(2);
    // The host attributes are bindings, so aria-valuenow follows the new value only after another
    // change detection.
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('star-rating') as HTMLElement;
    expect(host.getAttribute('role')).toBe('slider');
    expect(host.getAttribute('aria-label')).toBe('Rating');
    expect(host.getAttribute('aria-valuenow')).toBe('2');
  });
});
