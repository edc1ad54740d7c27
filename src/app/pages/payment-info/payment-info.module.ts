/*
 * Declares the payment page and routes the empty path to it, so its full path depends on where the
 * module is mounted. The modules of the two modals the page opens, order confirmation and card
 * form, are imported alongside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ConfirmOrderModule } from '../../modals/confirm-order/confirm-order.module';
import { CreditCardModule } from '../../modals/credit-card-modal/credit-card.module';
import { PaymentInfoPage } from './payment-info.page';
import { ListMessageModule } from '../../components/list-message/list-message.module';

@NgModule({
  declarations: [PaymentInfoPage],
  imports: [
    ListMessageModule,
    IonContent,
    IonButton,
    IonIcon,
    ConfirmOrderModule,
    CreditCardModule,
    RouterModule.forChild([{ path: '', component: PaymentInfoPage }]),
  ],
})
export class PaymentInfoPageModule {}
