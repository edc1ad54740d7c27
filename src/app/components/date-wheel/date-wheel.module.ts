import { NgModule } from '@angular/core';
import { IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/angular';

import { DateWheelComponent } from './date-wheel.component';

@NgModule({
  declarations: [DateWheelComponent],
  imports: [IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  exports: [DateWheelComponent],
})
export class DateWheelModule {}
