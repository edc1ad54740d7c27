/*
 * Exercises the list of services of one category: the address built from the category id, the
 * mapping of the reply, and the two ways it can fail. Requests stay inside Angular's HTTP testing
 * backend and are answered by hand, mostly with records from a small builder that each test bends
 * to its case.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { Service } from '../../model/service.model';
import { ServiceService } from './service.service';

/**
 * A valid reply record. Even ids are active and odd ones are not, so record(2) is active while
 * record(1) and record(3) are inactive. `changes` is spread last and therefore overrides any
 * default.
 */
function record(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    nome: `Serviço ${id}`,
    descricao: 'Descrição',
    duracao: 30,
    valorElite: 40,
    valorSenior: 30,
    ativo: id % 2 === 0,
    categoriaDeServicoId: 7,
    ...changes,
  };
}

describe('ServiceService', () => {
  let service: ServiceService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(ServiceService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // A missing category is still sent, as the word null in the path; undefined must give the same
  // address as null and never the text "undefined".
  it.each([
    [7, 'servicos/por-categoria/7'],
    [null, 'servicos/por-categoria/null'],
    [undefined, 'servicos/por-categoria/null'],
  ])('for category %s sends GET %s without an Authorization header', (categoryId, path) => {
    service.getList(categoryId).subscribe();

    const request = http.expectOne(`${environment.apiHost}/${path}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush([]);
  });

  it('maps every record in the reply order, inactive ones included', () => {
    let result: Service[] | undefined;
    service.getList(7).subscribe((list) => (result = list));
    http
      .expectOne(`${environment.apiHost}/servicos/por-categoria/7`)
      .flush([record(3), record(1), record(2)]);

    // Order 3, 1, 2 shows that nothing is sorted, and the two false values that inactive services
    // are kept. The number 30 in the record comes out as the text '30,00'.
    expect(result?.map((s) => [s.id, s.active, s.valueSenior])).toEqual([
      [3, false, '30,00'],
      [1, false, '30,00'],
      [2, true, '30,00'],
    ]);
  });

  // One bad record among good ones is enough to lose the list: in the first case records 1 and 3
  // are valid, yet `next` must not be called. The price case uses '30,00', the form the mapped
  // model holds, which is not accepted as input.
  it.each([
    ['descricao null in the second record', [record(1), record(2, { descricao: null }), record(3)]],
    ['nome absent in the last record', [record(1), record(2, { nome: undefined })]],
    ['a price that is not a number', [record(1, { valorSenior: '30,00' })]],
    ['a null reply', null],
  ])('fails the whole list on %s', (_, reply) => {
    const next = vi.fn();
    const error = vi.fn();
    service.getList(7).subscribe({ next, error });
    http.expectOne(`${environment.apiHost}/servicos/por-categoria/7`).flush(reply);

    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  // The caller gets the HttpErrorResponse itself, so both its status and the server's body stay
  // readable.
  it('hands a failed request to the caller unchanged', () => {
    let failure: unknown;
    service.getList(7).subscribe({ error: (e) => (failure = e) });
    http
      .expectOne(`${environment.apiHost}/servicos/por-categoria/7`)
      .flush({ status: 404, message: 'Não encontrado' }, { status: 404, statusText: 'Not Found' });

    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(404);
    expect((failure as HttpErrorResponse).error).toEqual({ status: 404, message: 'Não encontrado' });
  });
});
