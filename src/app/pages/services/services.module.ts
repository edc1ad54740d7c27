/*
 * Declares ServicesPage, imports the Ionic parts and the message module for its template, and maps
 * the empty child path to it, so the page appears at whatever path the parent route gives this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ListMessageModule } from '../../components/list-message/list-message.module';
import { ServicesPage } from './services.page';

@NgModule({
  declarations: [ServicesPage],
  imports: [
    ListMessageModule,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: ServicesPage }]),
  ],
})
export class ServicesPageModule {}
