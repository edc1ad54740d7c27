import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { FormFieldModule } from '../../components/form-field/form-field.module';
import { ModalToolbarModule } from '../../components/modal-toolbar/modal-toolbar.module';
import { AddressFormModal } from './address-form.modal';

/** The modal is opened from code only; it has no route. */
@NgModule({
  declarations: [AddressFormModal],
  imports: [
    FormFieldModule,
    ModalToolbarModule,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
})
export class AddressFormModule {}
