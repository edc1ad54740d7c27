/*
 * Drives OrderService against Angular's HTTP testing back end, so requests are held in memory
 * until a test answers them. A test subscribes first, because HttpClient sends nothing before
 * that, then picks the request by its URL, checks it, answers it and looks at what the subscriber
 * received. Answers arrive synchronously, which is why results can be read on the line after a
 * flush. The largest group follows an order whose reply was lost through the lookup that decides
 * whether it was placed.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { REQUEST_TIMEOUT_MS } from '../../config/request-timeout';
import { Address } from '../../model/address.model';
import { Order } from '../../model/order.model';
import { Service } from '../../model/service.model';
import { AuthService } from '../auth/auth.service';
import { errorBody } from '../error/error-text';
import { OrderService, pageQuery } from './order.service';

const TOKEN = 'token-xyz';
const URL = `${environment.apiHost}/solicitacoes-de-servico`;

/**
 * The changes are spread last and replace whole top-level fields: a changed `endereco` or
 * `servico` has to be given complete, as nothing is merged inside it. Passing undefined blanks a
 * field, which is how a record without its address is made.
 */
function orderRecord(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    servico: {
      id: 5,
      nome: 'Manicure',
      descricao: 'D',
      duracao: 30,
      valorSenior: 40,
      ativo: true,
      categoriaDeServicoId: 1,
    },
    endereco: {
      id: 1,
      titulo: 'Casa',
      cep: '01310100',
      logradouro: 'Avenida Paulista',
      cidade: {
        id: 1,
        nome: 'São Paulo',
        estado: { id: 35, nome: 'São Paulo', uf: 'SP' },
        codigoIbge: '3550308',
      },
    },
    profissional: null,
    tipoDeProfissional: 'SENIOR',
    status: 'PENDENTE',
    dataHoraMarcado: '05/01/2027 09:00:00',
    valor: 40,
    ...changes,
  };
}

/**
 * Carries no id, so `save` chooses POST. The 12 seconds in the schedule are deliberate input: the
 * body is expected to say 14:30:00, so they must be dropped on the way out.
 */
function newOrder(): Order {
  return Object.assign(new Order(), {
    service: Object.assign(new Service(), { id: 5 }),
    address: Object.assign(new Address(), { id: 2 }),
    scheduleFullDate: '05/01/2027 14:30:12',
    type: 'ELITE',
    creditCardId: 9,
  });
}

