import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { showMinLength, showRequired } from '../../../utils/form-messages';
import { formSignal } from '../../../utils/form-signal';

/** A message for an error of the control (or of `errorsOf`), once the control has been changed or left. */
export interface FieldError {
  error: string;
  text: string;
}

interface ShownMessages {
  required: boolean;
  minLength: boolean;
  /** The first of `errors` present, if the control has been changed or left. */
  error: string | null;
}

/** The messages under a text field: required, minimum length, and the form's own errors in order. */
@Component({
  selector: 'app-field-messages',
  template: `
    @let shown = messages();
    @if (shown.required) {
      <span class="validation-error">Campo obrigatório.</span>
    }
    @if (shown.minLength) {
      <span class="validation-error">{{ minLengthText() }}</span>
    }
    @if (shown.error) {
      <span class="validation-error">{{ shown.error }}</span>
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldMessagesComponent {
  readonly control = input.required<AbstractControl>();
  readonly minLengthText = input('Mínimo de 5 caracteres.');
  readonly errors = input<readonly FieldError[]>([]);
  /** Where `errors` are read, when they belong to the form rather than to the field. */
  readonly errorsOf = input<AbstractControl | null>(null);
  /** "Campo obrigatório." as soon as the field is empty, changed, left or not. */
  readonly requiredAtOnce = input(false);

  readonly messages = formSignal(
    () => [this.control(), this.errorsOf() ?? this.control()],
    () => {
      const control = this.control();
      return shownMessages(control, this.errorsOf() ?? control, this.errors(), this.requiredAtOnce());
    },
  );
}

function shownMessages(
  control: AbstractControl,
  errorsOf: AbstractControl,
  errors: readonly FieldError[],
  requiredAtOnce: boolean,
): ShownMessages {
  const changed = control.dirty || control.touched;
  return {
    required: requiredAtOnce ? control.hasError('required') : showRequired(control),
    minLength: showMinLength(control),
    error: (changed && errors.find((candidate) => errorsOf.hasError(candidate.error))?.text) || null,
  };
}
