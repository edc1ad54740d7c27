import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ServiceCategoriesListPage } from './service-category-list.page';

@NgModule({
  declarations: [ServiceCategoriesListPage],
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: ServiceCategoriesListPage }])],
})
export class ServiceCategoriesListPageModule {}
