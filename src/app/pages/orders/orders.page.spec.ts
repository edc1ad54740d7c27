/*
 * Tests the orders page with doubles for most of its services: the card for each status, loads
 * under a filter, and replies that come late or out of order. Each getList call is kept in asked
 * with its own Subject and stays open until a test calls answer or fail with its index, so the
 * test decides how replies cross. Modals and popovers resolve at once with whatever dismissData
 * holds, so it has to be set before the action that opens them. Tests that scroll or pull to
 * refresh turn on fake timers first.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { OverlayService } from '../../services/overlay/overlay.service';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { ListItemsPopOver } from '../../components/popovers/list-items-popover/list-items-popover.component';
import { CancelOrderModal } from '../../modals/cancel-order/cancel-order.modal';
import { RatingOrderModal } from '../../modals/rating-order/rating-order.modal';
import { Order, OrderRecord } from '../../model/order.model';
import { AuthService } from '../../services/auth/auth.service';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { OrderService } from '../../services/order/order.service';
import { ToastService } from '../../services/toast/toast.service';
import { listedOrder } from '../../testing/orders';
import { FILTER_ITEMS } from './orders.model';
import { OrdersPageModule } from './orders.module';
import { OrdersPage } from './orders.page';

/**
 * Written out here and not taken from DEFAULT_FILTER, so a change to that filter makes these tests
 * fail.
 */
const SCHEDULED = 'AGENDADA,PENDENTE';

/** One request the screen made, answered by the test when it chooses. */
interface Asked {
  page: number;
  status: string | undefined;
  reply: Subject<Order[]>;
}

/** A page of ten orders whose ids tell their page: page 2 holds 21 to 30. */
function pageOf(page: number, changes: Partial<OrderRecord> = {}, size = 10): Order[] {
  // For page 5 and size 3 the ids are 51, 52 and 53. The changes are spread last, so they would
  // win over the computed id as well.
  return Array.from({ length: size }, (_, i) => listedOrder({ id: page * 10 + i + 1, ...changes }));
}

