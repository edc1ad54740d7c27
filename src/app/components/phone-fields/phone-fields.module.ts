import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';

import { FormFieldModule } from '../form-field/form-field.module';
import { PhoneFieldsComponent } from './phone-fields.component';

@NgModule({
  declarations: [PhoneFieldsComponent],
  imports: [ReactiveFormsModule, IonInput, MaskitoDirective, FormFieldModule],
  exports: [PhoneFieldsComponent],
})
export class PhoneFieldsModule {}
