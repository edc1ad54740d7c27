import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ModalToolbarModule } from '../../components/modal-toolbar/modal-toolbar.module';
import { MoreOptionsMenuModal } from './more-options.modal';

/** The modal is opened from code only; it has no route. The header loads this file on first use. */
@NgModule({
  declarations: [MoreOptionsMenuModal],
  imports: [ModalToolbarModule, IonIcon, IonContent],
})
export class MoreOptionsMenuModule {}

export { MoreOptionsMenuModal };
