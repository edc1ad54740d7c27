import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable } from 'rxjs';

import { AREA_CODE_MASK, CPF_MASK, MOBILE_MASK, ionInputElement, throughMask } from '../../../utils/masks';
import { Client } from '../../model/client.model';
import { errorText } from '../../services/error/error-text';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService } from '../../services/user/user.service';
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
})
export class CompleteRegisterFormModal extends RequestModal implements OnInit {
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() client?: Client;

  formData: Client = new Client();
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
  /** The fields the client already has; decided once, when the modal is shown. */
  locked: Record<RequiredField, boolean> = { cpf: false, phoneAreaCode: false, phoneNumber: false };

  readonly cpfMask = CPF_MASK;
  readonly maskElement = ionInputElement;

  get f() {
    return this.formGroup.controls;
  }

  ngOnInit(): void {
    // A copy: the schedule screen's record of the client is never changed here.
    this.formData = Object.assign(new Client(), this.client ?? {});
    const masks: Record<RequiredField, typeof CPF_MASK> = {
      cpf: CPF_MASK,
      phoneAreaCode: AREA_CODE_MASK,
      phoneNumber: MOBILE_MASK,
    };
    for (const field of FIELDS) {
      const stored = this.formData[field] ?? '';
      this.locked[field] = stored !== '';
      // Stored values are shown through their masks, so that they pass the length rules.
      this.formData[field] = throughMask(stored, masks[field]);
    }
    this.formGroup.setValue({
      cpf: this.formData.cpf,
      phoneAreaCode: this.formData.phoneAreaCode,
      phoneNumber: this.formData.phoneNumber,
    });
    this.formGroup.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      Object.assign(this.formData, this.formGroup.getRawValue());
    });
  }

  async proceed(): Promise<void> {
    if (this.formGroup.invalid || this.sending) {
      return;
    }
    this.sending = true;
    try {
      await this.loadingService.presentLoadingWithOptions('Salvando...');
    } catch {
      // The overlay is only a cover: the save goes on without it.
    }
    let request: Observable<unknown>;
    try {
      request = this.userService.completeRegister(this.formData);
    } catch {
      this.fail(COMPLETE_REGISTER_FAILURE_TEXT);
      return;
    }
    request.subscribe({
      next: () => {
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Success, COMPLETE_REGISTER_SUCCESS_TEXT);
        void this.dismissWith({ save: 'success' });
      },
      error: (failure: unknown) => this.fail(errorText(failure, COMPLETE_REGISTER_FAILURE_TEXT)),
    });
  }

  private fail(message: string | undefined): void {
    this.sending = false;
    void this.loadingService.dismissLoading();
    void this.toastService.presentToastWithOptions(ToastService.Danger, message);
  }
}
