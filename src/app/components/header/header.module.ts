/*
 * Declares and exports the header component, importing the icon element for its template.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { HeaderComponent } from './header.component';

@NgModule({
  declarations: [HeaderComponent],
  imports: [IonIcon],
  exports: [HeaderComponent],
})
export class HeaderModule {}
