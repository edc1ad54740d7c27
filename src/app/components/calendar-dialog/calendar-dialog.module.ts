/*
 * Makes the calendar dialog available to importing modules and gives its template the Ionic button
 * and icon.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { CalendarDialogComponent } from './calendar-dialog.component';

@NgModule({
  declarations: [CalendarDialogComponent],
  imports: [IonButton, IonIcon],
  exports: [CalendarDialogComponent],
})
export class CalendarDialogModule {}
