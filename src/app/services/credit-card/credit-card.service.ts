import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CreditCard, CreditCardRecord } from '../../model/credit-card.model';
import { mapList } from '../../model/map-list';
import { AuthService } from '../auth/auth.service';

function sampleCard(id: number, number: string, holderName: string): CreditCard {
  return Object.assign(new CreditCard(), {
    id,
    number,
    expirationMonth: '08',
    expirationYear: '2030',
    holderName,
  });
}

@Injectable({ providedIn: 'root' })
export class CreditCardService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);

  readonly url = 'cartoes-de-credito';

  /** Sample cards, masked as listed ones are; nothing reads them. */
  readonly listCreditCards: CreditCard[] = [
    sampleCard(1, '555566*******8884', 'Ana Paula Souza'),
    sampleCard(2, '411111*******1111', 'Beatriz Lima Santos'),
  ];

  /** The client's cards in the order the back end lists them. */
  getList(): Observable<CreditCard[]> {
    return environment.useMock ? this.listMock() : this.request();
  }

  /** Same request and mapping as the list: the setting changes nothing here. */
  listMock(): Observable<CreditCard[]> {
    return this.request();
  }

  /** Registers a card without id; updates one with an id. The reply's body is not read. */
  save(card: CreditCard): Observable<unknown> {
    const body = CreditCard.mapToDatabase(card);
    const options = { headers: this.authService.getAuthHeader(), responseType: 'text' as const };
    return card.id !== undefined
      ? this.http.put(`${this.baseUrl()}/${card.id}`, body, options)
      : this.http.post(this.baseUrl(), body, options);
  }

  private request(): Observable<CreditCard[]> {
    return this.http
      .get<CreditCardRecord[] | null>(this.baseUrl(), { headers: this.authService.getAuthHeader() })
      .pipe(map((reply) => mapList(reply, CreditCard.mapToApp)));
  }

  private baseUrl(): string {
    return `${environment.apiHost}/${this.url}`;
  }
}
