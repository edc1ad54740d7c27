import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Rate } from '../../model/rate.model';
import { AuthService } from '../auth/auth.service';

@Injectable({ providedIn: 'root' })
export class RatingService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);

  readonly urlRating = 'avaliacao-sobre-profissional';

  /** Every rating is sent as a new one; the reply is read as text, its body is never used. */
  save(rate: Rate): Observable<unknown> {
    return this.http.post(`${environment.apiHost}/${this.urlRating}`, Rate.mapToDatabase(rate), {
      headers: this.authService.getAuthHeader(),
      responseType: 'text',
    });
  }
}
