/*
 * Runs AddressService on Angular's in-memory HTTP backend: a test subscribes to a call, picks up
 * the request it caused, answers it with `flush` and checks what the subscriber got. A table pins
 * the method, URL, bearer header and body of the calls; the later tests cover the mapping of
 * replies, lists that fail as a whole and the ways `save` can end. HttpClient sends nothing until
 * it is subscribed to, so a call without `subscribe` would leave `expectOne` empty-handed. `flush`
 * delivers synchronously, which is why results are read right after it without waiting.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Address, AddressRecord, CityRecord } from '../../model/address.model';
import { AuthService } from '../auth/auth.service';
import { AddressService } from './address.service';

const API = environment.apiHost;
const TOKEN = 'header.payload.signature';

/**
 * Shared by the records below, so a test that needs a variant spreads it into a new object instead
 * of changing it.
 */
const city: CityRecord = {
  id: 7,
  nome: 'São Paulo',
  estado: { id: 25, nome: 'São Paulo', uf: 'SP' },
  codigoIbge: '3550308',
};

/**
 * `changes` is spread last so that it overrides the defaults. `numero` follows the id, which makes
 * the mapped addresses tell themselves apart: `record(2)` becomes "Rua Um, 2 - Centro".
 */
function record(id: number, changes: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id,
    titulo: `Endereço ${id}`,
    cep: '01310100',
    logradouro: 'Rua Um',
    bairro: 'Centro',
    numero: String(id),
    complemento: '',
    cidade: city,
    ...changes,
  };
}

/**
 * Builds a new Address on each call, so a test may spoil its copy. The CEP carries its hyphen on
 * purpose: the bodies expected below hold '01310100', which shows that the mapping strips it.
 */
function savable(id: number | null): Address {
  const address = Object.assign(new Address(), { id, title: 'Casa', cep: '01310-100', number: '10' });
  address.city.id = 7;
  return address;
}

