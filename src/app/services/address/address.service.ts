import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  Address,
  AddressRecord,
  AddressWriteRecord,
  City,
  CityRecord,
  StateRecord,
} from '../../model/address.model';
import { mapList } from '../../model/map-list';
import { AuthService } from '../auth/auth.service';

/** The fields of a CEP lookup reply that the app reads; `erro` marks a CEP the service does not know. */
export interface CepLookupReply {
  logradouro?: string;
  complemento?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
  ibge?: string;
  erro?: boolean | string;
}

@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);

  readonly url = 'enderecos';
  readonly statesUrl = 'estados';
  /** The public lookup's scheme and host with its "/ws" path. */
  readonly viaCepURL = environment.cepBase;

  /** Sample addresses; nothing reads them. */
  readonly mockList = {
    listAddress: [
      {
        id: 1,
        titulo: 'Casa',
        cep: '01310100',
        logradouro: 'Avenida Paulista',
        bairro: 'Bela Vista',
        numero: '1000',
        complemento: 'Apto 12',
        cidadeId: 'São Paulo',
        estadoId: 'SP',
        principal: true,
        enderecoCompleto: '',
      },
      {
        id: 2,
        titulo: 'Trabalho',
        cep: '01001000',
        logradouro: 'Praça da Sé',
        bairro: 'Sé',
        numero: '100',
        complemento: '',
        cidadeId: 'São Paulo',
        estadoId: 'SP',
        principal: false,
        enderecoCompleto: '',
      },
    ],
  };

  /** The client's addresses in the reply's order. */
  getList(): Observable<Address[]> {
    return this.http
      .get<AddressRecord[] | null>(this.apiUrl(this.url), { headers: this.authService.getAuthHeader() })
      .pipe(map((reply) => mapList(reply, Address.mapToApp)));
  }

  /** PUT for an address with an id, POST for a new one; fails before any request when it can't be mapped. */
  save(address: Address): Observable<unknown> {
    let body: AddressWriteRecord;
    try {
      body = Address.mapToDatabase(address);
    } catch (error) {
      return throwError(() => error);
    }
    // The reply's body is never read: a reply that is not JSON must not turn a success into a failure.
    const options = { headers: this.authService.getAuthHeader(), responseType: 'text' as const };
    return address.id
      ? this.http.put(this.apiUrl(`${this.url}/${address.id}`), body, options)
      : this.http.post(this.apiUrl(this.url), body, options);
  }

  getStates(): Observable<StateRecord[]> {
    return this.http.get<StateRecord[]>(this.apiUrl(this.statesUrl));
  }

  getCities(uf: string): Observable<City[]> {
    return this.http
      .get<CityRecord[] | null>(this.apiUrl(`${this.statesUrl}/${encodeURIComponent(uf)}/cidades`))
      .pipe(map((reply) => mapList(reply, Address.mapCityToApp)));
  }

  /** The public lookup, without the bearer header; the reply is handed over unchanged. */
  getAddressByCEP(cep: string): Observable<CepLookupReply> {
    const digits = String(cep ?? '').replace('-', '');
    return this.http.get<CepLookupReply>(`${this.viaCepURL}/${encodeURIComponent(digits)}/json`);
  }

  private apiUrl(path: string): string {
    return `${environment.apiHost}/${path}`;
  }
}
