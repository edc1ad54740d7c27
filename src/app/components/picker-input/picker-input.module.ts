/*
 * Declares and exports the picker input, importing the Ionic input and icon that its template
 * uses.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';

import { PickerInputComponent } from './picker-input.component';

@NgModule({
  declarations: [PickerInputComponent],
  imports: [IonInput, IonIcon],
  exports: [PickerInputComponent],
})
export class PickerInputModule {}
