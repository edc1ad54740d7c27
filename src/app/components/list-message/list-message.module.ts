/*
 * Declares and exports the list message component, with the Ionic button and icon imported for its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ListMessageComponent } from './list-message.component';

@NgModule({
  declarations: [ListMessageComponent],
  imports: [IonButton, IonIcon],
  exports: [ListMessageComponent],
})
export class ListMessageModule {}
