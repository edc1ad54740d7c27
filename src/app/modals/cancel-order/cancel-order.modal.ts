import { Component, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { settings } from '../../../environments/settings';
import { Order } from '../../model/order.model';
import { cancelOrderErrorText } from '../../services/error/error-text';
import { OrderService } from '../../services/order/order.service';
import { ActionModal } from '../shared/action-modal';

export const CANCEL_SUCCESS_TEXT = 'Pedido cancelado com sucesso! :)';
export const CANCEL_FAILURE_TEXT = 'Ops! Ocorreu um erro ao cancelar o pedido :(';
export const REASON_MAX_LENGTH = 1000;

@Component({
  selector: 'app-cancel-order',
  templateUrl: './cancel-order.modal.html',
  styleUrl: './cancel-order.modal.scss',
  standalone: false,
})
export class CancelOrderModal extends ActionModal {
  private readonly orderService = inject(OrderService);

  @Input({ required: true }) order!: Order;

  readonly policyUrl = `${settings.brandSite}/politica-de-cancelamento/`;
  readonly reasonMaxLength = REASON_MAX_LENGTH;

  /** The reason as typed, blanks and line breaks included: this is what is sent. */
  reason = '';

  readonly form = new FormGroup({
    reason: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(5)],
    }),
    acceptTermsCancel: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });

  constructor() {
    super();
    this.form.controls.reason.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((reason) => (this.reason = reason));
  }

  openPolicy(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    window.open(this.policyUrl, '_blank', 'noopener');
  }

  proceedCancel(): Promise<void> {
    if (this.form.invalid) {
      return Promise.resolve();
    }
    return this.runAction({
      loadingText: 'Cancelando...',
      request: () => this.orderService.cancel(this.order.id!, this.reason),
      successText: CANCEL_SUCCESS_TEXT,
      dismissRecord: { cancel: 'success' },
      failureText: (failure) => cancelOrderErrorText(failure, CANCEL_FAILURE_TEXT),
      unsentText: CANCEL_FAILURE_TEXT,
    });
  }
}
