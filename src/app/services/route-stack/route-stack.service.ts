import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { RouteEntry } from '../header/header.model';

@Injectable({ providedIn: 'root' })
export class RouteStackService {
  readonly routeStackSubject = new Subject<RouteEntry[]>();

  resetRouteStack(newStack: RouteEntry[]): void {
    this.routeStackSubject.next(newStack);
  }
}
