import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ServicesPage } from './services.page';

@NgModule({
  declarations: [ServicesPage],
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: ServicesPage }])],
})
export class ServicesPageModule {}
