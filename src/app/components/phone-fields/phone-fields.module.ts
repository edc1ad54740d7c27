import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';

import { FieldMessagesModule } from '../field-messages/field-messages.module';
import { PhoneFieldsComponent } from './phone-fields.component';

@NgModule({
  declarations: [PhoneFieldsComponent],
  imports: [ReactiveFormsModule, IonInput, MaskitoDirective, FieldMessagesModule],
  exports: [PhoneFieldsComponent],
})
export class PhoneFieldsModule {}
