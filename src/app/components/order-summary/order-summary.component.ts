import { Component, Input } from '@angular/core';

import { Order } from '../../model/order.model';

/** The order's lines at the top of the order modals: service, date and time, price, professional. */
@Component({
  selector: 'app-order-summary',
  templateUrl: './order-summary.component.html',
  styleUrl: './order-summary.component.scss',
  standalone: false,
})
export class OrderSummaryComponent {
  @Input({ required: true }) order!: Order;
  @Input({ required: true }) serviceName!: string;
  @Input() showProfessional = false;
}
