/*
 * Pins down how a new route stack reaches its listeners: within the call, in the order they
 * subscribed, and with no replay for those who come later.
 */
import { TestBed } from '@angular/core/testing';

import { RouteEntry } from '../header/header.model';
import { RouteStackService } from './route-stack.service';

describe('RouteStackService', () => {
  let service: RouteStackService;

  beforeEach(() => {
    service = TestBed.inject(RouteStackService);
  });

  const stack: RouteEntry[] = [{ path: 'service-categories-list', queryParams: {} }];

  it('delivers the new stack to every listener before resetRouteStack returns', () => {
    const received: string[] = [];
    service.routeStackSubject.subscribe((value) => received.push(`a:${value[0].path}`));
    service.routeStackSubject.subscribe((value) => received.push(`b:${value[0].path}`));
    service.resetRouteStack(stack);
    expect(received).toEqual(['a:service-categories-list', 'b:service-categories-list']);
  });

  it('keeps no value for later listeners', () => {
    service.resetRouteStack(stack);
    // Subscribing after the reset is the point: a subject that replays its last value would push
    // one stack into `late` at once.
    const late: RouteEntry[][] = [];
    service.routeStackSubject.subscribe((value) => late.push(value));
    expect(late).toEqual([]);
  });
});
