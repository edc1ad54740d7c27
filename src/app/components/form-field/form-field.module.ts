/*
 * Declares and exports the form field, with the messages, reactive forms, Ionic input and Maskito
 * directive that its template relies on to draw and mask its own input.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';

import { FieldMessagesModule } from '../field-messages/field-messages.module';
import { FormFieldComponent } from './form-field.component';

@NgModule({
  declarations: [FormFieldComponent],
  imports: [FieldMessagesModule, ReactiveFormsModule, IonInput, MaskitoDirective],
  exports: [FormFieldComponent],
})
export class FormFieldModule {}
