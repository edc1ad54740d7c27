import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AbstractControl, ControlContainer } from '@angular/forms';

import { AREA_CODE_MASK, MOBILE_MASK, ionInputElement } from '../../../utils/masks';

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
  // The inputs join the enclosing form group as if written in its own template.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
})
export class PhoneFieldsComponent {
  private readonly container = inject(ControlContainer);

  /** Fields shown but not editable (values the client already has). */
  readonly locked = input<Partial<Record<PhoneField, boolean>>>({});

  readonly areaCodeMask = AREA_CODE_MASK;
  readonly mobileMask = MOBILE_MASK;
  readonly maskElement = ionInputElement;

  control(name: PhoneField): AbstractControl {
    const control = this.container.control?.get(name);
    if (!control) {
      throw new Error(`app-phone-fields needs the form control "${name}"`);
    }
    return control;
  }
}
