import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AbstractControl, ControlContainer } from '@angular/forms';

import { ionInputElement } from '../../../utils/masks';
import { FieldError } from '../field-messages/field-messages.component';
import { TextField } from './text-field';

/**
 * One form field: with a `name`, the outlined text input of that control of the enclosing form group,
 * shaped by `text`; without, the projected input (or select). Then anything projected such as a hint,
 * and the messages of its control underneath.
 */
@Component({
  selector: 'app-form-field',
  template: `
    @if (name(); as name) {
      @let shape = text();
      <ion-input
        [class]="shape?.inputClass ?? ''"
        [formControlName]="name"
        [attr.label]="shape?.label"
        labelPlacement="floating"
        fill="outline"
        [attr.type]="shape?.type"
        [attr.inputmode]="shape?.inputmode"
        [attr.autocomplete]="shape?.autocomplete"
        [attr.autocapitalize]="shape?.autocapitalize"
        [maxlength]="$any(shape?.maxlength)"
        [readonly]="locked()"
        [maskito]="shape?.mask ?? null"
        [maskitoElement]="maskElement"
      ></ion-input>
    }
    <ng-content />
    <app-field-messages
      [control]="field()"
      [minLengthText]="text()?.minLengthText ?? minLengthText()"
      [errors]="errors()"
      [errorsOf]="errorsOf()"
      [requiredAtOnce]="requiredAtOnce()"
    />
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'field', '[class.locked]': 'locked()' },
  // The input joins the enclosing form group as if written in its own template.
  viewProviders: [
    {
      provide: ControlContainer,
      useFactory: () => inject(ControlContainer, { skipSelf: true, optional: true }),
    },
  ],
})
export class FormFieldComponent {
  private readonly container = inject(ControlContainer, { optional: true });

  /** The control whose messages are shown; by default the one of `name`. */
  readonly control = input<AbstractControl>();
  readonly minLengthText = input('Mínimo de 5 caracteres.');
  readonly errors = input<readonly FieldError[]>([]);
  readonly errorsOf = input<AbstractControl | null>(null);
  readonly requiredAtOnce = input(false);
  /** Shown but not editable: a value the client already has. */
  readonly locked = input(false);

  /** The control of the enclosing form group that the field's own text input edits. */
  readonly name = input<string>();
  /**
   * How that input looks and takes input. Its `maxlength` goes to the input and to the form's own
   * length check; left out, it stays undefined for both, as the input would take null for a limit of 0.
   */
  readonly text = input<TextField>();

  readonly maskElement = ionInputElement;

  readonly field = computed(() => {
    const name = this.name();
    const control = this.control() ?? (name ? this.container?.control?.get(name) : null);
    if (!control) {
      throw new Error(`app-form-field needs a control or the name of one (${name ?? 'none given'})`);
    }
    return control;
  });
}
