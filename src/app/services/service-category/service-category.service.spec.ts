/*
 * Checks the category list from request to mapped result, with Angular's HTTP testing backend
 * standing in for the server. Each test subscribes first, since that is what sends the request,
 * then answers it by hand and looks at what the subscriber received. Flushing is synchronous, so
 * results can be read on the next line.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { ServiceCategory } from '../../model/service-category.model';
import { ServiceCategoryService } from './service-category.service';

describe('ServiceCategoryService', () => {
  let service: ServiceCategoryService;
  let http: HttpTestingController;
  const url = `${environment.apiHost}/categorias-de-servico`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(ServiceCategoryService);
    http = TestBed.inject(HttpTestingController);
  });

  // A request that was sent but never taken by expectOne or match fails the test here.
  afterEach(() => http.verify());

  it('lists the categories in the reply order with a GET that carries no Authorization header', () => {
    let result: ServiceCategory[] | undefined;
    service.getList().subscribe((list) => (result = list));

    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('Authorization')).toBe(false);
    // The ids run 5 then 1, so a list sorted by id would not pass.
    request.flush([
      { id: 5, nome: 'Maquiagem' },
      { id: 1, nome: 'Unhas' },
    ]);

    expect(result?.map((c) => [c.id, c.name])).toEqual([
      [5, 'Maquiagem'],
      [1, 'Unhas'],
    ]);
    // Comparing id and name would also accept plain objects; this makes sure that real instances
    // come out.
    expect(result?.every((c) => c instanceof ServiceCategory)).toBe(true);
  });

  it('gives an empty list for an empty reply', () => {
    let result: ServiceCategory[] | undefined;
    service.getList().subscribe((list) => (result = list));
    http.expectOne(url).flush([]);

    expect(result).toEqual([]);
  });

  // The first answer fails as HTTP. The other two arrive as successful replies and have to fail
  // while being mapped. In the last one the valid first entry must not be delivered either: the
  // list comes whole or not at all.
  it.each([
    [
      'a failed request',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush({ status: 500 }, { status: 500, statusText: 'Server Error' }),
    ],
    ['a null reply', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush(null)],
    [
      'a null entry',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush([{ id: 1, nome: 'Unhas' }, null]),
    ],
  ])('fails on %s and delivers no list', (_, answer) => {
    const next = vi.fn();
    const error = vi.fn();
    service.getList().subscribe({ next, error });
    answer(http.expectOne(url));

    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  // Guards against a shared or cached reply: two subscriptions must give two requests.
  it('sends a new request on every call', () => {
    service.getList().subscribe();
    service.getList().subscribe();

    // `match` returns however many requests fit, while expectOne would throw on two.
    const requests = http.match(url);
    expect(requests.length).toBe(2);
    requests.forEach((request) => request.flush([]));
  });
});
