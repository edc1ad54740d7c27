import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { DateWheelComponent } from './date-wheel.component';

@NgModule({
  declarations: [DateWheelComponent],
  imports: [IonicModule],
  exports: [DateWheelComponent],
})
export class DateWheelModule {}
