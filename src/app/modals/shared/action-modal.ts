import { Directive, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { RequestModal } from './request-modal';

export interface ModalAction {
  loadingText: string;
  request: () => Observable<unknown>;
  successText: string;
  /** The one-key record the opener waits for, such as { cancel: 'success' }. */
  dismissRecord: Record<string, 'success'>;
  failureText: (failure: unknown) => string | undefined;
  /** Shown when the request cannot even be built. */
  unsentText: string;
}

/**
 * What the modals that send one request share: the overlay while it runs, the success toast and
 * the dismiss record, or the danger toast with the form left as typed.
 */
@Directive()
export abstract class ActionModal extends RequestModal {
  protected readonly loadingService = inject(LoadingService);
  protected readonly toastService = inject(ToastService);

  protected async runAction(action: ModalAction): Promise<void> {
    if (this.sending) {
      return;
    }
    this.sending = true;
    try {
      await this.loadingService.presentLoadingWithOptions(action.loadingText);
    } catch {
      // The overlay is only a cover: the action goes on without it.
    }
    let request: Observable<unknown>;
    try {
      request = action.request();
    } catch {
      this.fail(action.unsentText);
      return;
    }
    request.subscribe({
      next: () => void this.succeed(action),
      error: (failure: unknown) => this.fail(action.failureText(failure)),
    });
  }

  private async succeed(action: ModalAction): Promise<void> {
    // The screen below is handed back to assistive technology only when the last covering overlay
    // closes: a modal closed while the overlay is still leaving would leave it hidden.
    await this.loadingService.dismissLoading();
    try {
      await this.toastService.presentToastWithOptions(ToastService.Success, action.successText);
    } finally {
      void this.dismissWith(action.dismissRecord);
    }
  }

  private fail(text: string | undefined): void {
    this.sending = false;
    void this.loadingService.dismissLoading();
    void this.toastService.presentToastWithOptions(ToastService.Danger, text);
  }
}