describe('AddressService', () => {
  let service: AddressService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: `provideHttpClientTesting` replaces the backend that `provideHttpClient`
    // has just set up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AddressService);
    http = TestBed.inject(HttpTestingController);
    // Held throughout: the public requests must still carry no bearer header.
    TestBed.inject(AuthService).jwtAccessToken = TOKEN;
  });

  // Fails a test that leaves a request unclaimed, so a call that sends one request too many is
  // noticed even where no line looks for it.
  afterEach(() => http.verify());

  // The rows are built before `beforeEach` has created the service, so each `call` takes it as a
  // parameter. A `body` of null means that the body is not checked, not that a null body is
  // expected.
  it.each([
    {
      case: 'getList',
      call: (s: AddressService) => s.getList(),
      method: 'GET',
      url: `${API}/enderecos`,
      bearer: true,
      body: null,
    },
    {
      case: 'save with id 12',
      call: (s: AddressService) => s.save(savable(12)),
      method: 'PUT',
      url: `${API}/enderecos/12`,
      bearer: true,
      body: { id: 12, cidadeId: 7, cep: '01310100', tipo: 'OUTRO' },
    },
    {
      case: 'save with id null',
      call: (s: AddressService) => s.save(savable(null)),
      method: 'POST',
      url: `${API}/enderecos`,
      bearer: true,
      body: { id: null, cidadeId: 7, cep: '01310100', tipo: 'OUTRO' },
    },
    {
      case: 'save with id 0',
      // `save` chooses by truthiness, so id 0 goes the way of null: a POST to the bare path,
      // though the body still carries the 0.
      call: (s: AddressService) => s.save(savable(0)),
      method: 'POST',
      url: `${API}/enderecos`,
      bearer: true,
      body: { id: 0, cidadeId: 7 },
    },
    {
      case: 'getStates',
      call: (s: AddressService) => s.getStates(),
      method: 'GET',
      url: `${API}/estados`,
      bearer: false,
      body: null,
    },
    {
      case: 'getCities',
      call: (s: AddressService) => s.getCities('SP'),
      method: 'GET',
      url: `${API}/estados/SP/cidades`,
      bearer: false,
      body: null,
    },
    {
      case: 'getAddressByCEP with the hyphen',
      call: (s: AddressService) => s.getAddressByCEP('01310-100'),
      method: 'GET',
      url: `${environment.cepBase}/01310100/json`,
      bearer: false,
      body: null,
    },
    {
      case: 'getAddressByCEP with digits only',
      call: (s: AddressService) => s.getAddressByCEP('01310100'),
      method: 'GET',
      url: `${environment.cepBase}/01310100/json`,
      bearer: false,
      body: null,
    },
    {
      case: 'getAddressByCEP keeps a second hyphen inside the path segment',
      // Replacing a plain string takes out the first match alone: '0131-0-10/' becomes
      // '01310-10/'. Encoding then turns the slash into %2F, so the input cannot add a path
      // segment of its own.
      call: (s: AddressService) => s.getAddressByCEP('0131-0-10/'),
      method: 'GET',
      url: `${environment.cepBase}/01310-10%2F/json`,
      bearer: false,
      body: null,
    },
  ])('$case sends $method $url', ({ call, method, url, bearer, body }) => {
    call(service).subscribe();
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    if (bearer) {
      // `getAll` lists every value under the name, so a token attached twice would fail here,
      // where `get` would show just the first.
      expect(request.request.headers.getAll('Authorization')).toEqual([`Bearer ${TOKEN}`]);
    } else {
      expect(request.request.headers.has('Authorization')).toBe(false);
    }
    if (body) {
      // A partial match: fields of the body that the row does not name may hold anything.
      expect(request.request.body).toEqual(expect.objectContaining(body));
    }
    // `save` asks for a text reply and gets an empty one; the GET calls get an empty array, which
    // the list mapping accepts.
    request.flush(method === 'GET' ? [] : '');
  });

  it('the CEP lookup lives under the "/ws" path of its own host', () => {
    expect(service.viaCepURL).toBe(environment.cepBase);
    // The base already ends in "/ws", so the lookup appends just the CEP and "/json".
    expect(service.viaCepURL.endsWith('/ws')).toBe(true);
    expect(service.viaCepURL.startsWith(API)).toBe(false);
  });

  it('maps the list in the reply order, never marking a main address', () => {
    let result: Address[] | undefined;
    service.getList().subscribe((list) => (result = list));
    // The ids come as 2, 1, so any sorting would show. `principal: true` in the reply must not
    // reach `mainAddress`, and the empty `complemento` of the first record must leave no trailing
    // " - ".
    http
      .expectOne(`${API}/enderecos`)
      .flush([{ ...record(2), principal: true }, record(1, { complemento: 'Casa 2' })]);
    expect(result?.map((a) => [a.id, a.fullAddress, a.mainAddress])).toEqual([
      [2, 'Rua Um, 2 - Centro', false],
      [1, 'Rua Um, 1 - Centro - Casa 2', false],
    ]);
  });

  it('maps the cities in the reply order; an empty reply gives the empty list', () => {
    let cities: unknown;
    service.getCities('SP').subscribe((list) => (cities = list));
    // The second city's code arrives as a number, 3509502, and must come out as the string
    // '3509502', like the first one's.
    http
      .expectOne(`${API}/estados/SP/cidades`)
      .flush([city, { ...city, id: 8, nome: 'Campinas', codigoIbge: 3509502 }]);
    expect(cities).toEqual([
      { id: 7, name: 'São Paulo', state: { id: 25, name: 'São Paulo', uf: 'SP' }, ibge: '3550308' },
      { id: 8, name: 'Campinas', state: { id: 25, name: 'São Paulo', uf: 'SP' }, ibge: '3509502' },
    ]);

    let empty: unknown;
    service.getCities('AC').subscribe((list) => (empty = list));
    http.expectOne(`${API}/estados/AC/cidades`).flush([]);
    expect(empty).toEqual([]);
  });

  // In the second row the first address is good: one bad entry costs the whole list, it is not
  // skipped. The replies have status 200, so the failure comes from the mapping, whose exception
  // RxJS turns into an error notification.
  it.each([
    ['a null address reply', 'enderecos', () => null],
    [
      'an address without cidade',
      'enderecos',
      () => [record(1), record(2, { cidade: null as unknown as CityRecord })],
    ],
    [
      'an address whose city has no estado',
      'enderecos',
      () => [record(1, { cidade: { ...city, estado: undefined as unknown as CityRecord['estado'] } })],
    ],
    ['a null city reply', 'estados/SP/cidades', () => null],
    ['a city without estado', 'estados/SP/cidades', () => [{ ...city, estado: null }]],
  ])('fails the whole list on %s', (_, path, reply) => {
    const next = vi.fn();
    const error = vi.fn();
    const call: Observable<unknown> = path === 'enderecos' ? service.getList() : service.getCities('SP');
    call.subscribe({ next, error });
    http.expectOne(`${API}/${path}`).flush(reply());
    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('hands states and a lookup reply over as received', () => {
    const states = [{ id: 25, nome: 'São Paulo', uf: 'SP', extra: 1 }];
    // A CEP the lookup does not know arrives as an ordinary value, not as a failure, so the caller
    // has to look at `erro` itself.
    const lookup = { erro: true };
    let gotStates: unknown;
    let gotLookup: unknown;
    service.getStates().subscribe((list) => (gotStates = list));
    service.getAddressByCEP('99999-999').subscribe((reply) => (gotLookup = reply));
    http.expectOne(`${API}/estados`).flush(states);
    http.expectOne(`${environment.cepBase}/99999999/json`).flush(lookup);
    expect(gotStates).toEqual(states);
    expect(gotLookup).toEqual(lookup);
  });

  it('save completes on a reply that is not JSON and hands a failure over unchanged', () => {
    const done = vi.fn();
    service.save(savable(12)).subscribe({ complete: done });
    // 'ok' is not valid JSON: with HttpClient's default JSON reply type this successful save would
    // end as an error.
    http.expectOne(`${API}/enderecos/12`).flush('ok');
    expect(done).toHaveBeenCalled();

    let failure: unknown;
    service.save(savable(null)).subscribe({ error: (e) => (failure = e) });
    const body = { status: 400, errors: [{ message: 'CEP deve ter 8 dígitos.' }] };
    // Since the request asks for text, the body of a failure stays JSON text too, and whoever
    // wants its messages has to parse it.
    http
      .expectOne(`${API}/enderecos`)
      .flush(JSON.stringify(body), { status: 400, statusText: 'Bad Request' });
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(400);
  });

  // `mapToDatabase` throws on these addresses, and `save` hands the exception to the subscriber
  // instead of letting it escape from the call. The error is there as soon as `subscribe` returns.
  it.each([
    ['no city', (a: Address) => Object.assign(a, { city: null })],
    ['no CEP', (a: Address) => Object.assign(a, { cep: undefined })],
  ])('save of an address with %s fails at once and sends nothing', (_, spoil) => {
    const error = vi.fn();
    service.save(spoil(savable(12))).subscribe({ error });
    expect(error).toHaveBeenCalledWith(expect.any(TypeError));
    http.expectNone(() => true);
  });
});
