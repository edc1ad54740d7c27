import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer } from '@angular/forms';

import { AREA_CODE_FIELD, phoneField } from '../form-field/text-field';

export type PhoneField = 'phoneAreaCode' | 'phoneNumber';

/**
 * "DDD" and "Celular" side by side, masked, with their messages, bound to the controls
 * `phoneAreaCode` and `phoneNumber` of the enclosing form group. "Campo obrigatório." shows only
 * where the form makes the field required.
 */
@Component({
  selector: 'app-phone-fields',
  templateUrl: './phone-fields.component.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The fields join the enclosing form group as if written in its own template.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
})
export class PhoneFieldsComponent {
  /** Fields shown but not editable (values the client already has). */
  readonly locked = input<Partial<Record<PhoneField, boolean>>>({});

  readonly areaCodeField = AREA_CODE_FIELD;
  readonly mobileField = phoneField('Celular', 'Mínimo de 9 dígitos.');
}
