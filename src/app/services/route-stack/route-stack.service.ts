/*
 * Broadcasts a replaced route stack to whoever is subscribed at that moment; nothing is stored, so
 * a later subscriber waits for the next reset.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { RouteEntry } from '../header/header.model';

@Injectable({ providedIn: 'root' })
export class RouteStackService {
  private readonly stack = new Subject<RouteEntry[]>();

  readonly routeStackSubject = this.stack.asObservable();

  resetRouteStack(newStack: RouteEntry[]): void {
    this.stack.next(newStack);
  }
}
