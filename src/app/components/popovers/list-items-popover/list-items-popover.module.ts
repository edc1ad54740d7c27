import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { ListItemsPopOver } from './list-items-popover.component';

/** The popover is opened from code only; it has no route. */
@NgModule({
  declarations: [ListItemsPopOver],
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonButton],
})
export class ListItemsPopoverModule {}
