/*
 * Tests the confirm modal from its buttons down to the HTTP request, with the modal controller and
 * the loading service mocked and Angular's testing controller as the backend. A test opens the
 * modal, confirms, answers the request by hand and then checks the toast, the overlay and the
 * dismissal. Toasts are real elements in the document, so they are cleared after each test. One
 * group covers orders whose reply is lost, which are looked up before success or failure is
 * decided.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../../environments/environment';
import { Address } from '../../model/address.model';
import { Order, OrderSummary } from '../../model/order.model';
import { Service } from '../../model/service.model';
import { LoadingService } from '../../services/loading/loading.service';
import { ConfirmOrderModal } from './confirm-order.modal';
import { ConfirmOrderModule } from './confirm-order.module';

const URL = `${environment.apiHost}/solicitacoes-de-servico`;
/**
 * Display text only. The request body comes from the order, so these values never appear in it.
 */
const SUMMARY: OrderSummary = {
  serviceName: 'Manicure e pedicure co...',
  scheduleDate: '05/01/2027',
  scheduleTime: '14:30',
  finalValue: '89,90',
  creditCardNumber: '555566*******8884',
};
/**
 * What newOrder() must turn into on the wire: ids in place of the service and address objects, and
 * the date text unchanged.
 */
const BODY = {
  servicoId: 5,
  dataHoraMarcado: '05/01/2027 14:30:00',
  enderecoId: 2,
  tipoDeProfissional: 'SENIOR',
  cartaoDeCreditoId: 9,
};

/**
 * Searches the whole document, because toasts are attached outside the fixture's element.
 */
function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('ion-toast')).map((toast) => String(toast.message ?? ''));
}

/**
 * Builds real model instances rather than plain objects, so whatever the classes define is there
 * when the order is sent.
 */
function newOrder(): Order {
  return Object.assign(new Order(), {
    service: Object.assign(new Service(), { id: 5 }),
    address: Object.assign(new Address(), { id: 2 }),
    scheduleFullDate: '05/01/2027 14:30:00',
    type: 'SENIOR',
    creditCardId: 9,
  });
}

