/*
 * Tests the change-password modal through its real template, with the user service and the
 * overlay, toast and modal fakes writing to one shared log. Most tests type values, mark fields as
 * dirty or left, and read the messages under one field; the others send the form and check what
 * was passed on and in which order. The answer of the service is a replaceable function that
 * succeeds unless a test changes it.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';

import { ChangePasswordValues, UserService } from '../../services/user/user.service';
import { actionModalFakes, refusal } from '../../testing/action-modal-fakes';
import { ChangePasswordModal, PASSWORD_FIELDS } from './change-password.modal';
import { ChangePasswordModule } from './change-password.module';

/**
 * These names serve both as keys of the form controls and as names in PASSWORD_FIELDS.
 */
type Field = 'password' | 'newPassword' | 'confirmPassword';

describe('ChangePasswordModal', () => {
  let fixture: ComponentFixture<ChangePasswordModal>;
  let modal: ChangePasswordModal;
  let reply: () => Observable<unknown>;
  const calls: string[] = [];
  const { loading, toast, modalController, providers } = actionModalFakes(calls);
  // Only the call itself is logged; the values passed are read from the mock's recorded calls.
  const changePassword = vi.fn((_values: ChangePasswordValues) => {
    calls.push('changePassword');
    return reply();
  });

  beforeEach(async () => {
    // The fakes were given this array, so it is emptied and not replaced.
    calls.length = 0;
    vi.clearAllMocks();
    reply = () => of('');
    TestBed.configureTestingModule({
      imports: [ChangePasswordModule],
      providers: [
        provideIonicAngular(),
        ...providers,
        { provide: UserService, useValue: { changePassword } },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(ChangePasswordModal);
    modal = fixture.componentInstance;
    // Mixed case on purpose, so that the sending test notices if the address is lowercased on the
    // way.
    fixture.componentRef.setInput('email', 'Ana@Exemplo.com.br');
    fixture.detectChanges();
  });

  /** Types into a field as a person would: the value changes and the field is marked changed. */
  function type(values: Partial<Record<Field, string>>, left: Field[] = []): void {
    for (const [name, value] of Object.entries(values) as [Field, string][]) {
      modal.f[name].setValue(value);
      modal.f[name].markAsDirty();
    }
    // Leaving a field is separate from typing in it: a field named only here is touched but still
    // pristine.
    for (const name of left) {
      modal.f[name].markAsTouched();
    }
  }

  function messages(field: Field): string[] {
    fixture.detectChanges();
    // Finds the box by position, so the template has to render its fields in the order of
    // PASSWORD_FIELDS; otherwise the messages of another field would be read.
    const at = PASSWORD_FIELDS.findIndex((f) => f.name === field);
    const box = (fixture.nativeElement as HTMLElement).querySelectorAll('.field')[at];
    return Array.from(box.querySelectorAll('.validation-error'), (e) => e.textContent!.trim());
  }

  // The form is invalid from the start, but messages wait until a field has been changed or left.
  it('opens with three empty fields, no message and nothing to save', () => {
    expect(modal.form.getRawValue()).toEqual({ password: '', newPassword: '', confirmPassword: '' });
    expect(messages('password').concat(messages('newPassword'), messages('confirmPassword'))).toEqual([]);
    expect(modal.form.invalid).toBe(true);
  });

  it('a new password typed and left shows nothing under the untouched confirmation', () => {
    type({ password: 'senha123', newPassword: 'segredo1' }, ['password', 'newPassword']);
    // The values already differ here, segredo1 against an empty confirmation, yet the mismatch is
    // not shown before the user has reached that field.
    expect(messages('confirmPassword')).toEqual([]);
    expect(modal.form.invalid).toBe(true);
  });

  // The mismatch message comes before the others when both apply. Comparison respects case, so
  // Segredo1 and segredo1 differ. With abcd in both fields they match, and only the length message
  // remains. The last row shows that leaving the field is enough, without typing.
  it.each<[string, Partial<Record<Field, string>>, Field[], string[]]>([
    [
      'a confirmation differing in case',
      { newPassword: 'Segredo1', confirmPassword: 'segredo1' },
      [],
      ['As senhas não conferem'],
    ],
    [
      'a confirmation emptied after a new password',
      { newPassword: 'segredo1', confirmPassword: '' },
      [],
      ['As senhas não conferem', 'Campo obrigatório.'],
    ],
    ['four characters', { newPassword: 'abcd', confirmPassword: 'abcd' }, [], ['Mínimo de 5 caracteres.']],
    [
      'a confirmation only left',
      { newPassword: 'segredo1' },
      ['confirmPassword'],
      ['As senhas não conferem', 'Campo obrigatório.'],
    ],
  ])('%s shows %j under the confirmation', (_case, values, left, expected) => {
    type({ password: 'senha123', ...values }, left);
    expect(messages('confirmPassword')).toEqual(expected);
    expect(modal.form.invalid).toBe(true);
  });

  it('sends the e-mail as given with the current and new passwords, never the confirmation', async () => {
    // Passwords contain a blank and an upper-case letter, so any trimming or case change before
    // sending would show.
    type({ password: 'senha 123', newPassword: 'Segredo 1', confirmPassword: 'Segredo 1' });
    expect(modal.form.valid).toBe(true);

    await modal.proceedChangePassword();
    await fixture.whenStable();

    const values = changePassword.mock.calls[0][0];
    expect([values.email, values.password, values.newPassword]).toEqual([
      'Ana@Exemplo.com.br',
      'senha 123',
      'Segredo 1',
    ]);
    // The success toast and the closing come only after the overlay has been dismissed.
    expect(calls).toEqual([
      'present:Salvando...',
      'changePassword',
      'dismiss-loading',
      'toast:success:Senha alterada com sucesso! :)',
      'dismiss',
    ]);
    expect(modalController.dismiss).toHaveBeenCalledWith({ changePassword: 'success' });
  });

  it('closes only once the overlay has gone, so that the screen below is handed back', async () => {
    // Holds the resolver of the dismissal promise, so the test decides when the overlay is gone.
    // The no-op is there only until dismissLoading is called.
    let overlayGone = () => {};
    loading.dismissLoading.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (overlayGone = () => resolve(undefined))),
    );
    type({ password: 'senha123', newPassword: 'segredo1', confirmPassword: 'segredo1' });

    // Not awaited yet, since the promise can't settle while the overlay is held open.
    const done = modal.proceedChangePassword();
    await fixture.whenStable();
    // The reply has already succeeded at this point, so the pending dismissal alone holds back the
    // toast and the closing.
    expect(toast.presentToastWithOptions).not.toHaveBeenCalled();
    expect(modalController.dismiss).not.toHaveBeenCalled();

    overlayGone();
    await done;
    await fixture.whenStable();
    expect(modalController.dismiss).toHaveBeenCalledWith({ changePassword: 'success' });
  });

  // The status inside the body decides, as the refusal itself is a 400 in every row: a body with
  // 500 gets the fixed text. With 400 the first entry of errors goes before message, and message
  // is used when there is no list. An empty body leaves the text undefined.
  it.each([
    [
      { status: 500, errors: [{ message: 'Senha atual incorreta.' }] },
      'Ops! Ocorreu um erro ao alterar a senha :(',
    ],
    [
      { status: 400, message: 'Dados inválidos.', errors: [{ message: 'Senha atual incorreta.' }] },
      'Senha atual incorreta.',
    ],
    [{ status: 400, message: 'Senha atual incorreta.' }, 'Senha atual incorreta.'],
    ['', undefined],
  ])('a refused change with %j shows %j and keeps the values', async (body, text) => {
    reply = () => throwError(() => refusal(400, body));
    type({ password: 'senha123', newPassword: 'segredo1', confirmPassword: 'segredo1' });

    await modal.proceedChangePassword();
    await fixture.whenStable();

    expect(toast.presentToastWithOptions).toHaveBeenCalledWith('danger', text);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    // What was typed has to survive a refusal, so the user can correct one field and send again.
    expect(modal.form.getRawValue().newPassword).toBe('segredo1');
  });

  it('limits each field to 20 characters and hides what is typed', () => {
    const inputs = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input');
    // The type is read as an attribute but maxlength as a property of the Ionic element, where it
    // is a number.
    expect(Array.from(inputs, (i) => [i.getAttribute('type'), (i as HTMLIonInputElement).maxlength])).toEqual(
      [
        ['password', 20],
        ['password', 20],
        ['password', 20],
      ],
    );
  });
});
