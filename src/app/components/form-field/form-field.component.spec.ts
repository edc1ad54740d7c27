/*
 * Renders form fields inside an OnPush host with a real reactive form, and reads back the
 * messages, classes and inputs they draw. The first suite covers fields that wrap a projected
 * input, and the second covers fields that draw their own ion-input from a name and a shape. Tests
 * change the controls or the locked signal from code, wait for the fixture to settle, and then
 * read the DOM.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';

import { FieldError } from '../field-messages/field-messages.component';
import { FormFieldModule } from './form-field.module';
import { CPF_FIELD, TextField } from './text-field';

/**
 * The order matters: when the form has both errors, the field shows the text of the earlier entry.
 */
const TIME_ERRORS: FieldError[] = [
  { error: 'timeInPast', text: 'Esse horário encontra-se no passado' },
  { error: 'timeNotBetween7and21', text: 'O horário deve ser entre 07:00 e 21:00' },
];

/**
 * The error sits on the group, not on the time control, so the time field must read it through
 * errorsOf. The values are plain markers: "past-and-late" sets both errors, while "ok" sets none.
 */
function groupErrors(group: unknown): ValidationErrors | null {
  const time = (group as FormGroup).get('time')?.value as string;
  const errors: ValidationErrors = {};
  if (time === 'past' || time === 'past-and-late') {
    errors['timeInPast'] = true;
  }
  if (time === 'late' || time === 'past-and-late') {
    errors['timeNotBetween7and21'] = true;
  }
  // Angular takes any non-null result as invalid, so an empty set of errors has to become null.
  return Object.keys(errors).length ? errors : null;
}

// OnPush, as every screen is: the messages must follow the controls without the host being checked.
@Component({
  template: `
    <form [formGroup]="form">
      <app-form-field id="name" [control]="form.controls.name" [locked]="locked()">
        <input formControlName="name" />
        <span class="hint">Dica</span>
      </app-form-field>
      <app-form-field id="cpf" [control]="form.controls.cpf" minLengthText="Mínimo de 11 dígitos.">
        <input formControlName="cpf" />
      </app-form-field>
      <app-form-field id="time" [control]="form.controls.time" [errors]="timeErrors" [errorsOf]="form">
        <input formControlName="time" />
      </app-form-field>
      <!-- The field's own text input, bound by name to the group around it, as the forms use it. -->
      <app-form-field id="document" name="document" [text]="cpfField" [locked]="locked()" />
      <app-form-field id="note" name="note" [text]="noteField" />
    </form>
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Being a signal, it updates the OnPush host's bindings when set from a test.
   */
  readonly locked = signal(false);
  readonly timeErrors = TIME_ERRORS;
  readonly cpfField = CPF_FIELD;
  readonly noteField: TextField = { label: 'Observação', inputClass: 'note-field' };
  readonly form = new FormGroup(
    {
      name: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(5)],
      }),
      cpf: new FormControl('', { nonNullable: true, validators: [Validators.minLength(14)] }),
      time: new FormControl('', { nonNullable: true }),
      document: new FormControl('', { nonNullable: true, validators: [Validators.minLength(14)] }),
      note: new FormControl('', { nonNullable: true }),
    },
    { validators: groupErrors },
  );
}

@NgModule({ declarations: [HostComponent], imports: [FormFieldModule, ReactiveFormsModule] })
class HostModule {}

describe('FormFieldComponent', () => {
  function setUp() {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    // From here the fixture renders by itself when a change is scheduled; the tests just await
    // whenStable and do not call detectChanges.
    fixture.autoDetectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Scoped by the field's id, so that one field's messages are not mixed with those of the
    // others in the same form.
    const messages = (id: string): string[] =>
      Array.from(root.querySelectorAll(`#${id} .validation-error`)).map((m) => m.textContent!.trim());
    return { fixture, root, messages, form: fixture.componentInstance.form };
  }

  it('holds the projected input and hint in a "field", locked on demand', async () => {
    const { fixture, root } = setUp();
    const field = root.querySelector('#name')!;
    // This field has no name, so it draws no ion-input of its own; the projected nodes come first
    // and the messages stay last.
    expect(Array.from(field.children).map((child) => child.tagName.toLowerCase())).toEqual([
      'input',
      'span',
      'app-field-messages',
    ]);
    expect(field.className).toBe('field');
    fixture.componentInstance.locked.set(true);
    await fixture.whenStable();
    expect(field.className).toBe('field locked');
  });

  it.each([
    { change: 'nothing yet', act: () => undefined, name: [], cpf: [] },
    {
      change: 'the empty name left',
      // Touching the control changes no value. The name is still empty and fails its required
      // rule, and the message appears because the field counts as left.
      act: (form: HostComponent['form']) => form.controls.name.markAsTouched(),
      name: ['Campo obrigatório.'],
      cpf: [],
    },
    {
      change: 'short values set from code',
      // patchValue marks nothing dirty or touched, so the length message must not depend on
      // either. "Ana" has 3 characters against 5, and "123" has 3 against 14. The CPF rule counts
      // the punctuated form, 11 digits plus 3 signs, which is why the message speaks of 11.
      act: (form: HostComponent['form']) => form.patchValue({ name: 'Ana', cpf: '123' }),
      name: ['Mínimo de 5 caracteres.'],
      cpf: ['Mínimo de 11 dígitos.'],
    },
  ])('shows its messages after $change, with no event in the template', async ({ act, name, cpf }) => {
    const { fixture, messages, form } = setUp();
    act(form);
    await fixture.whenStable();
    expect([messages('name'), messages('cpf')]).toEqual([name, cpf]);
  });

  it.each([
    ['ok', false, []],
    ['past', false, []],
    ['past', true, ['Esse horário encontra-se no passado']],
    ['late', true, ['O horário deve ser entre 07:00 e 21:00']],
    ['past-and-late', true, ['Esse horário encontra-se no passado']],
  ])(
    'time %j, changed %s: shows the first of the form errors given, once changed',
    async (time, changed, shown) => {
      // The field takes the error from the group but the dirty state from the time control. With
      // "past" and no markAsDirty the group is already invalid, yet nothing is shown. With
      // "past-and-late" and the control dirty, both errors are present and the search stops at
      // timeInPast, so one text appears.
      const { fixture, messages, form } = setUp();
      form.controls.time.setValue(time);
      if (changed) {
        form.controls.time.markAsDirty();
      }
      await fixture.whenStable();
      expect(messages('time')).toEqual(shown);
    },
  );
});

