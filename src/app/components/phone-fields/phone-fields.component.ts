import { Component, inject } from '@angular/core';
import { AbstractControl, ControlContainer } from '@angular/forms';

import {
  AREA_CODE_MASK,
  MOBILE_MASK,
  ionInputElement,
  showMinLength,
  showRequired,
} from '../../../utils/form-fields';

/**
 * "DDD" and "Celular" side by side, masked, with their messages, bound to the controls
 * `phoneAreaCode` and `phoneNumber` of the enclosing form group. "Campo obrigatório." shows only
 * where the form makes the field required.
 */
@Component({
  selector: 'app-phone-fields',
  templateUrl: './phone-fields.component.html',
  standalone: false,
  // The inputs join the enclosing form group as if written in its own template.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
})
export class PhoneFieldsComponent {
  private readonly container = inject(ControlContainer);

  readonly areaCodeMask = AREA_CODE_MASK;
  readonly mobileMask = MOBILE_MASK;
  readonly maskElement = ionInputElement;

  showRequired(name: string): boolean {
    const control = this.control(name);
    return !!control && showRequired(control);
  }

  showMinLength(name: string): boolean {
    const control = this.control(name);
    return !!control && showMinLength(control);
  }

  private control(name: string): AbstractControl | null {
    return this.container.control?.get(name) ?? null;
  }
}
