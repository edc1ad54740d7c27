/*
 * Declares the date wheel component, brings in the Ionic button and picker elements for its
 * template, and exports it to the modules that import this one.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';

import { DateWheelComponent } from './date-wheel.component';

@NgModule({
  declarations: [DateWheelComponent],
  imports: [IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  exports: [DateWheelComponent],
})
export class DateWheelModule {}
