/*
 * Checks that both header channels deliver live values only, through one table-driven test. A
 * listener that begins late must not get an earlier value, so swapping the Subject for a kind that
 * replays would fail here.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { HeaderVisibility, RouteEntry } from './header.model';
import { HeaderService } from './header.service';

describe('HeaderService', () => {
  let service: HeaderService;

  beforeEach(() => {
    service = TestBed.inject(HeaderService);
  });

  const visibility: HeaderVisibility = { showHeader: true, showMenuTab: false };
  const entry: RouteEntry = { path: 'services', queryParams: { categoryId: '3' } };

  it.each([
    ['readyToShow', 'showHeader', visibility, { showHeader: false, showMenuTab: false }],
    ['currentRouteSubject', 'setCurrentRoute', entry, { path: 'orders', queryParams: {} }],
  ] as const)(
    '%s is a plain channel written by %s: listeners get only what is sent later, in the order they began to listen',
    (name, write, first, second) => {
      const channel = service[name] as Observable<unknown>;
      // The method is looked up by name, so call passes the service as this; without it the method
      // could not reach its subject.
      const send = (value: unknown): void =>
        (service[write] as (value: unknown) => void).call(service, value);
      // Sent before anyone listens, so it must be lost.
      send(first);

      const calls: string[] = [];
      channel.subscribe((value) => calls.push(`a:${JSON.stringify(value)}`));
      channel.subscribe((value) => calls.push(`b:${JSON.stringify(value)}`));
      expect(calls).toEqual([]);

      send(second);
      // Each listener got the second value once, a before b.
      expect(calls).toEqual([`a:${JSON.stringify(second)}`, `b:${JSON.stringify(second)}`]);
    },
  );

  it('is one instance for the app', () => {
    expect(TestBed.inject(HeaderService)).toBe(service);
  });
});
