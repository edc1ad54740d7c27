import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';

import { PhoneFieldsComponent } from './phone-fields.component';

@NgModule({
  declarations: [PhoneFieldsComponent],
  imports: [ReactiveFormsModule, IonInput, MaskitoDirective],
  exports: [PhoneFieldsComponent],
})
export class PhoneFieldsModule {}
