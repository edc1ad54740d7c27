import { Directive, ElementRef, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';

import { LoadingService } from '../../services/loading/loading.service';
import { errorText } from '../../services/error/error-text';
import { DismissRecord, SESSION_ENDED_ROLE } from '../../services/overlay/overlay.service';
import { ToastService } from '../../services/toast/toast.service';

export interface ModalRequest {
  loadingText: string;
  /** The request to send, built once the overlay is up; none when it cannot be built. */
  request: () => Observable<unknown> | undefined;
  successText: string;
  /** What the opener waits for. */
  dismissRecord: DismissRecord;
  /** The modal's own failure text: for a request that cannot even be built, and for a 500. */
  failureText: string;
  /** Reads a failed reply; by default the rule most screens use. */
  readFailure?: (failure: unknown, failureText: string) => string | undefined;
}

/**
 * What every modal that sends a request shares: the overlay while it runs, the success toast and
 * the dismiss record, or the danger toast with the form left as typed. From the tap until the
 * request has failed it is `sending`: then nothing closes it without its record, neither its own
 * buttons nor a tap beside it, a swipe or Escape, so the opener always learns the outcome. The end
 * of the session is the one exception: it closes every overlay, this one included.
 */
@Directive()
export abstract class RequestModal {
  protected readonly modalController = inject(ModalController);
  protected readonly loadingService = inject(LoadingService);
  protected readonly toastService = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly busy = signal(false);
  private guarded = false;
  private record?: object;

  /** Set from the tap until the request has failed, so one request is sent once. */
  readonly sending = this.busy.asReadonly();

  /** The close icon and the cancel buttons; the hardware back button presses the close icon. */
  close(): Promise<boolean> | undefined {
    return this.sending() ? undefined : this.dismiss();
  }

  /** Sends the request once per tap: a tap while one runs does nothing. */
  protected async runRequest(action: ModalRequest): Promise<void> {
    if (this.sending()) {
      return;
    }
    this.setSending(true);
    await this.showOverlay(action.loadingText);
    let request: Observable<unknown> | undefined;
    try {
      request = action.request();
    } catch {
      request = undefined;
    }
    if (!request) {
      this.fail(action.failureText);
      return;
    }
    const readFailure = action.readFailure ?? errorText;
    request.subscribe({
      next: () => void this.succeed(action),
      error: (failure: unknown) => this.fail(readFailure(failure, action.failureText)),
    });
  }

  /** The loading overlay is only a cover: the work goes on without it. */
  protected async showOverlay(message?: string): Promise<void> {
    try {
      await this.loadingService.presentLoadingWithOptions(message);
    } catch {
      // Nothing to undo: there is no overlay to dismiss.
    }
  }

  private async succeed(action: ModalRequest): Promise<void> {
    // The screen below is handed back to assistive technology only when the last covering overlay
    // closes: a modal closed while the overlay is still leaving would leave it hidden.
    await this.loadingService.dismissLoading();
    try {
      await this.toastService.presentToastWithOptions(ToastService.Success, action.successText);
    } finally {
      // The work is done: the opener must learn it even if the toast could not be made.
      this.record = action.dismissRecord;
      void this.modalController.dismiss(action.dismissRecord);
    }
  }

  private fail(text: string | undefined): void {
    this.setSending(false);
    void this.loadingService.dismissLoading();
    void this.toastService.presentToastWithOptions(ToastService.Danger, text);
  }

  private dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  private setSending(value: boolean): void {
    this.busy.set(value);
    if (value) {
      this.guardHost();
    }
  }

  /** The same rule for a tap beside the modal, a swipe and Escape, which never pass `close`. */
  private guardHost(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal || this.guarded) {
      return;
    }
    this.guarded = true;
    modal.canDismiss = async (data?: unknown, role?: string) =>
      role === SESSION_ENDED_ROLE || !this.busy() || (this.record !== undefined && data === this.record);
  }
}
