/*
 * Declares and exports the order summary, without importing other modules.
 */
import { NgModule } from '@angular/core';

import { OrderSummaryComponent } from './order-summary.component';

@NgModule({
  declarations: [OrderSummaryComponent],
  exports: [OrderSummaryComponent],
})
export class OrderSummaryModule {}