describe('OrderService', () => {
  let service: OrderService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    // The Authorization expectations below compare with this token, so it has to be in place
    // before a test makes its first call.
    TestBed.inject(AuthService).jwtAccessToken = TOKEN;
    service = TestBed.inject(OrderService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so a stray lookup or a second POST is caught
  // even where no line asks about it.
  afterEach(() => http.verify());

  // Each row gives the arguments in the order page, status, page size, direction, sort field. The
  // sort field is written before the status in the query whatever its place in the arguments.
  // Commas separate statuses and stay as they are, while the text between them is encoded:
  // "PENDENTE&page=9" becomes "PENDENTE%26page%3D9" and cannot override the page number.
  it.each<[string, Parameters<typeof pageQuery>, string]>([
    [
      'the first page of scheduled and pending orders',
      [0, 'AGENDADA,PENDENTE', 10, 'ASC', undefined],
      'page?page=0&linesPerPage=10&direction=ASC&status=AGENDADA,PENDENTE',
    ],
    [
      'one status',
      [2, 'REALIZADA', 10, 'ASC', undefined],
      'page?page=2&linesPerPage=10&direction=ASC&status=REALIZADA',
    ],
    ['no status', [1, undefined, 10, 'ASC', undefined], 'page?page=1&linesPerPage=10&direction=ASC'],
    [
      'a sort field and a direction',
      [0, 'CANCELADA', 5, 'DESC', 'valor'],
      'page?page=0&linesPerPage=5&direction=DESC&orderBy=valor&status=CANCELADA',
    ],
    [
      'a value that would add a parameter',
      [0, 'PENDENTE&page=9', 10, 'ASC', undefined],
      'page?page=0&linesPerPage=10&direction=ASC&status=PENDENTE%26page%3D9',
    ],
  ])('the page query for %s', (_, args, query) => {
    expect(pageQuery(...args)).toBe(query);
  });

  it('getList sends the defaults with the bearer header and maps the content in order', () => {
    let orders: Order[] | undefined;
    service.getList(0, 'AGENDADA,PENDENTE').subscribe((list) => (orders = list));

    const request = http.expectOne(
      `${URL}/page?page=0&linesPerPage=10&direction=ASC&status=AGENDADA,PENDENTE`,
    );
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toContain('status=AGENDADA,PENDENTE');
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // Id 8 comes before 3 so that any sorting in the service would show up as a changed order.
    request.flush({ content: [orderRecord(8), orderRecord(3, { status: 'AGENDADA' })], totalPages: 2 });

    // The time is cut from "05/01/2027 09:00:00", and a record that names no card maps to null
    // rather than undefined.
    expect(orders?.map((o) => [o.id, o.status, o.scheduleTime, o.creditCardId])).toEqual([
      [8, 'PENDENTE', '09:00', null],
      [3, 'AGENDADA', '09:00', null],
    ]);
  });

  // One bad record fails the whole list instead of being left out. An empty `content` is a valid
  // page, whereas a missing one reaches the mapping as null and ends in an error.
  it.each([
    ['an empty page gives an empty list', { content: [] }, []],
    [
      'a record without its address fails the page',
      { content: [orderRecord(1), orderRecord(2, { endereco: undefined })] },
      'error',
    ],
    ['a reply without content fails', {}, 'error'],
  ])('%s', (_, reply, expected) => {
    // Holds either the list or the word "error", so one comparison covers both outcomes; it stays
    // undefined if neither callback ran.
    let result: unknown;
    service.getList(0).subscribe({ next: (list) => (result = list), error: () => (result = 'error') });
    http.expectOne(`${URL}/page?page=0&linesPerPage=10&direction=ASC`).flush(reply);
    expect(result).toEqual(expected);
  });

  it('a new order goes out with POST and the order body', () => {
    const done = vi.fn();
    service.save(newOrder()).subscribe(done);

    const request = http.expectOne(URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // `toEqual` passes over properties whose value is undefined, so an undefined `id` in the body
    // would go unnoticed here.
    expect(request.request.body).toEqual({
      servicoId: 5,
      dataHoraMarcado: '05/01/2027 14:30:00',
      enderecoId: 2,
      tipoDeProfissional: 'ELITE',
      cartaoDeCreditoId: 9,
    });
    // The reply is plain text because `save` asks for the text response type; its id is not used.
    request.flush('{"id": 50}', { status: 201, statusText: 'Created' });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the order waits at least two minutes for its reply; the lists keep the general limit', () => {
    service.save(newOrder()).subscribe();
    service.getList(0).subscribe({ error: () => undefined });
    // Both requests are open at once and are told apart by URL: the string has to match in full,
    // query included, so the list request does not count as a second match.
    const post = http.expectOne(URL);
    expect(post.request.context.get(REQUEST_TIMEOUT_MS)).toBe(environment.orderTimeoutMs);
    expect(environment.orderTimeoutMs).toBeGreaterThanOrEqual(120_000);
    const list = http.expectOne(`${URL}/page?page=0&linesPerPage=10&direction=ASC`);
    // The list request sets no limit in its context, so this reads the default of the
    // REQUEST_TIMEOUT_MS token.
    expect(list.request.context.get(REQUEST_TIMEOUT_MS)).toBe(environment.requestTimeoutMs);
    post.flush('');
    list.flush({ content: [] });
  });

  describe('place: a reply that never came, or a gateway failure, is looked for among her pending orders', () => {
    // Sorting by id downwards puts the latest orders on the first page, and the pending filter
    // keeps the rest out. The text must equal what `pageQuery` builds, parameter order included.
    const LOOKUP = `${URL}/page?page=0&linesPerPage=20&direction=DESC&orderBy=id&status=PENDENTE`;
    /** The record the back end lists for `newOrder()` once it has taken it. */
    const taken = (changes: Record<string, unknown> = {}) =>
      orderRecord(60, {
        endereco: { ...(orderRecord(0)['endereco'] as object), id: 2 },
        dataHoraMarcado: '05/01/2027 14:30:00',
        tipoDeProfissional: 'ELITE',
        cartaoDeCreditoId: 9,
        ...changes,
      });

    // Returns an object that the subscription goes on filling in, so a test calls this first,
    // answers the requests and then reads the same object. With `done` false and `failure`
    // undefined, the call is still waiting.
    function place() {
      const outcome = { done: false, failure: undefined as unknown };
      service.place(newOrder()).subscribe({
        complete: () => (outcome.done = true),
        error: (failure: unknown) => (outcome.failure = failure),
      });
      return outcome;
    }

    // HttpClient reports status 0 when no response arrived, and 0 is one of the statuses that
    // start the lookup.
    function lostReply(): void {
      http.expectOne(URL).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    }

    /** What a proxy or gateway in front of the back end answers when the back end's reply is lost. */
    const GATEWAY_FAILURES: [number, string | object | null, object][] = [
      [502, '<html><body>502 Bad Gateway</body></html>', {}],
      [
        503,
        { status: 503, message: 'Serviço indisponível.', errors: [] },
        { status: 503, message: 'Serviço indisponível.', errors: [] },
      ],
      [504, null, {}],
    ];

    it('a placed order is done without any lookup', () => {
      const outcome = place();
      http.expectOne(URL).flush('{"id": 60}', { status: 201, statusText: 'Created' });
      http.expectNone(LOOKUP);
      expect(outcome).toEqual({ done: true, failure: undefined });
    });

    // 500 and 501 lie just below the gateway range of 502 to 504: they are taken as the back end's
    // own answer, so the order is not searched for.
    it.each([400, 409, 500, 501])(
      'a failure with status %i reaches the caller as it came, without a lookup',
      (status) => {
        const outcome = place();
        http.expectOne(URL).flush({ status, message: 'Recusado', errors: [] }, { status, statusText: 'x' });
        // Matches on part of the URL, so a lookup with a different page size or sort would be
        // caught too.
        http.expectNone((request) => request.url.includes('/page'));
        expect(outcome.done).toBe(false);
        expect((outcome.failure as HttpErrorResponse).status).toBe(status);
      },
    );

    // A record that leaves the card open, by undefined or null, still matches an order sent with
    // card 9; only a different card rules it out, as the "another card" row further down shows.
    // The first row puts the match in the middle, so the search has to look past the first entry.
    it.each<[string, unknown[]]>([
      ['among other pending orders', [orderRecord(61), taken(), orderRecord(59)]],
      ['when the list does not name the card', [taken({ cartaoDeCreditoId: undefined })]],
      ['when the list names no card', [taken({ cartaoDeCreditoId: null })]],
    ])('found %s: the order counts as placed', (_, content) => {
      const outcome = place();
      lostReply();
      const lookup = http.expectOne(LOOKUP);
      expect(lookup.request.method).toBe('GET');
      expect(lookup.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      lookup.flush({ content });
      expect(outcome).toEqual({ done: true, failure: undefined });
      // Finding the order must end the matter: a second POST here would book it twice.
      http.expectNone(URL);
    });

    // The last column is what `errorBody` should make of the reply. `save` asks for text, so even
    // the 503 object reaches the error as JSON text and has to be parsed; HTML or an empty body
    // gives an empty object.
    describe.each(GATEWAY_FAILURES)('a gateway answers %i', (status, body, read) => {
      function gatewayFailure(): void {
        http.expectOne(URL).flush(body, { status, statusText: 'Gateway' });
      }

      it('found among her pending orders: the order counts as placed', () => {
        const outcome = place();
        gatewayFailure();
        http.expectOne(LOOKUP).flush({ content: [orderRecord(61), taken()] });
        expect(outcome).toEqual({ done: true, failure: undefined });
        http.expectNone(URL);
      });

      // In the 503 row the failed lookup has the same status as the first failure, so only the
      // body tells which of the two the caller received.
      it.each<[string, (lookup: TestRequest) => void]>([
        ['not there', (r) => r.flush({ content: [taken({ tipoDeProfissional: 'SENIOR' })] })],
        ['the lookup failing', (r) => r.flush(null, { status: 503, statusText: 'x' })],
      ])('%s: the caller gets the gateway failure with its body', (_, answer) => {
        const outcome = place();
        gatewayFailure();
        answer(http.expectOne(LOOKUP));
        expect(outcome.done).toBe(false);
        expect((outcome.failure as HttpErrorResponse).status).toBe(status);
        expect(errorBody(outcome.failure)).toEqual(read);
        http.expectNone(URL);
      });
    });

    // The first rows after the empty list change one field of a matching record at a time, for
    // example service 6 instead of 5 or 15:30 instead of 14:30, so a comparison that skipped that
    // field would wrongly count the order as placed. The remaining rows give a lookup that cannot
    // be used, which counts as not found.
    it.each<[string, (lookup: TestRequest) => void]>([
      ['no pending orders', (r) => r.flush({ content: [] })],
      ['another service', (r) => r.flush({ content: [taken({ servico: { id: 6, nome: 'X' } })] })],
      ['another time', (r) => r.flush({ content: [taken({ dataHoraMarcado: '05/01/2027 15:30:00' })] })],
      ['another address', (r) => r.flush({ content: [taken({ endereco: orderRecord(0)['endereco'] })] })],
      ['another level', (r) => r.flush({ content: [taken({ tipoDeProfissional: 'SENIOR' })] })],
      ['another card', (r) => r.flush({ content: [taken({ cartaoDeCreditoId: 3 })] })],
      ['entries that are no records', (r) => r.flush({ content: [null, 7] })],
      ['a reply without content', (r) => r.flush({})],
      ['the lookup failing', (r) => r.flush(null, { status: 500, statusText: 'x' })],
      ['the lookup getting no reply either', (r) => r.error(new ProgressEvent('error'))],
    ])('not found (%s): the caller gets the first failure', (_, answer) => {
      const outcome = place();
      lostReply();
      answer(http.expectOne(LOOKUP));
      expect(outcome.done).toBe(false);
      expect(outcome.failure).toBeInstanceOf(HttpErrorResponse);
      expect((outcome.failure as HttpErrorResponse).status).toBe(0);
      // When the lookup gets no reply either, both failures have status 0; the URL without a page
      // query proves that the caller got the first one.
      expect((outcome.failure as HttpErrorResponse).url).toBe(URL);
      http.expectNone(URL);
    });
  });

  it('an order with an id goes out with PUT to its own address', () => {
    // Only the id decides between the two methods: with 41 set, the same order is sent by PUT and
    // the id appears in both the path and the body.
    service.save(Object.assign(newOrder(), { id: 41 })).subscribe();
    const request = http.expectOne(`${URL}/41`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toMatchObject({ id: 41, servicoId: 5 });
    request.flush('');
  });

  it('cancel posts the id and the reason as typed; a refusal reaches the caller with its body', () => {
    let failure: unknown;
    // The spaces around the reason are there to show that nothing trims it.
    service.cancel(41, '  Não poderei estar em casa ').subscribe({ error: (e) => (failure = e) });
    const request = http.expectOne(`${URL}/cancelamento-cliente`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      solicitacaoDeServicoId: 41,
      motivo: '  Não poderei estar em casa ',
    });
    const body = {
      status: 400,
      message: 'Somente pedidos pendentes ou agendados podem ser cancelados.',
      errors: [],
    };
    // The call asks for text, so the object arrives as JSON text inside the error, and `errorBody`
    // has to turn it back into an object.
    request.flush(body, { status: 400, statusText: 'Bad Request' });
    expect(errorBody(failure)).toEqual(body);
  });
});
