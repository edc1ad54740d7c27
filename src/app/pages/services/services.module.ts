import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';

import { ServicesPage } from './services.page';

@NgModule({
  declarations: [ServicesPage],
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: ServicesPage }]),
  ],
})
export class ServicesPageModule {}
