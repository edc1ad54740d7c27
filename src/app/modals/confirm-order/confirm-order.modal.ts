/*
 * Shows an order's summary and places the order once it is confirmed. The summary input is only
 * for display; what is sent is the separate order input. The base class's runRequest is given the
 * texts, the request and the record to dismiss with.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { Order, OrderSummary } from '../../model/order.model';
import { OrderService } from '../../services/order/order.service';
import { RequestModal } from '../shared/request-modal';

export const ORDER_PLACED_TEXT = 'Seu pedido foi realizado com sucesso! :)';
export const ORDER_FAILURE_TEXT = 'Ops! Ocorreu um erro ao fazer o pedido do serviço :(';

@Component({
  selector: 'app-confirm-order-modal',
  templateUrl: './confirm-order.modal.html',
  styleUrl: './confirm-order.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmOrderModal extends RequestModal {
  private readonly orderService = inject(OrderService);

  readonly modalData = input.required<OrderSummary>();
  readonly order = input.required<Order>();

  /**
   * The order is read when the request starts. Nothing here checks for a request already running,
   * so repeat calls are left to runRequest.
   */
  proceedConfirm(): Promise<void> {
    return this.runRequest({
      loadingText: 'Realizando pedido...',
      // The overlay stays up while a lost reply is looked for among her orders.
      request: () => this.orderService.place(this.order()),
      successText: ORDER_PLACED_TEXT,
      dismissRecord: { confirm: 'success' },
      failureText: ORDER_FAILURE_TEXT,
    });
  }
}
