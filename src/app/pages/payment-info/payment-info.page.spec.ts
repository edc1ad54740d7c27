/*
 * Runs the payment page through its real module and template, with the session check, card list,
 * loading overlay, toast and modals replaced by mocks. The booking data, header and route stack
 * use the real services, so the tests read their records directly. Each test adjusts a few shared
 * variables, enters the page through show(), then checks the rendered tiles, the options passed to
 * the modals and the navigation. Those variables are read when a mock is called, so a test must
 * set them before the step that uses them.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { ModalOptions } from '@ionic/angular';
import { OverlayService } from '../../services/overlay/overlay.service';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';

import { ConfirmOrderModal } from '../../modals/confirm-order/confirm-order.modal';
import { CreditCardFormModal } from '../../modals/credit-card-modal/credit-card-form.modal';
import { CreditCard, CreditCardRecord } from '../../model/credit-card.model';
import { HandOverKey, SCHEDULE_DATA_KEY, SERVICE_DATA_KEY } from '../../model/hand-over.model';
import { Order } from '../../model/order.model';
import { Service } from '../../model/service.model';
import { AuthService } from '../../services/auth/auth.service';
import { CreditCardService } from '../../services/credit-card/credit-card.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { RouteStackService } from '../../services/route-stack/route-stack.service';
import { ToastService } from '../../services/toast/toast.service';
import { PaymentInfoPageModule } from './payment-info.module';
import { PaymentInfoPage } from './payment-info.page';
import { aScheduleHandOver } from '../../testing/booking-records';

/**
 * Builds a card from a database record, so changes uses the database's field names. The id shows
 * in the last four digits: card 1 ends in 8881 and card 2 in 8882, which tells the tiles apart.
 */
function card(id: number, changes: Partial<CreditCardRecord> = {}): CreditCard {
  return CreditCard.mapToApp({
    id,
    primeiros6: '555566',
    ultimos4: String(8880 + id),
    mesDeExpiracao: '08',
    anoDeExpiracao: '2030',
    portador: 'Ana Paula Souza',
    ...changes,
  });
}

/**
 * The two prices differ so that a test can tell which one was charged, 89.9 also shows the padding
 * to two decimals, and the name is long enough for the summary to cut it.
 */
const service = Service.mapToApp({
  id: 5,
  nome: 'Manicure e pedicure completas',
  descricao: 'Cutilagem',
  duracao: 90,
  valorElite: 120,
  valorSenior: 89.9,
  ativo: true,
  categoriaDeServicoId: 2,
});

