import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { FormFieldModule } from '../../components/form-field/form-field.module';
import { PickerInputModule } from '../../components/picker-input/picker-input.module';
import { ModalToolbarModule } from '../../components/modal-toolbar/modal-toolbar.module';
import { DateWheelModule } from '../../components/date-wheel/date-wheel.module';
import { CreditCardFormModal } from './credit-card-form.modal';

/** The modal is opened from code only; it has no route. */
@NgModule({
  declarations: [CreditCardFormModal],
  imports: [
    FormFieldModule,
    ModalToolbarModule,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonFooter,
    DateWheelModule,
    PickerInputModule,
  ],
})
export class CreditCardModule {}
