import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ModalToolbarModule } from '../../components/modal-toolbar/modal-toolbar.module';
import { FormFieldModule } from '../../components/form-field/form-field.module';
import { OrderSummaryModule } from '../../components/order-summary/order-summary.module';
import { StarRatingModule } from '../../components/star-rating/star-rating.module';
import { RatingOrderModal } from './rating-order.modal';

/** The modal is opened from code only; it has no route. */
@NgModule({
  declarations: [RatingOrderModal],
  imports: [
    ModalToolbarModule,
    ReactiveFormsModule,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonTextarea,
    IonFooter,
    FormFieldModule,
    OrderSummaryModule,
    StarRatingModule,
  ],
})
export class RatingOrderModule {}
