import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  Signal,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { PERSON_NAME_FIELD } from '../../components/form-field/text-field';
import { Client } from '../../model/client.model';
import { UserService } from '../../services/user/user.service';
import { formSignal } from '../../../utils/form-signal';
import { RequestModal } from '../shared/request-modal';

export const EDIT_USER_SUCCESS_TEXT = 'Dados editados com sucesso! :)';
export const EDIT_USER_FAILURE_TEXT = 'Ops! Ocorreu um erro ao editar seus dados :(';

/** A copy of the client, account record included, so that editing never touches the opener's record. */
export function copyClient(client: Client): Client {
  const copy = Object.assign(new Client(), client);
  copy.user = { ...client.user, roles: [...client.user.roles] };
  return copy;
}

function buildForm(client: Client) {
  return new FormGroup({
    name: new FormControl(client.name, {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(5)],
    }),
    phoneAreaCode: new FormControl(client.phoneAreaCode, {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    // Ten characters: nine digits and the mask's hyphen.
    phoneNumber: new FormControl(client.phoneNumber, {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10)],
    }),
  });
}

@Component({
  selector: 'app-edit-user',
  templateUrl: './edit-user.modal.html',
  styleUrl: './edit-user.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditUserModal extends RequestModal implements OnInit {
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** The client as the screen loaded it; never changed here. */
  readonly user = input<Client>();
  formUser = new Client();
  readonly nameField = PERSON_NAME_FIELD;
  readonly form = signal<ReturnType<typeof buildForm> | undefined>(undefined);
  /** Whether "Salvar" may be pressed: a form is shown and it passes its rules. */
  protected valid: Signal<boolean> = signal(false);

  get f() {
    return this.form()?.controls;
  }

  ngOnInit(): void {
    const user = this.user();
    if (!user) {
      return;
    }
    this.formUser = copyClient(user);
    const form = buildForm(this.formUser);
    form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const { name, phoneAreaCode, phoneNumber } = form.getRawValue();
      Object.assign(this.formUser, { name, phoneAreaCode, phoneNumber });
    });
    this.valid = formSignal(form, () => form.valid, this.injector);
    this.form.set(form);
  }

  proceedEdit(): Promise<void> {
    if (!this.form()?.valid) {
      return Promise.resolve();
    }
    return this.runRequest({
      loadingText: 'Salvando...',
      request: () => this.userService.save(this.formUser),
      successText: EDIT_USER_SUCCESS_TEXT,
      dismissRecord: { editUser: 'success' },
      failureText: EDIT_USER_FAILURE_TEXT,
    });
  }
}
