import { Component, Input, booleanAttribute } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';

let nextLabelId = 0;

/** A read-only field of a control panel: its label above the value. */
@Component({
  selector: 'panel-field',
  imports: [IonInput, IonLabel, IonTextarea],
  template: `
    <div class="field">
      <ion-label [id]="labelId">{{ label }}</ion-label>
      @if (inButton) {
        <div class="field-value" [class.selected]="selected" [attr.data-testid]="valueTestId">
          {{ value }}
        </div>
      } @else if (multiline) {
        <ion-textarea
          readonly
          [autoGrow]="true"
          [rows]="1"
          [class.selected]="selected"
          [value]="value"
          [attr.aria-labelledby]="labelId"
          [attr.data-testid]="valueTestId"
        ></ion-textarea>
      } @else {
        <ion-input
          readonly
          [class.selected]="selected"
          [value]="value"
          [attr.aria-labelledby]="labelId"
          [attr.data-testid]="valueTestId"
        ></ion-input>
      }
    </div>
  `,
  styles: ':host { display: block; width: 100%; }',
})
export class PanelField {
  @Input({ required: true }) label!: string;
  @Input() value: string | null | undefined = '';
  /** The `selected` look: a field that holds a choice, or a changed value on the edit screen. */
  @Input() selected = false;
  @Input() valueTestId: string | null = null;
  /** Wraps a long value over as many lines as it needs, so all of it can be read. */
  @Input() multiline = false;
  /**
   * The field is the content of a row that is itself a button (it opens the picker): the value is drawn
   * as text in the field's box, as a text box there would be a control inside a control.
   */
  @Input({ transform: booleanAttribute }) inButton = false;

  readonly labelId = `panel-field-label-${nextLabelId++}`;
}
