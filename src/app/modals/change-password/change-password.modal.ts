/*
 * Changes a client's password from a modal. A reactive form of three fields copies its value
 * changes into one plain record, which goes to the user service once the form passes its rules.
 * Signals recompute what the template shows from the form's state. ngOnInit has to run before
 * anything is sent, because it sets the e-mail and starts the copying.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { checkPasswords } from '../../../utils/validators';
import { ChangePasswordValues, UserService } from '../../services/user/user.service';
import { formSignal } from '../../../utils/form-signal';
import { RequestModal } from '../shared/request-modal';

export const CHANGE_PASSWORD_SUCCESS_TEXT = 'Senha alterada com sucesso! :)';
export const CHANGE_PASSWORD_FAILURE_TEXT = 'Ops! Ocorreu um erro ao alterar a senha :(';
export const PASSWORD_MAX_LENGTH = 20;

export interface PasswordFormValues extends ChangePasswordValues {
  confirmPassword: string;
}

/**
 * Each call makes a new control, so the three fields never share state. With nonNullable the value
 * is typed as a string and reset() goes back to '' instead of null.
 */
function passwordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(5)],
  });
}

function buildForm() {
  return new FormGroup(
    { password: passwordControl(), newPassword: passwordControl(), confirmPassword: passwordControl() },
    { validators: [checkPasswords('newPassword', 'confirmPassword')] },
  );
}

/** The three password fields, in their order on the form. */
export const PASSWORD_FIELDS = [
  { name: 'password', label: 'Senha atual', autocomplete: 'current-password' },
  { name: 'newPassword', label: 'Nova senha', autocomplete: 'new-password' },
  { name: 'confirmPassword', label: 'Confirmar nova senha', autocomplete: 'new-password' },
] as const;

@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.modal.html',
  styleUrl: './change-password.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordModal extends RequestModal implements OnInit {
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  /** The client's e-mail, sent as given. */
  readonly email = input('');
  /**
   * readonly fixes only the reference: ngOnInit and its subscription keep writing into this same
   * object.
   */
  readonly formPassword: PasswordFormValues = {
    email: '',
    password: '',
    newPassword: '',
    confirmPassword: '',
  };
  readonly form = buildForm();
  readonly f = this.form.controls;

  readonly invalid = formSignal(this.form, () => this.form.invalid);

  readonly fields = PASSWORD_FIELDS.map((field) => ({
    ...field,
    type: 'password' as const,
    maxlength: PASSWORD_MAX_LENGTH,
  }));
  /** "As senhas não conferem" once the confirmation has been changed or left. */
  readonly showNotSame = formSignal(this.form, () => {
    // An untouched confirmation gives no message even while the two values differ, so typing the
    // new password first shows no error.
    const confirm = this.f.confirmPassword;
    return this.form.hasError('notSame') && (confirm.dirty || confirm.touched);
  });

  ngOnInit(): void {
    // Inputs are not set yet while the class is being constructed, so the e-mail is read here,
    // once.
    this.formPassword.email = this.email();
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The raw value has the three password keys but no email, so the e-mail set above is kept.
      Object.assign(this.formPassword, this.form.getRawValue());
    });
  }

  proceedChangePassword(): Promise<void> {
    // An invalid form ends here, with no request and no overlay.
    if (this.form.invalid) {
      return Promise.resolve();
    }
    return this.runRequest({
      loadingText: 'Salvando...',
      request: () => this.userService.changePassword(this.formPassword),
      successText: CHANGE_PASSWORD_SUCCESS_TEXT,
      dismissRecord: { changePassword: 'success' },
      failureText: CHANGE_PASSWORD_FAILURE_TEXT,
    });
  }
}
