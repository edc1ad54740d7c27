import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { FieldError } from '../field-messages/field-messages.component';

/**
 * One form field: the projected input (or select), anything projected after it such as a hint, and
 * the messages of its control underneath.
 */
@Component({
  selector: 'app-form-field',
  template: `
    <ng-content />
    <app-field-messages
      [control]="control()"
      [minLengthText]="minLengthText()"
      [errors]="errors()"
      [errorsOf]="errorsOf()"
      [requiredAtOnce]="requiredAtOnce()"
    />
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'field', '[class.locked]': 'locked()' },
})
export class FormFieldComponent {
  readonly control = input.required<AbstractControl>();
  readonly minLengthText = input('Mínimo de 5 caracteres.');
  readonly errors = input<readonly FieldError[]>([]);
  readonly errorsOf = input<AbstractControl | null>(null);
  readonly requiredAtOnce = input(false);
  /** Shown but not editable: a value the client already has. */
  readonly locked = input(false);
}
