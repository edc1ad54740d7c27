/*
 * Fetches the service categories and turns the reply's records into app models. The observable is
 * cold, so each subscription sends its own request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { mapList } from '../../model/map-list';
import { ServiceCategory, ServiceCategoryRecord } from '../../model/service-category.model';

@Injectable({ providedIn: 'root' })
export class ServiceCategoryService {
  private readonly http = inject(HttpClient);

  readonly url = 'categorias-de-servico';

  /** Every category, in the reply's order; public, so no Authorization header. */
  getList(): Observable<ServiceCategory[]> {
    // An error thrown while mapping reaches the subscriber as an error notification, just as a
    // failed request does.
    return this.http
      .get<ServiceCategoryRecord[] | null>(`${environment.apiHost}/${this.url}`)
      .pipe(map((reply) => mapList(reply, ServiceCategory.mapToApp)));
  }
}
