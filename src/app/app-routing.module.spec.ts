/*
 * Checks the route table by real navigation: empty, unknown and too deep addresses must end on the
 * login screen, and a repeated navigation must leave it untouched. The setup puts a stub login
 * entry first, where the router's first match finds it, and collects NavigationEnd events that
 * both tests compare with the address and the rendered element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { Event, NavigationEnd, NavigationSkipped, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppRoutingModule, routes } from './app-routing.module';

@Component({ template: 'login', standalone: true })
class LoginStub {}

describe('route table', () => {
  let router: Router;
  let harness: RouterTestingHarness;
  let ends: NavigationEnd[];

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule], providers: [provideLocationMocks()] });
    router = TestBed.inject(Router);
    // The login screen is a lazy module of its own; a stub stands in front of the real entries.
    router.resetConfig([{ path: 'login', component: LoginStub }, ...routes]);
    ends = [];
    router.events.subscribe((event: Event) => {
      if (event instanceof NavigationEnd) {
        ends.push(event);
      }
    });
    harness = await RouterTestingHarness.create();
  });

  it.each(['/', '', '/nao-existe', '/services/abc/def', '/pedidos?x=1'])('%j leads to login', async (url) => {
    await harness.navigateByUrl(url);
    // A relative redirect keeps the query, so /pedidos?x=1 ends at /login?x=1; the checks
    // therefore compare the path alone.
    expect(router.parseUrl(router.url).root.children['primary']?.toString()).toBe('login');
    expect(ends.at(-1)?.urlAfterRedirects.split('?')[0]).toBe('/login');
    expect(harness.routeNativeElement?.textContent).toBe('login');
  });

  it('a second navigation to the address shown changes nothing', async () => {
    await harness.navigateByUrl('/');
    expect(ends.map((e) => e.urlAfterRedirects)).toEqual(['/login']);

    const shown = harness.routeDebugElement?.componentInstance;
    const skipped: NavigationSkipped[] = [];
    router.events.subscribe((event: Event) => {
      if (event instanceof NavigationSkipped) {
        skipped.push(event);
      }
    });

    // By default the router ignores a navigation to the current address and emits
    // NavigationSkipped, so ends keeps its single entry and the component instance survives.
    await router.navigateByUrl('/login');
    expect(skipped.map((e) => e.url)).toEqual(['/login']);
    expect(ends.map((e) => e.urlAfterRedirects)).toEqual(['/login']);
    expect(router.url).toBe('/login');
    expect(harness.routeDebugElement?.componentInstance).toBe(shown);
  });
});
