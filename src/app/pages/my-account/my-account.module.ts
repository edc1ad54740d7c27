/*
 * Wires the account screen: it declares the page, imports the Ionic components and feature modules
 * beside it, and maps the empty child path to the page, so the address is decided by the route
 * that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ListMessageModule } from '../../components/list-message/list-message.module';
import { ChangePasswordModule } from '../../modals/change-password/change-password.module';
import { EditUserModule } from '../../modals/edit-user/edit-user.module';
import { PictureService } from '../../services/native/picture.service';
import { MyAccountPage } from './my-account.page';

/**
 * MyAccountPage is marked standalone: false, so it has to be declared here, and its template can
 * use just what these imports export.
 */
@NgModule({
  declarations: [MyAccountPage],
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    ListMessageModule,
    EditUserModule,
    ChangePasswordModule,
    RouterModule.forChild([{ path: '', component: MyAccountPage }]),
  ],
  // The camera and file plugins come with the picture wrapper, to this screen only.
  providers: [PictureService],
})
export class MyAccountPageModule {}
