import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';

import { ServiceCategoriesListPage } from './service-category-list.page';

@NgModule({
  declarations: [ServiceCategoriesListPage],
  imports: [
    IonContent,
    IonCard,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: ServiceCategoriesListPage }]),
  ],
})
export class ServiceCategoriesListPageModule {}
