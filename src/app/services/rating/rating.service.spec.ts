/*
 * Runs RatingService.save against Angular's HTTP testing backend, so the request is captured
 * instead of sent. A token is put on AuthService first, then a rating is saved, and the pending
 * request is taken from HttpTestingController to be inspected and answered by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { Rate } from '../../model/rate.model';
import { AuthService } from '../auth/auth.service';
import { RatingService } from './rating.service';

const TOKEN = 'header.payload.signature';

/**
 * Fields left out of `values` keep whatever the Rate constructor gives them.
 */
function rate(values: Partial<Rate>): Rate {
  return Object.assign(new Rate(), values);
}

describe('RatingService', () => {
  let ratings: RatingService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    ratings = TestBed.inject(RatingService);
    http = TestBed.inject(HttpTestingController);
    // Set on the same root instance that RatingService injects, so the header built during `save`
    // carries this token.
    TestBed.inject(AuthService).jwtAccessToken = TOKEN;
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it('posts a new rating with id null, the order id and the fields in order, with the bearer header', () => {
    const done = vi.fn();
    ratings
      .save(rate({ orderId: 42, title: 'Muito bom', message: 'Pontual e caprichosa', stars: 5 }))
      .subscribe(done);

    // The post goes out only because `save` was subscribed to above; without that, expectOne would
    // find nothing and throw.
    const request = http.expectOne(`${environment.apiHost}/avaliacao-sobre-profissional`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.request.body).toStrictEqual({
      id: null,
      solicitacaoDeServicoId: 42,
      titulo: 'Muito bom',
      mensagem: 'Pontual e caprichosa',
      nota: 5,
    });
    // toStrictEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(request.request.body)).toEqual([
      'id',
      'solicitacaoDeServicoId',
      'titulo',
      'mensagem',
      'nota',
    ]);
    // A reply that is not JSON still counts as done.
    request.flush('created');
    expect(done).toHaveBeenCalledTimes(1);
  });
});
