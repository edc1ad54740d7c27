import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { FormFieldModule } from '../../components/form-field/form-field.module';
import { ModalToolbarModule } from '../../components/modal-toolbar/modal-toolbar.module';
import { ChangePasswordModal } from './change-password.modal';

/** The modal is opened from code only; it has no route. */
@NgModule({
  declarations: [ChangePasswordModal],
  imports: [ModalToolbarModule, FormFieldModule, ReactiveFormsModule, IonButton, IonContent, IonFooter],
})
export class ChangePasswordModule {}
