import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';

import { MoreOptionsMenuModal } from './more-options.modal';

/** The modal is opened from code only; it has no route. */
@NgModule({
  declarations: [MoreOptionsMenuModal],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class MoreOptionsMenuModule {}
