import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';

import { FormFieldModule } from '../../components/form-field/form-field.module';
import { ModalToolbarModule } from '../../components/modal-toolbar/modal-toolbar.module';
import { PhoneFieldsModule } from '../../components/phone-fields/phone-fields.module';
import { CompleteRegisterFormModal } from './complete-register-form.modal';

/** The modal is opened from code only; it has no route. */
@NgModule({
  declarations: [CompleteRegisterFormModal],
  imports: [
    ModalToolbarModule,
    FormFieldModule,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    PhoneFieldsModule,
  ],
})
export class CompleteRegisterFormModule {}