describe('OrdersPage', () => {
  let fixture: ComponentFixture<OrdersPage>;
  let page: OrdersPage;
  let root: HTMLElement;
  // Kept in order of asking, so an index is not a page number: after three loads of pages 0, 1 and
  // 2, a reload of page 0 sits at index 3.
  let asked: Asked[];
  let logged: boolean;
  let dismissData: unknown;
  const calls: string[] = [];
  const loading = {
    presentLoadingWithOptions: vi.fn(async (text?: string) => void calls.push(`present:${text ?? ''}`)),
    dismissLoading: vi.fn(async () => void calls.push('dismiss')),
    resetLoader: vi.fn(async () => undefined),
  };
  const toast = { presentToastWithOptions: vi.fn(async () => undefined) };
  const modalCreate = vi.fn((_options: unknown) => undefined);
  const popoverCreate = vi.fn((_options: unknown) => undefined);
  // dismissData is read when the overlay opens, and the promise resolves without waiting for a
  // closing. The kind decides which mock records the options.
  const open = async (kind: 'modal' | 'popover', options: unknown) => {
    (kind === 'modal' ? modalCreate : popoverCreate)(options);
    return { opened: true, data: dismissData };
  };

  beforeEach(async () => {
    calls.length = 0;
    asked = [];
    logged = true;
    dismissData = undefined;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [OrdersPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: AuthService,
          useValue: { checkNotLogged: async () => (logged ? undefined : Promise.reject('expired')) },
        },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: OverlayService, useValue: { open } },
        {
          provide: OrderService,
          useValue: {
            // The request is noted twice: in asked, to be answered and to check page and status,
            // and in calls, to check its place between the overlay's coming and going.
            getList: (pageNumber: number, status?: string) => {
              const reply = new Subject<Order[]>();
              asked.push({ page: pageNumber, status, reply });
              calls.push(`getList:${pageNumber}:${status}`);
              return reply;
            },
          },
        },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(OrdersPage);
    page = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
  });

  // Several tests turn on fake timers without turning them off, so the real ones come back here
  // even when a test fails.
  afterEach(() => vi.useRealTimers());

  // Runs both hooks in the order Ionic does. With a valid session the first request has been asked
  // by the end but not answered, so answer(0, ...) or fail(0) comes next.
  async function show(): Promise<void> {
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    fixture.detectChanges();
  }

  // A reply is one list followed by completion, as with an HTTP request. The view is drawn
  // straight after, so cards can be read on the next line.
  function answer(index: number, orders: Order[]): void {
    asked[index].reply.next(orders);
    asked[index].reply.complete();
    fixture.detectChanges();
  }

  function fail(index: number): void {
    asked[index].reply.error(new Error('offline'));
    fixture.detectChanges();
  }

  function requests(): [number, string | undefined][] {
    return asked.map(({ page: n, status }) => [n, status]);
  }

  function ids(): number[] {
    return page.orders().map((order) => order.id!);
  }

  /** Scrolls to the end of the list: the next page is asked 500 ms later. */
  function scroll(): void {
    page.loadData({
      target: { complete: vi.fn(async () => undefined) },
    } as unknown as InfiniteScrollCustomEvent);
    // This needs fake timers, so a test that scrolls has to turn them on before.
    vi.advanceTimersByTime(500);
  }

  /** Lets the overlay come up: the reload's request is sent once it is. */
  async function overlayUp(): Promise<void> {
    // Passing through microtasks, not a timer, lets this work under fake timers too, where a
    // setTimeout would wait to be advanced.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  }

  async function chooseFilter(title: string): Promise<void> {
    // Hands back the very item the page offers, found by its title, as a tap in the popover would.
    dismissData = { selected: FILTER_ITEMS.find((item) => item.title === title) };
    await page.openListItemsPopover(new MouseEvent('click'));
    await overlayUp();
    fixture.detectChanges();
  }

  function cards(): HTMLElement[] {
    return Array.from(root.querySelectorAll<HTMLElement>('.order-card'));
  }

  describe('cards', () => {
    // EM_ANALISE has no entry in the status table, so it takes the view for unknown statuses: no
    // badge class, no icon and no action. A canceled order has a badge but no action.
    it.each([
      ['AGENDADA', 'scheduled', 'hourglass', 'close-circle-outline', 'primary'],
      ['PENDENTE', 'scheduled', 'hourglass', 'close-circle-outline', 'primary'],
      ['REALIZADA', 'done', 'checkmark-done', 'star-outline', 'secondary'],
      ['CANCELADA', 'canceled', 'close', null, null],
      ['EM_ANALISE', null, null, null, null],
    ])(
      'status %s: badge %s with icon %s, action icon %s in %s',
      async (status, badge, icon, action, color) => {
        await show();
        answer(0, [listedOrder({ id: 1, status })]);

        const card = cards()[0];
        const badgeElement = card.querySelector('.status-badge')!;
        // Dropping the base class leaves what the status added. An unknown status must leave an
        // empty list, which also rules out a stray 'null' class.
        expect(Array.from(badgeElement.classList).filter((name) => name !== 'status-badge')).toEqual(
          badge ? [badge] : [],
        );
        expect(badgeElement.querySelector<HTMLIonIconElement>('ion-icon')?.name ?? null).toBe(icon);
        const actionIcon = card.querySelector<HTMLIonIconElement>('.order-action ion-icon');
        expect(actionIcon?.name ?? null).toBe(action);
        expect(actionIcon?.color ?? null).toBe(color);
      },
    );

    it('shows the short name, date, time, one-line address and price of each order in order', async () => {
      await show();
      answer(0, [
        listedOrder({ id: 1 }),
        listedOrder({ id: 2, valor: 0 }),
        listedOrder({ id: 3, valor: null }),
      ]);

      // Matches come in document order, so comparing with one array checks the order of the lines
      // as well as their text.
      const lines = (card: HTMLElement): string[] =>
        Array.from(card.querySelectorAll('.order-service, .order-body p'), (line) =>
          line.textContent!.trim(),
        );
      expect(lines(cards()[0])).toEqual([
        'Manicure e pedicure com...',
        '05/01/2027',
        '14:30 hrs',
        page.orders()[0].address.fullAddress,
        'R$ 120,00',
      ]);
      expect(page.orders()[0].address.fullAddress).toContain('Avenida Paulista');
      // A missing or zero price leaves the currency alone.
      expect(cards().map((card) => card.querySelector('.order-price')!.textContent)).toEqual([
        'R$ 120,00',
        'R$ ',
        'R$ ',
      ]);
    });

    it.each([
      ['Agendado', 'Não encontramos nenhum pedido agendado.'],
      ['Cancelado', 'Não encontramos nenhum pedido cancelado.'],
      ['Realizado', 'Não encontramos nenhum pedido realizado.'],
    ])('an empty list under "%s" says "%s"', async (title, text) => {
      await show();
      // Agendado is the filter of the first load, and choosing the filter already in force asks
      // for nothing. The other titles therefore need a first load and then the popover, which
      // makes their empty reply index 1.
      if (title === 'Agendado') {
        answer(0, []);
      } else {
        answer(0, pageOf(0));
        await chooseFilter(title);
        answer(1, []);
      }

      const empty = root.querySelector('#orders-page-content .empty-content')!;
      expect(empty.querySelector('h2')!.textContent!.trim()).toBe(text);
      expect(empty.querySelector('h3')!.textContent!.trim()).toBe('Que tal agendar um serviço?');
      // An empty list has no further page to scroll for, but the filter button stays, so another
      // filter can still be chosen.
      expect(root.querySelector('ion-infinite-scroll')).toBeNull();
      expect(root.querySelector('.filter-button')).not.toBeNull();

      const router = TestBed.inject(Router);
      // The spy keeps the router from navigating, as no routes are configured here.
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      empty.querySelector<HTMLElement>('.list-message-action')!.click();
      expect(navigate).toHaveBeenCalledWith(['/', 'service-categories-list']);
    });
  });

  describe('loads', () => {
    it('loads nothing and sends no header record without a valid session', async () => {
      logged = false;
      const records: HeaderVisibility[] = [];
      TestBed.inject(HeaderService).readyToShow.subscribe((record) => records.push(record));

      await show();

      expect(asked).toEqual([]);
      expect(records).toEqual([]);
      expect(loading.presentLoadingWithOptions).not.toHaveBeenCalled();
    });

    it('first show: header with tabs, overlay, page 0 of scheduled and pending orders', async () => {
      const records: HeaderVisibility[] = [];
      TestBed.inject(HeaderService).readyToShow.subscribe((record) => records.push(record));

      await show();
      expect(root.querySelector('#orders-page-header')).toBeNull();
      answer(0, pageOf(0));

      expect(records).toEqual([{ showHeader: true, showMenuTab: true }]);
      // The overlay is asked for before the request and dismissed after the reply, and the header
      // record is sent once.
      expect(calls).toEqual(['present:', `getList:0:${SCHEDULED}`, 'dismiss']);
      expect(root.querySelector('#orders-page-header h1')!.textContent).toBe('Meus pedidos');
      expect(cards().length).toBe(10);
      expect(root.querySelector('ion-infinite-scroll')?.getAttribute('threshold')).toBe('100px');
    });

    it('pages, filters and reloads in sequence: scroll, other filter, same filter, reload after a cancel', async () => {
      // Promises still settle under fake timers, so show works as usual while the scroll's delay
      // is under the test's control.
      vi.useFakeTimers();
      await show();
      answer(0, pageOf(0));
      scroll();
      answer(1, pageOf(1));
      scroll();
      answer(2, pageOf(2));
      expect(ids()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));

      // A cancel from the third page reloads from page 0 under the same filter.
      dismissData = { cancel: 'success' };
      // Position 25 holds id 26, an order of the third page, so the reload has to go back from
      // page 2 to page 0.
      await page.openCancelModal(page.orders()[25]);
      await overlayUp();
      expect(modalCreate).toHaveBeenLastCalledWith({
        component: CancelOrderModal,
        cssClass: 'cancel-order-modal',
        label: 'Cancelar serviço?',
        componentProps: { order: page.orders()[25] },
      });
      // The old list is hidden but still held until the reply comes, which is why position 25
      // could still be read just above.
      expect(page.readyToApply()).toBe(false);
      answer(3, pageOf(0));

      await chooseFilter('Realizado');
      expect(popoverCreate).toHaveBeenLastCalledWith(
        expect.objectContaining({
          component: ListItemsPopOver,
          componentProps: { items: FILTER_ITEMS, filterSelected: SCHEDULED },
          translucent: true,
          label: 'Filtros',
        }),
      );
      // The request is for page 0; ids from 51 on merely mark this reply, so that it cannot be
      // mistaken for the scheduled orders.
      answer(4, pageOf(5, { status: 'REALIZADA' }, 3));
      calls.length = 0;
      await chooseFilter('Realizado');

      // The same filter chosen again brings neither an overlay nor a request.
      expect(calls).toEqual([]);
      expect(requests()).toEqual([
        [0, SCHEDULED],
        [1, SCHEDULED],
        [2, SCHEDULED],
        [0, SCHEDULED],
        [0, 'REALIZADA'],
      ]);
      // Three overlays for five requests: the first load, the reload after the cancel and the new
      // filter, the last with its own text. The two scrolls show none.
      expect(loading.presentLoadingWithOptions.mock.calls.map(([text]) => text)).toEqual([
        undefined,
        undefined,
        'Filtrando...',
      ]);
      expect(ids()).toEqual([51, 52, 53]);
      expect(page.page).toBe(0);
    });

    // Just a cancel field with 'success' counts here; the rating modal's record does not, although
    // its value is the same.
    it.each([
      ['the close icon', undefined],
      ['another record', { rating: 'success' }],
    ])('a cancel modal closed by %s reloads nothing', async (_case, data) => {
      await show();
      answer(0, pageOf(0));
      dismissData = data;

      await page.openCancelModal(page.orders()[0]);

      expect(asked.length).toBe(1);
      expect(page.readyToApply()).toBe(true);
    });

    it('a rating reloads page 0; the rated order keeps its rating icon', async () => {
      await show();
      answer(0, pageOf(0, { status: 'REALIZADA' }));
      dismissData = { rating: 'success' };

      await page.openRatingModal(page.orders()[2]);
      await overlayUp();
      answer(1, pageOf(0, { status: 'REALIZADA' }));

      expect(modalCreate).toHaveBeenCalledWith({
        component: RatingOrderModal,
        cssClass: 'rating-order-modal',
        label: 'Avaliar serviço',
        componentProps: { order: expect.objectContaining({ id: 3 }) },
      });
      // The reload stays under the filter in force, still the default one. The replies carry
      // REALIZADA, and it is that status, not the filter, that gives the card its rating icon.
      expect(requests()).toEqual([
        [0, SCHEDULED],
        [0, SCHEDULED],
      ]);
      expect(cards()[2].querySelector('.rate-action')).not.toBeNull();
    });

    it('keeps the filter when shown again and loads page 0 under it', async () => {
      await show();
      answer(0, pageOf(0));
      await chooseFilter('Realizado');
      answer(1, []);

      // A second show starts over at page 0 but does not put the default filter back.
      await show();

      expect(requests().at(-1)).toEqual([0, 'REALIZADA']);
      expect(page.filterSelectedText()).toBe('realizado');
    });

    it('a failed first load shows only the error view; a pull loads page 0 again', async () => {
      vi.useFakeTimers();
      await show();
      fail(0);

      expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
        'danger',
        'Ops! Ocorreu um erro ao listar os pedidos :(',
      );
      expect(root.querySelector('#orders-page-error-content h3')!.textContent).toBe(
        'Ocorreu um erro ao listar os pedidos. Tente novamente mais tarde.',
      );
      // The refresher remains beside the error view, so a pull is the way to try again.
      expect(root.querySelector('#orders-page-header, #orders-page-content, .filter-button')).toBeNull();
      expect(root.querySelector('ion-refresher')).not.toBeNull();

      const complete = vi.fn(async () => undefined);
      page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
      vi.advanceTimersByTime(1999);
      expect(asked.length).toBe(1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();

      expect(requests()).toEqual([
        [0, SCHEDULED],
        [0, SCHEDULED],
      ]);
      expect(complete).toHaveBeenCalledTimes(1);
      // Between the pull and its reply neither view is drawn: the error is cleared when the load
      // starts, and the content waits for the orders.
      expect(root.querySelector('#orders-page-error-content, #orders-page-content')).toBeNull();
      answer(1, pageOf(0));
      expect(cards().length).toBe(10);
    });
  });

  describe('overlapping loads', () => {
    // Runs after the outer set-up, so these tests start with page 0 shown and the next request has
    // index 1.
    beforeEach(async () => {
      vi.useFakeTimers();
      await show();
      answer(0, pageOf(0));
    });

    it('drops a page 1 of the old filter that arrives after page 0 of the new one', async () => {
      scroll();
      await chooseFilter('Cancelado');
      answer(2, pageOf(4, { status: 'CANCELADA' }, 2));
      // Index 1 is page 1 of the old filter and index 2 is page 0 of the new one. The late reply
      // is dropped, so ids 41 and 42 stay alone, and it dismisses no overlay: the two dismissals
      // belong to the first load and the filter.
      answer(1, pageOf(1));

      expect(requests()).toEqual([
        [0, SCHEDULED],
        [1, SCHEDULED],
        [0, 'CANCELADA'],
      ]);
      expect(ids()).toEqual([41, 42]);
      expect(loading.dismissLoading).toHaveBeenCalledTimes(2);
    });

    it('drops the replies of a refresh that was overtaken by another', () => {
      page.initData();
      page.initData();
      // The second reload is answered first and gives ids 31 to 40. The first one's reply comes
      // later and must not replace them, so the latest request counts, not the latest reply.
      answer(2, pageOf(3));
      answer(1, pageOf(2));

      expect(ids()).toEqual(pageOf(3).map((order) => order.id));
    });

    it('asks nothing for a scroll made before a reload', () => {
      page.loadData({
        target: { complete: vi.fn(async () => undefined) },
      } as unknown as InfiniteScrollCustomEvent);
      // The scroll is still in its 500 ms wait when the reload starts. Its timer then finds itself
      // out of date, so both requests are for page 0 and page 1 is not asked.
      page.initData();
      vi.advanceTimersByTime(500);

      expect(requests()).toEqual([
        [0, SCHEDULED],
        [0, SCHEDULED],
      ]);
    });

    it('appends pages that cross in page order, each once', () => {
      scroll();
      scroll();
      scroll();
      // Page 3 arrives first and has to wait. Page 1 then brings the list to 20, and page 2 fills
      // the gap and lets page 3 follow, for 40 in order.
      answer(3, pageOf(3));
      answer(1, pageOf(1));
      expect(ids().length).toBe(20);
      answer(2, pageOf(2));

      expect(ids()).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
      // The cards follow: each page makes a new list for the signal, not the old one grown.
      expect(cards()).toHaveLength(40);
    });

    it('after a failed next page keeps the cards with the error view and asks that page again', () => {
      scroll();
      scroll();
      fail(1);
      // Page 2 arrives after page 1 has failed and is not shown, as it would leave a gap after id
      // 10. Both are asked again by the next two scrolls.
      answer(2, pageOf(2));

      expect(page.readyToApply() && page.error()).toBe(true);
      expect(cards().length).toBe(10);
      expect(root.querySelector('#orders-page-error-content')).not.toBeNull();

      scroll();
      // The error view goes as soon as the page is asked again, before any reply.
      expect(page.error()).toBe(false);
      scroll();
      // The repeated requests have indexes 3 and 4 and are answered crosswise, so the page order
      // holds after a failure too.
      answer(4, pageOf(2));
      answer(3, pageOf(1));

      expect(requests().map(([n]) => n)).toEqual([0, 1, 2, 1, 2]);
      expect(ids()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    });

    it('an empty page adds nothing and the next scroll asks the page after it', () => {
      scroll();
      // An empty page counts as arrived: the next scroll asks page 2, not page 1 again, and the
      // list ends with 10 + 0 + 10 = 20 orders.
      answer(1, []);
      scroll();
      answer(2, pageOf(2));

      expect(requests().map(([n]) => n)).toEqual([0, 1, 2]);
      expect(ids().length).toBe(20);
    });
  });
});
