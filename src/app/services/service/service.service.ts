/*
 * Fetches the services of one category and maps the reply's records to app models; a request is
 * sent for each subscription.
 */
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

  /** The services of one category, in the reply's order; public, so no Authorization header. */
  getList(categoryId: number | null | undefined): Observable<Service[]> {
    // `?? null` folds undefined into null, so 7 ends the path with /7 and a missing category with
    // /null.
    return this.http
      .get<ServiceRecord[] | null>(`${environment.apiHost}/${this.url}/por-categoria/${categoryId ?? null}`)
      .pipe(map((reply) => mapList(reply, Service.mapToApp)));
  }
}
