/*
 * Declares the time wheel with the Ionic button and date-time elements it needs, and exports it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';

import { TimeWheelComponent } from './time-wheel.component';

@NgModule({
  declarations: [TimeWheelComponent],
  imports: [IonButton, IonDatetime],
  exports: [TimeWheelComponent],
})
export class TimeWheelModule {}