describe('ConfirmOrderModal', () => {
  let fixture: ComponentFixture<ConfirmOrderModal>;
  let root: HTMLElement;
  let http: HttpTestingController;
  let dismiss: ReturnType<typeof vi.fn>;
  let loading: Record<'presentLoadingWithOptions' | 'dismissLoading', ReturnType<typeof vi.fn>>;

  // The mocks are created anew for each test, so call counts start at zero without any clearing.
  beforeEach(async () => {
    dismiss = vi.fn().mockResolvedValue(true);
    loading = {
      presentLoadingWithOptions: vi.fn().mockResolvedValue(undefined),
      dismissLoading: vi.fn().mockResolvedValue(undefined),
    };
    // Only the outer edges are replaced. The order service and the toasts run for real, which lets
    // the tests check the request body and the text on screen.
    TestBed.configureTestingModule({
      imports: [ConfirmOrderModule],
      providers: [
        provideIonicAngular({ animated: false }),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: LoadingService, useValue: { ...loading, isLoading: () => false } },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // Fails the test if a request was sent that no expectOne has claimed, which catches unexpected
    // orders.
    http.verify();
    for (const el of Array.from(document.querySelectorAll('ion-toast'))) {
      // A toast that cannot be dismissed must not stop the cleanup, so the rejection is swallowed
      // and the element is removed anyway. One left behind would show up in the next test's
      // toastTexts().
      await el.dismiss().catch(() => undefined);
      el.remove();
    }
  });

  // Both inputs are required, so they have to be set before the first detectChanges; reading a
  // required input without a value throws.
  function open(summary: OrderSummary = SUMMARY, order: Order = newOrder()): void {
    fixture = TestBed.createComponent(ConfirmOrderModal);
    fixture.componentRef.setInput('modalData', summary);
    fixture.componentRef.setInput('order', order);
    root = fixture.nativeElement;
    fixture.detectChanges();
  }

  // Pairs each line's text with its font class, so one comparison covers wording, order and size.
  function lines(): [string, string][] {
    return Array.from(root.querySelectorAll('.summary-line')).map((line) => [
      line.textContent!.trim(),
      Array.from(line.classList).find((name) => name.startsWith('font-'))!,
    ]);
  }

  function confirmButton(): HTMLIonButtonElement {
    return root.querySelector('.confirm-button') as HTMLIonButtonElement;
  }

  // Clicks and waits until the overlay has been asked for once more. It compares with the count
  // before the click, so it also works for a second attempt in the same test.
  async function confirm(): Promise<void> {
    const calls = loading.presentLoadingWithOptions.mock.calls.length;
    confirmButton().click();
    await vi.waitFor(() => expect(loading.presentLoadingWithOptions).toHaveBeenCalledTimes(calls + 1));
    expect(loading.presentLoadingWithOptions).toHaveBeenLastCalledWith('Realizando pedido...');
  }

  it('shows the summary lines in order with their type sizes, and no address', () => {
    open();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Confirmar pedido?');
    expect(lines()).toEqual([
      ['Manicure e pedicure co...', 'font-20'],
      ['05/01/2027', 'font-18'],
      ['14:30 hrs', 'font-30'],
      ['Cartão: 555566*******8884', 'font-16'],
      ['Valor: 89,90', 'font-18'],
      ['* O pagamento será processado pela Wirecard após a conclusão do serviço.', 'font-12'],
    ]);
    expect(confirmButton().disabled).toBe(false);
  });

  it('an empty price shows "Valor: " with nothing after it', () => {
    open({ ...SUMMARY, finalValue: '' });
    // Read without trimming, since the space after the colon is part of what is checked.
    expect(root.querySelector('.value-line')?.textContent).toBe('Valor: ');
  });

  it('places the order once, then the toast, then the success record', async () => {
    open();
    await confirm();
    // expectOne also takes the request off the open list, so the expectNone(URL) further down sees
    // only an additional order.
    const request = http.expectOne(URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(BODY);

    // A second tap, "Voltar" and the close icon while the order is on its way change nothing.
    fixture.detectChanges();
    expect(confirmButton().disabled).toBe(true);
    // Called directly because the disabled button would swallow a click; the method itself must
    // refuse a second run.
    await fixture.componentInstance.proceedConfirm();
    (root.querySelector('.return-button') as HTMLElement).click();
    (root.querySelector('ion-toolbar .close-button') as HTMLElement).click();
    http.expectNone(URL);
    // Closing now would hide the outcome of an order that may already be placed, so both ways out
    // are ignored while it runs.
    expect(dismiss).not.toHaveBeenCalled();
    expect(loading.presentLoadingWithOptions).toHaveBeenCalledTimes(1);

    request.flush('{"id": 60}', { status: 201, statusText: 'Created' });
    // The reply is handled asynchronously, so the dismissal is polled for. The toast must already
    // be there by then.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ confirm: 'success' }));
    expect(toastTexts()).toEqual(['Seu pedido foi realizado com sucesso! :)']);
    expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
  });

  // Each row gives the body, the HTTP status and the toast text. A 500 hides its errors behind the
  // fixed text, a 400 shows the first entry or else the message, and a body that is plain text
  // falls back to the default.
  it.each([
    [
      '500 with errors: the fixed text',
      { status: 500, message: 'Erro interno do servidor.', errors: [{ message: 'Serviço não encontrado.' }] },
      500,
      'Ops! Ocorreu um erro ao fazer o pedido do serviço :(',
    ],
    [
      '400 with errors: the first entry',
      {
        status: 400,
        message: 'M',
        errors: [{ message: 'A data e a hora do serviço já passaram.' }, { message: 'B' }],
      },
      400,
      'A data e a hora do serviço já passaram.',
    ],
    [
      '400 with an empty list: the message',
      { status: 400, message: 'Você já tem um pedido igual aguardando confirmação.', errors: [] },
      400,
      'Você já tem um pedido igual aguardando confirmação.',
    ],
    ['a text body: the default text', 'Recusado', 422, 'Ops! Ocorreu um erro, tente novamente.'],
  ])('a failure, %s; the modal stays open and sends the same order again', async (_c, body, status, text) => {
    open();
    await confirm();
    http.expectOne(URL).flush(body, { status, statusText: 'Erro' });
    // Compares the full list, so a second toast would fail the test as well.
    await vi.waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    fixture.detectChanges();
    expect(confirmButton().disabled).toBe(false);

    await confirm();
    // The second order may stay unanswered: expectOne has claimed it, so verify() does not count
    // it as open.
    expect(http.expectOne(URL).request.body).toEqual(BODY);
  });

  describe('a reply lost on its way: her pending orders are looked at, under the overlay', () => {
    // The whole address with its query is compared, so the parameters and their order matter:
    // first page, 20 entries, newest id first, pending only.
    const LOOKUP = `${URL}/page?page=0&linesPerPage=20&direction=DESC&orderBy=id&status=PENDENTE`;
    // A pending order that agrees with newOrder() in service 5, address 2, type and date, and so
    // counts as the one just sent.
    const TAKEN = {
      id: 60,
      servico: { id: 5, nome: 'Manicure' },
      endereco: { id: 2, titulo: 'Casa', cidade: null },
      tipoDeProfissional: 'SENIOR',
      status: 'PENDENTE',
      dataHoraMarcado: '05/01/2027 14:30:00',
    };
    type Failure = (request: TestRequest) => void;
    // Status 0 is how Angular reports that no HTTP response arrived at all.
    const noReply: Failure = (r) =>
      r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    // Builds a failure with a given status and body, to be applied later to whichever request the
    // test receives.
    const gateway =
      (status: number, body: string | object | null): Failure =>
      (r) =>
        r.flush(body, { status, statusText: 'Gateway' });

    // Confirms, makes the order request fail and answers the lookup with the given orders. In
    // between it checks that the overlay is still up and the button still disabled, so the client
    // cannot order again while the outcome is unknown.
    async function lostReply(failure: Failure, content: unknown[]): Promise<void> {
      open();
      await confirm();
      failure(http.expectOne(URL));
      // No waiting is needed: the lookup is already sent by the time the failure call returns.
      const lookup = http.expectOne(LOOKUP);
      expect(loading.dismissLoading).not.toHaveBeenCalled();
      fixture.detectChanges();
      expect(confirmButton().disabled).toBe(true);
      lookup.flush({ content });
    }

    it.each<[string, Failure]>([
      ['no reply', noReply],
      ['a 502', gateway(502, '<html>Bad Gateway</html>')],
      ['a 504', gateway(504, null)],
    ])('%s, found: the success road, nothing sent again', async (_c, failure) => {
      await lostReply(failure, [TAKEN]);
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ confirm: 'success' }));
      expect(toastTexts()).toEqual(['Seu pedido foi realizado com sucesso! :)']);
      expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
      // Finding the order has to be enough; a repeat of the POST would place it twice.
      http.expectNone(URL);
    });

    // When the lookup finds nothing, the original failure chooses the text by the same rules as
    // other failures. In the last row the 500 in the body counts, not the HTTP status 504.
    it.each<[string, Failure, string]>([
      ['no reply: the default text', noReply, 'Ops! Ocorreu um erro, tente novamente.'],
      [
        'a 502 without an error body: the default text',
        gateway(502, '<html>Bad Gateway</html>'),
        'Ops! Ocorreu um erro, tente novamente.',
      ],
      [
        "a 503 with the back end's body: its message",
        gateway(503, { status: 503, message: 'Serviço em manutenção.', errors: [] }),
        'Serviço em manutenção.',
      ],
      [
        'a 504 whose body has status 500: the fixed text',
        gateway(504, { status: 500, message: 'Erro interno do servidor.', errors: [{ message: 'X' }] }),
        'Ops! Ocorreu um erro ao fazer o pedido do serviço :(',
      ],
    ])('not found, %s; "Confirmar" sends the same order again', async (_c, failure, text) => {
      // Differs from the sent order only in the time, 15:00 instead of 14:30. That alone must keep
      // it from being taken for the same order.
      await lostReply(failure, [{ ...TAKEN, dataHoraMarcado: '05/01/2027 15:00:00' }]);
      await vi.waitFor(() => expect(toastTexts()).toEqual([text]));
      expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
      expect(dismiss).not.toHaveBeenCalled();
      fixture.detectChanges();
      expect(confirmButton().disabled).toBe(false);
      await confirm();
      expect(http.expectOne(URL).request.body).toEqual(BODY);
    });
  });

  it('"Voltar" and the close icon dismiss without a record and send nothing', () => {
    open();
    (root.querySelector('.return-button') as HTMLElement).click();
    (root.querySelector('ion-toolbar .close-button') as HTMLElement).click();
    // Both clicks arrive because the mocked dismiss leaves the modal in place; neither passes a
    // record.
    expect(dismiss.mock.calls).toEqual([[], []]);
    http.expectNone(URL);
  });
});
