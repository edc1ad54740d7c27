import { HttpErrorResponse } from '@angular/common/http';
import { Component, Input, inject } from '@angular/core';

import { Order, OrderSummary } from '../../model/order.model';
import { errorText } from '../../services/error/error-text';
import { LoadingService } from '../../services/loading/loading.service';
import { OrderService } from '../../services/order/order.service';
import { ToastService } from '../../services/toast/toast.service';
import { RequestModal } from '../shared/request-modal';

export const ORDER_PLACED_TEXT = 'Seu pedido foi realizado com sucesso! :)';
export const ORDER_FAILURE_TEXT = 'Ops! Ocorreu um erro ao fazer o pedido do serviço :(';

/** A reply that never came, and no such order found: the order's own text rather than the default. */
function orderFailureText(failure: unknown): string | undefined {
  return failure instanceof HttpErrorResponse && failure.status === 0
    ? ORDER_FAILURE_TEXT
    : errorText(failure, ORDER_FAILURE_TEXT);
}

@Component({
  selector: 'app-confirm-order-modal',
  templateUrl: './confirm-order.modal.html',
  styleUrl: './confirm-order.modal.scss',
  standalone: false,
})
export class ConfirmOrderModal extends RequestModal {
  private readonly orderService = inject(OrderService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);

  @Input() modalData!: OrderSummary;
  @Input() order!: Order;

  async proceedConfirm(): Promise<void> {
    if (this.sending) {
      return;
    }
    this.sending = true;
    try {
      await this.loadingService.presentLoadingWithOptions('Realizando pedido...');
    } catch {
      // The overlay is only a cover: the order goes on without it.
    }
    // The overlay stays up while a lost reply is looked for among her orders.
    this.orderService.place(this.order).subscribe({
      next: () => void this.onPlaced(),
      error: (failure: unknown) => {
        this.sending = false;
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Danger, orderFailureText(failure));
      },
    });
  }

  private async onPlaced(): Promise<void> {
    void this.loadingService.dismissLoading();
    try {
      await this.toastService.presentToastWithOptions(ToastService.Success, ORDER_PLACED_TEXT);
    } finally {
      // The order is placed: the opener must learn it even if the toast could not be made.
      void this.dismissWith({ confirm: 'success' });
    }
  }
}
