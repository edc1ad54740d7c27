import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { HeaderVisibility, RouteEntry } from './header.model';

/** Plain channels: a listener gets only what is sent after it began to listen. */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  private readonly visibility = new Subject<HeaderVisibility>();
  private readonly route = new Subject<RouteEntry>();

  readonly readyToShow = this.visibility.asObservable();
  readonly currentRouteSubject = this.route.asObservable();

  showHeader(visibility: HeaderVisibility): void {
    this.visibility.next(visibility);
  }

  setCurrentRoute(entry: RouteEntry): void {
    this.route.next(entry);
  }
}
