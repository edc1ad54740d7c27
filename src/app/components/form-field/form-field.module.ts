import { NgModule } from '@angular/core';

import { FieldMessagesModule } from '../field-messages/field-messages.module';
import { FormFieldComponent } from './form-field.component';

@NgModule({
  declarations: [FormFieldComponent],
  imports: [FieldMessagesModule],
  exports: [FormFieldComponent],
})
export class FormFieldModule {}
