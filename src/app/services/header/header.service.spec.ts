import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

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
    ['readyToShow', visibility, { showHeader: false, showMenuTab: false }],
    ['currentRouteSubject', entry, { path: 'orders', queryParams: {} }],
  ] as const)(
    '%s is a plain channel: listeners get only what is sent later, in the order they began to listen',
    (name, first, second) => {
      const channel = service[name] as Subject<unknown>;
      channel.next(first);

      const calls: string[] = [];
      channel.subscribe((value) => calls.push(`a:${JSON.stringify(value)}`));
      channel.subscribe((value) => calls.push(`b:${JSON.stringify(value)}`));
      expect(calls).toEqual([]);

      channel.next(second);
      expect(calls).toEqual([`a:${JSON.stringify(second)}`, `b:${JSON.stringify(second)}`]);
    },
  );

  it('is one instance for the app', () => {
    expect(TestBed.inject(HeaderService)).toBe(service);
  });
});