describe('PaymentInfoPage', () => {
  let fixture: ComponentFixture<PaymentInfoPage>;
  let page: PaymentInfoPage;
  let root: HTMLElement;
  let globalData: GlobalDataService;
  let navigate: ReturnType<typeof vi.spyOn>;
  // Called anew for each getList, so a test can give the first load and a reload different cards,
  // or make one fail.
  let reply: () => Observable<CreditCard[]>;
  let logged: boolean;
  // What the mocked modal reports on closing. Undefined stands for a modal closed without a
  // result.
  let dismissRecord: unknown;
  // The options of each modal opened, in order, so modals[0] is the first one and an empty array
  // means that none was opened.
  let modals: ModalOptions[];
  const loading = {
    presentLoadingWithOptions: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    resetLoader: vi.fn(async () => undefined),
  };
  const toast = {
    presentToastWithOptions: vi.fn(async () => undefined),
    resetToast: vi.fn(async () => undefined),
  };
  const getList = vi.fn(() => reply());
  const checkNotLogged = vi.fn(async () => {
    if (!logged) {
      throw 'Sessão expirada!';
    }
  });

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations. The mocks are created once for the
    // whole describe, so without this the call counts of one test would leak into the next.
    vi.clearAllMocks();
    logged = true;
    dismissRecord = undefined;
    modals = [];
    reply = () => of([card(1), card(2)]);
    TestBed.configureTestingModule({
      imports: [PaymentInfoPageModule],
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        { provide: AuthService, useValue: { checkNotLogged, getUserLogged: () => logged } },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: CreditCardService, useValue: { getList } },
        {
          provide: OverlayService,
          useValue: {
            open: vi.fn(async (_kind: 'modal', options: ModalOptions) => {
              modals.push(options);
              return { opened: true, data: dismissRecord };
            }),
          },
        },
      ],
    });
    // Ionic's provider registers an application initializer, and the page should not be created
    // before it has finished.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    globalData = TestBed.inject(GlobalDataService);
    // No routes are registered, so a real navigation to '/orders' would fail. The spy records the
    // target and resolves as if it had succeeded.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    globalData.setData(SERVICE_DATA_KEY, { service });
    globalData.setData(SCHEDULE_DATA_KEY, aScheduleHandOver());
    // The page is created here but not yet entered. Tests that remove or replace a hand-over
    // record do so after this point and before show().
    fixture = TestBed.createComponent(PaymentInfoPage);
    page = fixture.componentInstance;
    root = fixture.nativeElement;
  });

  // Calls the Ionic hooks by hand, since no router outlet is there to fire them, and renders once
  // the second has finished. A later change made by a test needs its own detectChanges.
  async function show(): Promise<void> {
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    fixture.detectChanges();
  }

  // Includes the 'Cadastrar novo' tile at the end: two cards give three tiles.
  function tiles(): HTMLElement[] {
    return Array.from(root.querySelectorAll('.card-tile'));
  }

  // The cast hides a null: when the button isn't rendered this returns null, which the failed list
  // test relies on.
  function continueButton(): HTMLIonButtonElement {
    return root.querySelector('.continue-button') as HTMLIonButtonElement;
  }

  // Each row gives a description, the records to remove and the expected target. With both missing
  // the target is '/services', so the service is looked at first.
  it.each<[string, HandOverKey[], string]>([
    ['no "serviceData"', [SERVICE_DATA_KEY], '/services'],
    ['neither record', [SERVICE_DATA_KEY, SCHEDULE_DATA_KEY], '/services'],
    ['no "scheduleData"', [SCHEDULE_DATA_KEY], '/schedule'],
  ])('with %s it goes to %s without a login check, an overlay or a request', async (_c, missing, path) => {
    for (const key of missing) {
      globalData.removeData(key);
    }
    await show();
    expect(navigate).toHaveBeenCalledWith([path]);
    expect(checkNotLogged).not.toHaveBeenCalled();
    expect(loading.presentLoadingWithOptions).not.toHaveBeenCalled();
    expect(getList).not.toHaveBeenCalled();
    // The content isn't rendered either, so nothing flashes up before the navigation.
    expect(root.querySelector('#payment-page-content')).toBeNull();
  });

  it('without a session it loads nothing', async () => {
    logged = false;
    await show();
    // The hand-over is complete here, so the session check is reached, and its rejection is what
    // stops the load.
    expect(checkNotLogged).toHaveBeenCalled();
    expect(getList).not.toHaveBeenCalled();
    expect(loading.presentLoadingWithOptions).not.toHaveBeenCalled();
  });

  it('shows the header with the tab bar, lists the cards and selects the first', async () => {
    const records: HeaderVisibility[] = [];
    // Subscribed before the page is entered so that no record is missed. The exact array below
    // also proves that the header was announced once, not on both hooks.
    TestBed.inject(HeaderService).readyToShow.subscribe((record) => records.push(record));
    await show();

    expect(records).toEqual([{ showHeader: true, showMenuTab: true }]);
    expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith(undefined);
    expect(loading.dismissLoading).toHaveBeenCalled();
    expect(root.querySelector('#payment-page-header')?.textContent).toContain('Informações de pagamento');
    const spans = (tile: HTMLElement) =>
      Array.from(tile.querySelectorAll('span'))
        .map((span) => span.textContent!.trim())
        .join(' | ');
    expect(tiles().map(spans)).toEqual([
      '555566*******8881 | Ana Paula Souza | Validade: 08/2030',
      '555566*******8882 | Ana Paula Souza | Validade: 08/2030',
      'Cadastrar novo',
    ]);
    // Compared by identity: the selected card is the object in the list, not a copy with the same
    // values.
    expect(page.creditCardSelected()).toBe(page.creditCards()[0]);
    expect(page.creditCardIndexSelected()).toBe(0);
    expect(tiles().map((tile) => tile.classList.contains('selected'))).toEqual([true, false, false]);
    expect(continueButton().disabled).toBe(false);
  });

  it('a client without cards sees only "Cadastrar novo", with "Continuar" disabled', async () => {
    reply = () => of([]);
    await show();
    expect(tiles().map((tile) => tile.textContent!.trim())).toEqual(['Cadastrar novo']);
    expect(page.creditCardSelected()).toBeUndefined();
    expect(continueButton().disabled).toBe(true);
    // Called directly because a disabled button can't be clicked. The method has to refuse on its
    // own when no card is selected.
    await page.openConfirmModal();
    expect(modals).toEqual([]);
  });

  // The limit is on characters kept, not on the total: 21 characters become the first 20 plus
  // three dots. The second card still has its month, so a missing year alone drops the expiry
  // line.
  it('a tile shows a 20-character name whole, a 21-character one cut, and no expiry line without a year', async () => {
    reply = () =>
      of([
        card(1, { portador: 'Maria Aparecida Lima' }),
        card(2, { portador: 'Maria Aparecida Limas', anoDeExpiracao: '' }),
      ]);
    await show();
    expect(tiles()[0].querySelector('.card-holder')?.textContent).toBe('Maria Aparecida Lima');
    expect(tiles()[1].querySelector('.card-holder')?.textContent).toBe('Maria Aparecida Lima...');
    expect(tiles()[1].querySelector('.card-expiry')).toBeNull();
  });

  it('tapping a tile selects it; tapping it again keeps it selected', async () => {
    await show();
    tiles()[1].click();
    fixture.detectChanges();
    expect(page.creditCardSelected()?.id).toBe(2);
    expect(page.creditCards().map((c) => c.isSelected)).toEqual([false, true]);
    // Selection isn't a toggle. If this tap cleared it, no card would be selected and the order
    // could not go on.
    tiles()[1].click();
    fixture.detectChanges();
    expect(page.creditCardIndexSelected()).toBe(1);
    expect(tiles().map((tile) => tile.classList.contains('selected'))).toEqual([false, true, false]);
  });

  it('a failed list shows the error view and its toast, without the title row or "Continuar"', async () => {
    reply = () => throwError(() => new Error('500'));
    await show();
    expect(root.querySelector('#payment-page-error-content')?.textContent).toContain(
      'Ocorreu um erro ao carregar o formulário de informações de pagamento. Tente novamente mais tarde.',
    );
    expect(root.querySelector('#payment-page-header')).toBeNull();
    expect(continueButton()).toBeNull();
    expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
      'danger',
      'Ops! Ocorreu um erro ao listar os cartões :(',
    );
  });

  // The professional's type picks the price: SENIOR takes 89.9, shown as '89,90', and ELITE takes
  // 120, shown as '120,00'. The const assertion keeps the types as literals, which
  // aScheduleHandOver and the Order comparison can then use.
  it.each([
    ['SENIOR', '89,90'],
    ['ELITE', '120,00'],
  ] as const)(
    'type %s: the summary charges %s, and the order carries the ids and the date-time',
    async (type, value) => {
      globalData.setData(SCHEDULE_DATA_KEY, aScheduleHandOver(type));
      await show();
      // Picks the second card because the first is selected by default. Card 2 in the summary and
      // in the order proves that the tap counted.
      tiles()[1].click();
      continueButton().click();
      // A click returns no promise to await, so the test polls until the modal has been requested.
      await vi.waitFor(() => expect(modals.length).toBe(1));

      expect(modals[0].component).toBe(ConfirmOrderModal);
      expect(modals[0].cssClass).toBe('cancel-order-modal');
      // The summary is text for display: the name is cut to 23 characters plus three dots, and the
      // price has a decimal comma.
      expect(modals[0].componentProps?.['modalData']).toEqual({
        serviceName: 'Manicure e pedicure com...',
        scheduleDate: '05/01/2027',
        scheduleTime: '14:30',
        finalValue: value,
        creditCardNumber: '555566*******8882',
      });
      const order = modals[0].componentProps?.['order'] as Order;
      expect(order).toBeInstanceOf(Order);
      // Checks the record to be sent, not the fields of the Order. Date and time are joined into
      // one string with seconds added, so '05/01/2027' and '14:30' become '05/01/2027 14:30:00'.
      expect(Order.mapToDatabase(order)).toEqual({
        servicoId: 5,
        dataHoraMarcado: '05/01/2027 14:30:00',
        enderecoId: 2,
        tipoDeProfissional: type,
        cartaoDeCreditoId: 2,
      });
    },
  );

  it('a confirmed order clears the hand-over, resets the route stack to the categories and opens the orders', async () => {
    const stacks: unknown[] = [];
    TestBed.inject(RouteStackService).routeStackSubject.subscribe((stack) => stacks.push(stack));
    await show();
    // Set before the modal opens, since the mock reads it at that moment. The earlier show() opens
    // no modal, so it isn't affected.
    dismissRecord = { confirm: 'success' };
    await page.openConfirmModal();

    expect(globalData.getData(SERVICE_DATA_KEY)).toBeUndefined();
    expect(globalData.getData(SCHEDULE_DATA_KEY)).toBeUndefined();
    // One emission holding a stack of one entry: whatever was visited during the booking is
    // replaced, so going back from the orders leads to the categories.
    expect(stacks).toEqual([[{ path: 'service-categories-list', queryParams: {} }]]);
    expect(navigate).toHaveBeenLastCalledWith(['/orders']);
  });

  // dismissRecord keeps the undefined set in beforeEach. The hand-over and the chosen card must
  // survive, so that the user can tap 'Continuar' again.
  it('closing the confirm modal without a record changes nothing', async () => {
    await show();
    tiles()[1].click();
    await page.openConfirmModal();
    expect(globalData.getData(SCHEDULE_DATA_KEY)).toEqual(aScheduleHandOver());
    expect(navigate).not.toHaveBeenCalled();
    expect(page.creditCardSelected()?.id).toBe(2);
  });

  it('"Cadastrar novo" opens a blank card form; a saved card reloads the list, a closed form does not', async () => {
    await show();
    tiles().at(-1)!.click();
    await vi.waitFor(() => expect(modals.length).toBe(1));
    expect(modals[0].component).toBe(CreditCardFormModal);
    expect(modals[0].cssClass).toBe('credit-card-form-modal');
    // toEqual compares by content, so this says that the form starts with an empty card, whichever
    // object it is.
    expect(modals[0].componentProps).toEqual({
      formCreditCard: new CreditCard(),
      isEditingCreditCard: false,
    });
    await fixture.whenStable();
    // The first form closed without a record, so the single request is still the one made on
    // entry.
    expect(getList).toHaveBeenCalledTimes(1);

    // The new card comes first in the second reply. A reload selects the first card again, which
    // is why card 3 ends up selected.
    reply = () => of([card(3), card(1), card(2)]);
    dismissRecord = { save: 'success' };
    await page.registerNewCreditCard();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(getList).toHaveBeenCalledTimes(2);
    expect(page.creditCardSelected()?.id).toBe(3);
    // Each opening gets a card object of its own. With a shared one, what was typed into a form
    // and then abandoned would show up in the next.
    expect(modals[1].componentProps?.['formCreditCard']).not.toBe(
      modals[0].componentProps?.['formCreditCard'],
    );
  });

  it('"Continuar" tapped while the card form is still open opens nothing over it', async () => {
    await show();
    const overlays = TestBed.inject(OverlayService);
    let close!: () => void;
    // Keeps the first overlay open until close() is called. The promise executor runs
    // synchronously, so close is assigned before it is used, which the compiler can't see; hence
    // the definite assignment mark on its declaration.
    vi.mocked(overlays.open).mockReturnValueOnce(
      new Promise((resolve) => (close = () => resolve({ opened: true }))),
    );
    // Not awaited on purpose: the form is still open, and waiting here would hang the test.
    const cardForm = page.registerNewCreditCard();
    await page.openConfirmModal();
    expect(overlays.open).toHaveBeenCalledTimes(1);

    close();
    await cardForm;
    // With the form closed the same call goes through, so the block lasts just as long as the open
    // overlay, and the second open uses the normal mock again.
    await page.openConfirmModal();
    expect(overlays.open).toHaveBeenCalledTimes(2);
  });

  // Unlike a confirmed order, going back must not clear the records: the schedule step belongs to
  // the same booking and would lose its service.
  it('the back arrow returns to the schedule and keeps the hand-over', async () => {
    await show();
    (root.querySelector('.back-button') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/schedule']);
    expect(globalData.getData(SERVICE_DATA_KEY)).toEqual({ service });
  });
});