describe('FormFieldComponent with its own text input', () => {
  async function setUp() {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // The child selector finds the input drawn directly inside the field's host element, not one
    // nested deeper.
    const input = (name: string) =>
      root.querySelector(`app-form-field#${name} > ion-input`) as HTMLIonInputElement;
    return { fixture, root, input, form: fixture.componentInstance.form };
  }

  it('draws the outlined input its shape describes, and only that', async () => {
    const { input } = await setUp();
    // Label and inputmode are bound as attributes, whereas maxlength, label placement and fill are
    // read as properties of the element. The note's shape gives no maxlength, so the property is
    // undefined and is turned into null for the comparison.
    const shown = (name: string) => {
      const field = input(name);
      return {
        label: field.getAttribute('label'),
        inputmode: field.getAttribute('inputmode'),
        maxlength: field.maxlength ?? null,
        look: [field.labelPlacement, field.fill],
        note: field.classList.contains('note-field'),
      };
    };
    expect([shown('document'), shown('note')]).toEqual([
      { label: 'CPF', inputmode: 'numeric', maxlength: 14, look: ['floating', 'outline'], note: false },
      { label: 'Observação', inputmode: null, maxlength: null, look: ['floating', 'outline'], note: true },
    ]);
  });

  it('edits the control of its name and shows the short-value message of its shape', async () => {
    const { fixture, root, input, form } = await setUp();
    // Typing happens in the native input inside ion-input, so the test sets its value there and
    // sends a bubbling input event, as a keystroke would.
    const native = await input('document').getInputElement();
    native.value = '529.982.2';
    native.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
    // The control is reached by name alone, since the template passes no control to this field.
    // The text has 9 characters, short of the 14 required, so the shape's own message appears in
    // place of the default about 5 characters.
    expect(form.controls.document.value).toBe('529.982.2');
    expect(
      Array.from(root.querySelectorAll('#document .validation-error'), (m) => m.textContent!.trim()),
    ).toEqual(['Mínimo de 11 dígitos.']);
  });

  it('is read-only while locked', async () => {
    const { fixture, root, input } = await setUp();
    expect(input('document').readonly).toBe(false);
    fixture.componentInstance.locked.set(true);
    await fixture.whenStable();
    // One signal drives both effects: the input becomes read-only and the host gains the locked
    // class.
    expect([input('document').readonly, root.querySelector('#document')!.className]).toEqual([
      true,
      'field locked',
    ]);
  });
});
