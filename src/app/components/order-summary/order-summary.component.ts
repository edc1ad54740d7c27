import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Order } from '../../model/order.model';

/** The order's lines at the top of the order modals: service, date and time, price, professional. */
@Component({
  selector: 'app-order-summary',
  templateUrl: './order-summary.component.html',
  styleUrl: './order-summary.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryComponent {
  readonly order = input.required<Order>();
  readonly serviceName = input.required<string>();
  readonly showProfessional = input(false);
}
