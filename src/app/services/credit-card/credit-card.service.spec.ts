/*
 * Checks the HTTP traffic of the card service against a fake back end: the address, method,
 * headers and body it sends, and what the caller gets from each reply. Each test subscribes first,
 * since that is what sends the request, then claims the pending request with expectOne and answers
 * it with flush. A token is put straight into the real AuthService, so the Authorization header is
 * built by the code the app uses. The mock setting lives in a shared object that TestBed does not
 * reset, so it is put back after each test.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { CreditCard } from '../../model/credit-card.model';
import { errorBody } from '../error/error-text';
import { AuthService } from '../auth/auth.service';
import { CreditCardService } from './credit-card.service';

const TOKEN = 'token-abc';
const URL = `${environment.apiHost}/cartoes-de-credito`;

function listed(id: number, first6: string, last4: string): Record<string, unknown> {
  return { id, primeiros6: first6, ultimos4: last4, mesDeExpiracao: '08', anoDeExpiracao: '2030' };
}

/**
 * A complete card without an id, which save sends as a new one; the changes are applied last and
 * win. Some values differ from what is sent: month '2026-08' goes out as '08', phone '98765-4321'
 * as '987654321', and the document loses its dots and dash.
 */
function newCard(changes: Partial<CreditCard> = {}): CreditCard {
  return Object.assign(new CreditCard(), {
    number: '4111111111111111',
    cvc: '012',
    expirationMonth: '2026-08',
    expirationYear: '2031',
    holderName: 'Ana Paula Souza',
    holderBirthdate: '1990-05-20',
    holderPhoneAreaCode: '11',
    holderPhoneNumber: '98765-4321',
    holderDocument: '529.982.247-25',
    ...changes,
  });
}

describe('CreditCardService', () => {
  let service: CreditCardService;
  let http: HttpTestingController;
  // Read while the suite is being set up, before a test can change the setting.
  const useMock = environment.useMock;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    TestBed.inject(AuthService).jwtAccessToken = TOKEN;
    service = TestBed.inject(CreditCardService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    environment.useMock = useMock;
    // Fails the test if a request was sent that no expectOne claimed.
    http.verify();
  });

  it.each([true, false])('with useMock %s lists the served cards in order, masked', (mock) => {
    environment.useMock = mock;
    let cards: CreditCard[] | undefined;
    service.getList().subscribe((list) => (cards = list));

    const request = http.expectOne(URL);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    request.flush([listed(7, '411111', '1111'), listed(3, '555566', '8884')]);

    // The masked number is the first six digits, seven asterisks and the last four. Id 7 stays
    // ahead of id 3, so sorting by id would fail here.
    expect(cards?.map((c) => [c.id, c.number])).toEqual([
      [7, '411111*******1111'],
      [3, '555566*******8884'],
    ]);
    // toContain compares objects by identity, so this shows that the sample object itself was not
    // handed out.
    expect(cards).not.toContain(service.listCreditCards[0]);
  });

  it('gives an empty list for an empty reply and fails on a reply that is not a list', () => {
    const lists: CreditCard[][] = [];
    const error = vi.fn();
    service.getList().subscribe((list) => lists.push(list));
    http.expectOne(URL).flush([]);
    service.getList().subscribe({ error });
    http.expectOne(URL).flush(null);

    // Only the empty reply delivered a list; the null one went to the error callback instead of
    // passing for "no cards".
    expect(lists).toEqual([[]]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('registers a card without id with POST and a body that keeps the cvc as a text', () => {
    const done = vi.fn();
    service.save(newCard()).subscribe(done);

    const request = http.expectOne(URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // As a number, cvc '012' would become 12 and lose its leading zero.
    expect(request.request.body).toEqual({
      numero: '4111111111111111',
      cvc: '012',
      mesDeExpiracao: '08',
      anoDeExpiracao: '2031',
      portador: 'Ana Paula Souza',
      aniversario: '1990-05-20',
      ddd: '11',
      telefone: '987654321',
      cpf: '52998224725',
    });
    // A reply that is not JSON still counts as done.
    request.flush('Created', { status: 201, statusText: 'Created' });
    // With the default JSON response type, 'Created' would fail to parse and end as an error
    // despite status 201.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('updates a card with an id with PUT to its own address', () => {
    service.save(newCard({ id: 9 })).subscribe();

    const request = http.expectOne(`${URL}/9`);
    expect(request.request.method).toBe('PUT');
    // The id travels in the address only, not in the body.
    expect(request.request.body).not.toHaveProperty('id');
    request.flush('');
  });

  it('hands a refused card to the caller with the back end error body', () => {
    let failure: unknown;
    service.save(newCard()).subscribe({ error: (e) => (failure = e) });
    const body = { status: 400, message: 'Cartão vencido.', errors: [{ message: 'Cartão vencido.' }] };
    // The request asks for text, so the fake back end delivers this object as a JSON string, which
    // errorBody parses again.
    http.expectOne(URL).flush(body, { status: 400, statusText: 'Bad Request' });

    expect(failure).toBeInstanceOf(HttpErrorResponse);
    // Read as text, the body still reaches the error readers whole.
    expect(errorBody(failure)).toEqual(body);
  });
});
