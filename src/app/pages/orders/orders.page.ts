/*
 * Shows the user's orders as a list that grows on scrolling, can be filtered by status, and lets
 * an order be cancelled or rated in a modal. Entry, pull to refresh, a filter change and a
 * successful modal reload from page 0, while a scroll asks for the next page; both go through
 * getData. Replies pass through the PageBuffer, which decides which rows may reach the orders
 * signal. The current page, the filter and the buffer are shared by these paths, so a reload sets
 * page to 0 before it calls getData.
 */
import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type {
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import {
  checkmarkDone,
  close,
  closeCircleOutline,
  funnelOutline,
  hourglass,
  starOutline,
} from 'ionicons/icons';

import { ListItemsPopOver } from '../../components/popovers/list-items-popover/list-items-popover.component';
import {
  ListItem,
  ListItemChoice,
} from '../../components/popovers/list-items-popover/list-items-popover.model';
import { routePaths } from '../../config/route-paths';
import { CancelOrderModal } from '../../modals/cancel-order/cancel-order.modal';
import { RatingOrderModal } from '../../modals/rating-order/rating-order.modal';
import { AnimatedContent } from '../../components/header/animated-content';
import { Order } from '../../model/order.model';
import { OrderService } from '../../services/order/order.service';
import { ScreenEntry, ScreenLoad } from '../shared/screen-entry';
import { DEFAULT_FILTER, FILTER_ITEMS, OrderAction, StatusView, statusView } from './orders.model';
import { PageBuffer } from './page-buffer';
import { DismissRecord, OverlayService } from '../../services/overlay/overlay.service';

export type LoadMode = 'refresh' | 'infinite';

export const LIST_ERROR_TEXT = 'Ops! Ocorreu um erro ao listar os pedidos :(';
export const INFINITE_DELAY_MS = 500;

@Component({
  selector: 'app-orders',
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
  standalone: false,
  // Checked only when its own state changes: the scroll events of a long list cost no check of its cards.
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenEntry],
})
export class OrdersPage extends AnimatedContent implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly orderService = inject(OrderService);
  private readonly overlayService = inject(OverlayService);
  private readonly screen = inject(ScreenEntry);

  readonly orders = signal<Order[]>([]);
  /**
   * The last page asked for. loadData raises it before the request goes out, and a failed scroll
   * sets it back to one below the page that failed.
   */
  page = 0;
  filter = DEFAULT_FILTER.filter;
  readonly filterSelectedText = signal(DEFAULT_FILTER.title.toLowerCase());
  /**
   * The same signal that ScreenEntry holds, not a copy: setting it in resetDataForRefresh changes
   * it there too.
   */
  readonly readyToApply = this.screen.readyToApply;
  readonly error = this.screen.error;
  readonly pageElementId = 'orders-page-content';
  readonly headerElementId = 'orders-page-header';
  readonly pageElementErrorId = 'orders-page-error-content';

  /*
   * Overlapping loads. Every load from page 0 (show, pull, filter change, reload after a modal) ends
   * the ones before it; the next pages of one list may cross, and land in page order, each once.
   */
  private readonly pages = new PageBuffer<Order>();

  constructor() {
    super();
    addIcons({ checkmarkDone, close, closeCircleOutline, funnelOutline, hourglass, starOutline });
    this.screen.setUp({
      screen: this,
      checkSession: true,
      tabBar: 'always',
      overlayOnEntry: true,
      keepsToast: true,
    });
  }

  ionViewWillEnter(): void {
    this.screen.willEnter();
    this.resetDataForRefresh();
  }

  ionViewDidEnter(): Promise<void> {
    return this.screen.didEnter(() => this.initData());
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  /**
   * Leaves orders untouched. On entry initData empties the list later; after a filter change the
   * old rows stay in the signal until the reply replaces them.
   */
  resetDataForRefresh(): void {
    // The loads still running belong to the list being replaced.
    this.pages.restart(0);
    this.page = 0;
    this.readyToApply.set(false);
  }

  initData(): void {
    this.page = 0;
    this.orders.set([]);
    this.getData('refresh', this.filter);
  }

  /** `overlay`: the loading overlay to present before a reload from page 0 is sent. */
  getData(mode: LoadMode = 'refresh', status: string = this.filter, overlay?: boolean | string): void {
    // Copied because this.page can move on while the request is out, and the callbacks must name
    // the page they were sent for.
    const page = this.page;
    if (mode === 'refresh') {
      this.pages.restart(page);
    }
    // Starts empty so that the buffer can be given a way to end the request before the load
    // exists. If it has been ended by then, RxJS unsubscribes whatever is added to it at once.
    const request = new Subscription();
    const options: ScreenLoad<Order[]> = {
      errorText: LIST_ERROR_TEXT,
      overlay,
      onLoaded: (orders) => {
        // Not necessarily the rows of this reply: if page 2 arrives before page 1 it gives an
        // empty array, and page 1 then gives the rows of both.
        const added = this.pages.arrive(page, orders);
        if (mode === 'refresh') {
          this.orders.set(added);
        } else if (added.length > 0) {
          this.orders.update((shown) => shown.concat(added));
        }
      },
      onFailed: () => {
        this.pages.fail(page);
        // The next scroll asks again for the page that failed.
        if (mode === 'infinite') {
          // Counts from the failed page, not from this.page. With pages 1 and 2 out, a failure of
          // page 1 also ends page 2, so page goes from 2 to 0 and the next scroll asks for 1
          // again.
          this.page = page - 1;
        }
      },
    };
    const list = () => this.orderService.getList(page, status);
    // Has to come before the load starts: arrive returns nothing for a page that isn't awaited, so
    // a reply delivered synchronously would be lost.
    this.pages.ask(page, () => request.unsubscribe());
    request.add(mode === 'refresh' ? this.screen.load(list, options) : this.screen.loadMore(list, options));
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.screen.refresh(event, () => this.initData());
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    // Read before the delay, so that a reload within those 500 ms shows as a different number when
    // the timer fires.
    const generation = this.pages.generation;
    setTimeout(() => {
      // A scroll made before a reload belongs to the list that was replaced.
      if (generation === this.pages.generation) {
        this.page++;
        this.getData('infinite', this.filter);
      }
      // Doesn't wait for the reply, so a further scroll can ask for page 3 while page 2 is still
      // out. It also runs when the scroll was dropped, because Ionic's infinite scroll stays in
      // its loading state until complete is called.
      void event.target.complete();
    }, INFINITE_DELAY_MS);
  }

  openCancelModal(order: Order): Promise<void> {
    return this.openOrderModal(CancelOrderModal, 'cancel-order-modal', 'Cancelar serviço?', 'cancel', order);
  }

  openRatingModal(order: Order): Promise<void> {
    return this.openOrderModal(RatingOrderModal, 'rating-order-modal', 'Avaliar serviço', 'rating', order);
  }

  runAction(action: OrderAction, order: Order): Promise<void> {
    return action.kind === 'cancel' ? this.openCancelModal(order) : this.openRatingModal(order);
  }

  async openListItemsPopover(event: Event): Promise<void> {
    const { data } = await this.overlayService.open<ListItemChoice>('popover', {
      component: ListItemsPopOver,
      componentProps: { items: FILTER_ITEMS, filterSelected: this.filter },
      label: 'Filtros',
      event,
      translucent: true,
    });
    if (data?.selected) {
      await this.onFilterChange(data.selected);
    }
  }

  /**
   * Choosing the current filter again sends no request. Otherwise the filter and page are set
   * before getData, which builds the request from them.
   */
  async onFilterChange(item: ListItem): Promise<void> {
    if (item.filter === this.filter) {
      return;
    }
    this.filterSelectedText.set(item.title.toLowerCase());
    this.filter = item.filter;
    this.resetDataForRefresh();
    this.getData('refresh', this.filter, 'Filtrando...');
  }

  beginSchedule(): void {
    void this.router.navigate(['/', routePaths.serviceCategories]);
  }

  viewOf(order: Order): StatusView {
    return statusView(order.status);
  }

  /**
   * Reloads only if the modal's record holds 'success' under successKey, for example { cancel:
   * 'success' } after a cancellation. Closing it any other way leaves the list as it was.
   */
  private async openOrderModal(
    component: Type<unknown>,
    cssClass: string,
    label: string,
    successKey: 'cancel' | 'rating',
    order: Order,
  ): Promise<void> {
    const { data } = await this.overlayService.open<Partial<DismissRecord<typeof successKey>>>('modal', {
      component,
      cssClass,
      label,
      componentProps: { order },
    });
    if (data?.[successKey] !== 'success') {
      return;
    }
    // Starts over: a user who had scrolled to page 3 gets page 0 back, and the later pages load
    // again on scrolling.
    this.page = 0;
    this.getData('refresh', this.filter, true);
  }
}
