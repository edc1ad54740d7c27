import { Directive, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';

import { showMinLength, showRequired } from '../../../utils/form-fields';
import { errorText } from '../../services/error/error-text';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';

/**
 * What the form modals share: closing without a record, and one request sent under "Salvando..."
 * that ends in the success toast and the dismiss record, or in the error text with the modal open.
 */
@Directive()
export abstract class FormModal {
  protected readonly modalController = inject(ModalController);
  protected readonly loadingService = inject(LoadingService);
  protected readonly toastService = inject(ToastService);

  readonly showRequired = showRequired;
  readonly showMinLength = showMinLength;

  /** Set from "Salvar" until the request has ended, so one request is sent once. */
  private saving = false;

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  protected async send(
    request: () => Observable<unknown>,
    successText: string,
    record: object,
    failureText500: string,
  ): Promise<void> {
    if (this.saving) {
      return;
    }
    this.saving = true;
    try {
      await this.loadingService.presentLoadingWithOptions('Salvando...');
    } catch {
      // The overlay is only a cover: the request goes on without it.
    }
    request().subscribe({
      next: async () => {
        await this.loadingService.dismissLoading();
        await this.toastService.presentToastWithOptions(ToastService.Success, successText);
        await this.modalController.dismiss(record);
        this.saving = false;
      },
      error: async (failure: unknown) => {
        await this.loadingService.dismissLoading();
        this.saving = false;
        void this.toastService.presentToastWithOptions(
          ToastService.Danger,
          errorText(failure, failureText500),
        );
      },
    });
  }
}
