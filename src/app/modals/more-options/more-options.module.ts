import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { MoreOptionsMenuModal } from './more-options.modal';

/** The modal is opened from code only; it has no route. */
@NgModule({
  declarations: [MoreOptionsMenuModal],
  imports: [IonicModule],
})
export class MoreOptionsMenuModule {}
