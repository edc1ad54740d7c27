import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { EntranceDirective } from '../entrance/entrance.directive';
import { HeaderComponent } from './header.component';

@NgModule({
  declarations: [HeaderComponent],
  imports: [EntranceDirective, IonIcon],
  exports: [HeaderComponent],
})
export class HeaderModule {}
