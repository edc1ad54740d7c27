/*
 * Asks a client for the CPF and phone data still missing from the record. On init the given client
 * is copied, its stored values are masked and locked, and the result fills the form; from then on
 * form changes flow back into the copy. proceed sends that copy, so the id and other fields
 * outside the form go along. Masking has to come before filling, or stored values would fail the
 * length rules.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { AREA_CODE_MASK, CPF_MASK, MOBILE_MASK, throughMask } from '../../../utils/masks';
import { CPF_FIELD } from '../../components/form-field/text-field';
import { Client } from '../../model/client.model';
import { UserService } from '../../services/user/user.service';
import { formSignal } from '../../../utils/form-signal';
import { RequestModal } from '../shared/request-modal';

export const COMPLETE_REGISTER_SUCCESS_TEXT = 'Dados atualizados com sucesso!';
export const COMPLETE_REGISTER_FAILURE_TEXT = 'Ops! Ocorreu um erro ao salvar os dados :(';

type RequiredField = 'cpf' | 'phoneAreaCode' | 'phoneNumber';
const FIELDS: RequiredField[] = ['cpf', 'phoneAreaCode', 'phoneNumber'];

@Component({
  selector: 'app-complete-register-form',
  templateUrl: './complete-register-form.modal.html',
  styleUrl: './complete-register-form.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompleteRegisterFormModal extends RequestModal implements OnInit {
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  readonly client = input<Client>();

  formData: Client = new Client();
  /**
   * The lengths count the mask's characters too: a CPF is 11 digits plus three separators, 14 in
   * all, and a mobile number is 9 digits plus a hyphen, 10 in all.
   */
  readonly formGroup = new FormGroup({
    cpf: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(14)],
    }),
    phoneAreaCode: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    phoneNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10)],
    }),
  });
  readonly invalid = formSignal(this.formGroup, () => this.formGroup.invalid);
  /** The fields the client already has; decided once, when the modal is shown. */
  readonly locked = signal<Record<RequiredField, boolean>>({
    cpf: false,
    phoneAreaCode: false,
    phoneNumber: false,
  });

  readonly cpfField = CPF_FIELD;

  get f() {
    return this.formGroup.controls;
  }

  ngOnInit(): void {
    // A copy: the schedule screen's record of the client is never changed here.
    this.formData = Object.assign(new Client(), this.client() ?? {});
    const masks: Record<RequiredField, typeof CPF_MASK> = {
      cpf: CPF_MASK,
      phoneAreaCode: AREA_CODE_MASK,
      phoneNumber: MOBILE_MASK,
    };
    // A new object is needed because a signal compares by reference: setting the same one again
    // would notify nobody.
    const locked = { ...this.locked() };
    for (const field of FIELDS) {
      // null and undefined become '', so such a field counts as missing and stays open for input.
      const stored = this.formData[field] ?? '';
      locked[field] = stored !== '';
      // Stored values are shown through their masks, so that they pass the length rules.
      this.formData[field] = throughMask(stored, masks[field]);
    }
    this.locked.set(locked);
    this.formGroup.setValue({
      cpf: this.formData.cpf,
      phoneAreaCode: this.formData.phoneAreaCode,
      phoneNumber: this.formData.phoneNumber,
    });
    this.formGroup.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Only the three form keys are overwritten. Locked fields are part of the raw value as well,
      // so they are sent in masked form like the others.
      Object.assign(this.formData, this.formGroup.getRawValue());
    });
  }

  proceed(): Promise<void> {
    // Resolves without a request while any rule fails, so calling this directly cannot bypass the
    // disabled button.
    if (this.formGroup.invalid) {
      return Promise.resolve();
    }
    return this.runRequest({
      loadingText: 'Salvando...',
      request: () => this.userService.completeRegister(this.formData),
      successText: COMPLETE_REGISTER_SUCCESS_TEXT,
      dismissRecord: { save: 'success' },
      failureText: COMPLETE_REGISTER_FAILURE_TEXT,
    });
  }
}
