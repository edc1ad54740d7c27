/*
 * Wires the orders screen: it declares the page, imports the Ionic components and forms support
 * beside it, and maps the empty child path to the page. The modules of the cancel and rating
 * modals and of the filter popover come along, for the overlays the page opens.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ListItemsPopoverModule } from '../../components/popovers/list-items-popover/list-items-popover.module';
import { CancelOrderModule } from '../../modals/cancel-order/cancel-order.module';
import { RatingOrderModule } from '../../modals/rating-order/rating-order.module';
import { OrdersPage } from './orders.page';
import { ListMessageModule } from '../../components/list-message/list-message.module';

/**
 * The page's template can use just what these imports export, so an Ionic element added there
 * needs its component added here too.
 */
@NgModule({
  declarations: [OrdersPage],
  imports: [
    ListMessageModule,
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonIcon,
    IonButton,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CancelOrderModule,
    RatingOrderModule,
    ListItemsPopoverModule,
    RouterModule.forChild([{ path: '', component: OrdersPage }]),
  ],
})
export class OrdersPageModule {}
