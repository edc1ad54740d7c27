import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { MoreOptionsMenuModule } from '../../modals/more-options/more-options.module';
import { HeaderComponent } from './header.component';

@NgModule({
  declarations: [HeaderComponent],
  imports: [IonicModule, MoreOptionsMenuModule],
  exports: [HeaderComponent],
})
export class HeaderModule {}
