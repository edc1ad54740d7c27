/*
 * Declares the field messages component and exports it to importing modules.
 */
import { NgModule } from '@angular/core';

import { FieldMessagesComponent } from './field-messages.component';

@NgModule({
  declarations: [FieldMessagesComponent],
  exports: [FieldMessagesComponent],
})
export class FieldMessagesModule {}
