import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { ModalToolbarModule } from '../../components/modal-toolbar/modal-toolbar.module';
import { ConfirmOrderModal } from './confirm-order.modal';

/** The modal is opened from code only; it has no route. */
@NgModule({
  declarations: [ConfirmOrderModal],
  imports: [ModalToolbarModule, IonButton, IonContent, IonFooter],
})
export class ConfirmOrderModule {}
