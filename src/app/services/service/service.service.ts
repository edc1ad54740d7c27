import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { mapList } from '../../model/map-list';
import { Service, ServiceRecord } from '../../model/service.model';

@Injectable({ providedIn: 'root' })
export class ServiceService {
  private readonly http = inject(HttpClient);

  readonly url = 'servicos';

  /** Sample services; nothing reads them. */
  readonly mockList = [
    {
      id: 1,
      name: 'Corte feminino',
      backgroundImage: 'assets/img/default-service.jpg',
      description: 'Corte com lavagem e finalização.',
      duration: '60 min',
      value: '80,00',
      promotionalValue: '70,00',
    },
    {
      id: 2,
      name: 'Manicure',
      backgroundImage: 'assets/img/default-service.jpg',
      description: 'Cutilagem, esmaltação e hidratação das mãos.',
      duration: '45 min',
      value: '40,00',
      promotionalValue: '35,00',
    },
  ];

  /** The services of one category, in the reply's order; public, so no Authorization header. */
  getList(categoryId: number | null | undefined): Observable<Service[]> {
    return this.http
      .get<ServiceRecord[] | null>(`${environment.apiHost}/${this.url}/por-categoria/${categoryId ?? null}`)
      .pipe(map((reply) => mapList(reply, Service.mapToApp)));
  }
}
