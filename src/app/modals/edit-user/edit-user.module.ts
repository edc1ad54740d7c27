import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { PhoneFieldsModule } from '../../components/phone-fields/phone-fields.module';
import { FormFieldModule } from '../../components/form-field/form-field.module';
import { ModalToolbarModule } from '../../components/modal-toolbar/modal-toolbar.module';
import { EditUserModal } from './edit-user.modal';

/** The modal is opened from code only; it has no route. */
@NgModule({
  declarations: [EditUserModal],
  imports: [
    ModalToolbarModule,
    FormFieldModule,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonFooter,
    PhoneFieldsModule,
  ],
})
export class EditUserModule {}
