import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { mapList } from '../../model/map-list';
import { Order, OrderPageRecord } from '../../model/order.model';
import { AuthService } from '../auth/auth.service';

export type Direction = 'ASC' | 'DESC';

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
    const options = { headers: this.authService.getAuthHeader(), responseType: 'text' as const };
    return order.id !== undefined
      ? this.http.put(`${this.baseUrl()}/${order.id}`, body, options)
      : this.http.post(this.baseUrl(), body, options);
  }

  /** One page of the client's orders under a status filter such as "AGENDADA,PENDENTE". */
  getList(
    page: number,
    status?: string,
    linesPerPage = 10,
    direction: Direction = 'ASC',
    orderBy?: string,
  ): Observable<Order[]> {
    return this.http
      .get<OrderPageRecord | null>(
        `${this.baseUrl()}/${pageQuery(page, status, linesPerPage, direction, orderBy)}`,
        { headers: this.authService.getAuthHeader() },
      )
      .pipe(map((reply) => mapList(reply?.content ?? null, Order.mapToApp)));
  }

  cancel(orderId: number, reason: string): Observable<unknown> {
    return this.http.post(
      `${this.baseUrl()}/cancelamento-cliente`,
      { solicitacaoDeServicoId: orderId, motivo: reason },
      { headers: this.authService.getAuthHeader(), responseType: 'text' },
    );
  }

  private baseUrl(): string {
    return `${environment.apiHost}/${this.url}`;
  }
}
