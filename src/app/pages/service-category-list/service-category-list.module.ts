/*
 * Declares the category list page with the Ionic parts its template uses and routes the empty
 * child path to it, so the page opens at whatever path this module is loaded under, with no
 * further segment needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ListMessageModule } from '../../components/list-message/list-message.module';
import { ServiceCategoriesListPage } from './service-category-list.page';

@NgModule({
  declarations: [ServiceCategoriesListPage],
  imports: [
    ListMessageModule,
    IonContent,
    IonCard,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: ServiceCategoriesListPage }]),
  ],
})
export class ServiceCategoriesListPageModule {}
