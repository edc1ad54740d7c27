import { Directive, ElementRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { SESSION_ENDED_ROLE } from '../../services/overlay/overlay.service';

/**
 * What every modal that sends a request shares. From the tap until the request has failed it is
 * `sending`: then nothing closes it without its record, neither its own buttons nor a tap beside
 * it, a swipe or Escape, so the opener always learns the outcome. The end of the session is the one
 * exception: it closes every overlay, this one included.
 */
@Directive()
export abstract class RequestModal {
  protected readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private busy = false;
  private guarded = false;
  private record?: object;

  /** Set from the tap until the request has failed, so one request is sent once. */
  get sending(): boolean {
    return this.busy;
  }
  set sending(value: boolean) {
    this.busy = value;
    if (value) {
      this.guardHost();
    }
  }

  /** The close icon and the cancel buttons; the hardware back button presses the close icon. */
  close(): Promise<boolean> | undefined {
    return this.sending ? undefined : this.dismiss();
  }

  /** Closes the modal with the record of the request that succeeded. */
  protected dismissWith(record: object): Promise<boolean> | undefined {
    this.record = record;
    return this.dismiss(record);
  }

  private dismiss(record?: object): Promise<boolean> {
    return record === undefined ? this.modalController.dismiss() : this.modalController.dismiss(record);
  }

  /** The same rule for a tap beside the modal, a swipe and Escape, which never pass `close`. */
  private guardHost(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal || this.guarded) {
      return;
    }
    this.guarded = true;
    modal.canDismiss = async (data?: unknown, role?: string) =>
      role === SESSION_ENDED_ROLE || !this.busy || (this.record !== undefined && data === this.record);
  }
}
