/*
 * Declares and exports the modal title bar. The Ionic header, toolbar, title, button and icon
 * elements are imported here because a non-standalone component takes its template dependencies
 * from its declaring module.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ModalToolbarComponent } from './modal-toolbar.component';

@NgModule({
  declarations: [ModalToolbarComponent],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  exports: [ModalToolbarComponent],
})
export class ModalToolbarModule {}
