import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type {
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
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
import { Order } from '../../model/order.model';
import { LoadingService } from '../../services/loading/loading.service';
import { OrderService } from '../../services/order/order.service';
import { refreshAfterDelay } from '../shared/refresh';
import { ScreenEntry } from '../shared/screen-entry';
import { DEFAULT_FILTER, FILTER_ITEMS, OrderAction, StatusView, statusView } from './orders.model';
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
})
export class OrdersPage implements ViewWillEnter, ViewDidEnter {
  private readonly router = inject(Router);
  private readonly loadingService = inject(LoadingService);
  private readonly orderService = inject(OrderService);
  private readonly overlayService = inject(OverlayService);
  private readonly screen = new ScreenEntry();

  readonly orders = signal<Order[]>([]);
  page = 0;
  filter = DEFAULT_FILTER.filter;
  readonly filterSelectedText = signal(DEFAULT_FILTER.title.toLowerCase());
  readonly readyToApply = this.screen.readyToApply;
  readonly error = this.screen.error;
  readonly pageElementId = 'orders-page-content';
  readonly headerElementId = 'orders-page-header';
  readonly pageElementErrorId = 'orders-page-error-content';

  /*
   * Overlapping loads. Every load from page 0 (show, pull, filter change, reload after a modal)
   * starts a new generation, and a reply from an older generation is dropped unseen. Within one
   * generation a page is appended only once all pages before it are in, so replies that cross
   * still land in page order, each once. A failed next page is asked again by the next scroll:
   * `page` steps back before it, and the requests already out for later pages are dropped.
   */
  private generation = 0;
  private lastTicket = 0;
  /** Page number to the ticket of its request still awaited. */
  private readonly awaited = new Map<number, number>();
  /** Pages that arrived before an earlier one. */
  private readonly arrived = new Map<number, Order[]>();
  private nextToAppend = 0;

  constructor() {
    addIcons({ checkmarkDone, close, closeCircleOutline, funnelOutline, hourglass, starOutline });
  }

  ionViewWillEnter(): void {
    this.error.set(false);
    void this.loadingService.resetLoader();
    this.resetDataForRefresh();
  }

  async ionViewDidEnter(): Promise<void> {
    if (!(await this.screen.enter({ checkSession: true, showMenuTab: true }))) {
      return;
    }
    await this.screen.presentLoading();
    this.initData();
  }

  resetDataForRefresh(): void {
    this.dropLoads();
    this.page = 0;
    this.readyToApply.set(false);
  }

  initData(): void {
    this.page = 0;
    this.orders.set([]);
    this.getData('refresh', this.filter);
  }

  getData(mode: LoadMode = 'refresh', status: string = this.filter): void {
    if (mode === 'refresh') {
      this.readyToApply.set(false);
      this.dropLoads();
      this.nextToAppend = this.page;
    }
    const generation = this.generation;
    const page = this.page;
    const ticket = ++this.lastTicket;
    this.awaited.set(page, ticket);
    const current = (): boolean => generation === this.generation && this.awaited.get(page) === ticket;
    this.screen.load(this.orderService.getList(page, status), {
      errorText: LIST_ERROR_TEXT,
      isCurrent: current,
      onLoaded: (orders) => {
        this.awaited.delete(page);
        if (mode === 'refresh') {
          this.orders.set([]);
        }
        this.arrived.set(page, orders);
        this.appendArrived();
      },
      onFailed: () => (mode === 'refresh' ? this.dropLoads() : this.forgetFrom(page)),
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    refreshAfterDelay(event, () => this.initData());
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    const generation = this.generation;
    setTimeout(() => {
      // A scroll made before a reload belongs to the list that was replaced.
      if (generation === this.generation) {
        this.page++;
        this.getData('infinite', this.filter);
      }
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

  async onFilterChange(item: ListItem): Promise<void> {
    if (item.filter === this.filter) {
      return;
    }
    this.filterSelectedText.set(item.title.toLowerCase());
    this.filter = item.filter;
    this.resetDataForRefresh();
    await this.screen.presentLoading('Filtrando...');
    this.getData('refresh', this.filter);
  }

  beginSchedule(): void {
    void this.router.navigate(['/', routePaths.serviceCategories]);
  }

  viewOf(order: Order): StatusView {
    return statusView(order.status);
  }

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
    this.dropLoads();
    await this.screen.presentLoading();
    this.page = 0;
    this.getData('refresh', this.filter);
  }

  /** Appends, in page order, every page whose predecessors are all in. */
  private appendArrived(): void {
    let added: Order[] = [];
    for (let rows = this.arrived.get(this.nextToAppend); rows; rows = this.arrived.get(this.nextToAppend)) {
      this.arrived.delete(this.nextToAppend);
      added = added.concat(rows);
      this.nextToAppend++;
    }
    if (added.length > 0) {
      this.orders.update((orders) => orders.concat(added));
    }
  }

  /** Drops the replies of every request out for this page and the ones after it. */
  private forgetFrom(page: number): void {
    for (const key of [...this.awaited.keys(), ...this.arrived.keys()]) {
      if (key >= page) {
        this.awaited.delete(key);
        this.arrived.delete(key);
      }
    }
    this.page = page - 1;
  }

  private dropLoads(): void {
    this.generation++;
    this.awaited.clear();
    this.arrived.clear();
  }
}
