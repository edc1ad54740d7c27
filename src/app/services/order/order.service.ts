import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, switchMap, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { REQUEST_TIMEOUT_MS } from '../../config/request-timeout';
import { mapList } from '../../model/map-list';
import { Order, OrderPageRecord, OrderRecord, isSameOrder } from '../../model/order.model';
import { AuthService } from '../auth/auth.service';

export type Direction = 'ASC' | 'DESC';

/** No reply at all, or a proxy's or gateway's 502, 503 or 504: the back end may have taken the order. */
const REPLY_MAY_BE_LOST = [0, 502, 503, 504];

/** The order just sent is her newest: newest first, one page is enough to find it. */
const PENDING_LOOKUP_SIZE = 20;

/** The page query; the status filter keeps its commas unencoded, each value itself is encoded. */
export function pageQuery(
  page: number,
  status: string | undefined,
  linesPerPage: number,
  direction: Direction,
  orderBy: string | undefined,
): string {
  let query = `page?page=${page}&linesPerPage=${linesPerPage}&direction=${direction}`;
  if (orderBy) {
    query += `&orderBy=${encodeURIComponent(orderBy)}`;
  }
  if (status) {
    query += `&status=${status.split(',').map(encodeURIComponent).join(',')}`;
  }
  return query;
}

@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);

  readonly url = 'solicitacoes-de-servico';

  /** A new order goes out with POST, one with an id with PUT; the reply's body is not read. */
  save(order: Order): Observable<unknown> {
    const body = Order.mapToDatabase(order);
    const options = {
      headers: this.authService.getAuthHeader(),
      responseType: 'text' as const,
      context: new HttpContext().set(REQUEST_TIMEOUT_MS, environment.orderTimeoutMs),
    };
    return order.id !== undefined
      ? this.http.put(`${this.baseUrl()}/${order.id}`, body, options)
      : this.http.post(this.baseUrl(), body, options);
  }

  /**
   * Saves a new order. A failure without any reply (no answer in time, a dropped connection), or a
   * gateway's failure in front of the back end, may come after the back end took the order: her
   * pending orders are searched for it before the failure counts, so that trying again never books
   * it twice. Found, the order is placed; not found, or the search failing too, the caller gets the
   * first failure.
   */
  place(order: Order): Observable<unknown> {
    return this.save(order).pipe(
      catchError((failure: unknown) => {
        if (!(failure instanceof HttpErrorResponse) || !REPLY_MAY_BE_LOST.includes(failure.status)) {
          return throwError(() => failure);
        }
        return this.isPending(order).pipe(
          catchError(() => throwError(() => failure)),
          switchMap((found) => (found ? of(null) : throwError(() => failure))),
        );
      }),
    );
  }

  /** Whether her newest pending orders hold this one, as it was sent. */
  private isPending(order: Order): Observable<boolean> {
    const body = Order.mapToDatabase(order);
    return this.page(0, 'PENDENTE', PENDING_LOOKUP_SIZE, 'DESC', 'id').pipe(
      map((records) => Array.isArray(records) && records.some((record) => isSameOrder(record, body))),
    );
  }

  /** One page of the client's orders under a status filter such as "AGENDADA,PENDENTE". */
  getList(
    page: number,
    status?: string,
    linesPerPage = 10,
    direction: Direction = 'ASC',
    orderBy?: string,
  ): Observable<Order[]> {
    return this.page(page, status, linesPerPage, direction, orderBy).pipe(
      map((records) => mapList(records, Order.mapToApp)),
    );
  }

  cancel(orderId: number, reason: string): Observable<unknown> {
    return this.http.post(
      `${this.baseUrl()}/cancelamento-cliente`,
      { solicitacaoDeServicoId: orderId, motivo: reason },
      { headers: this.authService.getAuthHeader(), responseType: 'text' },
    );
  }

  private page(...query: Parameters<typeof pageQuery>): Observable<OrderRecord[] | null> {
    return this.http
      .get<OrderPageRecord | null>(`${this.baseUrl()}/${pageQuery(...query)}`, {
        headers: this.authService.getAuthHeader(),
      })
      .pipe(map((reply) => reply?.content ?? null));
  }

  private baseUrl(): string {
    return `${environment.apiHost}/${this.url}`;
  }
}
