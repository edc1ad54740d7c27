import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { showMinLength, showRequired } from '../../../utils/form-messages';

/** The messages under a required text field with a minimum length. */
@Component({
  selector: 'app-field-messages',
  template: `
    @if (showRequired(control)) {
      <span class="validation-error">Campo obrigatório.</span>
    }
    @if (showMinLength(control)) {
      <span class="validation-error">{{ minLengthText }}</span>
    }
  `,
  standalone: false,
})
export class FieldMessagesComponent {
  @Input({ required: true }) control!: AbstractControl;
  @Input() minLengthText = 'Mínimo de 5 caracteres.';

  readonly showRequired = showRequired;
  readonly showMinLength = showMinLength;
}
