/*
 * Declares and exports the phone fields, which build on the shared form field module.
 */
import { NgModule } from '@angular/core';

import { FormFieldModule } from '../form-field/form-field.module';
import { PhoneFieldsComponent } from './phone-fields.component';

@NgModule({
  declarations: [PhoneFieldsComponent],
  imports: [FormFieldModule],
  exports: [PhoneFieldsComponent],
})
export class PhoneFieldsModule {}
