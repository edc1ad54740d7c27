import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { MoreOptionsMenuModule } from '../../modals/more-options/more-options.module';
import { HeaderComponent } from './header.component';

@NgModule({
  declarations: [HeaderComponent],
  imports: [IonIcon, MoreOptionsMenuModule],
  exports: [HeaderComponent],
})
export class HeaderModule {}
