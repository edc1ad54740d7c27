import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { HeaderVisibility, RouteEntry } from './header.model';

@Injectable({ providedIn: 'root' })
export class HeaderService {
  readonly readyToShow = new Subject<HeaderVisibility>();
  readonly currentRouteSubject = new Subject<RouteEntry>();
}
