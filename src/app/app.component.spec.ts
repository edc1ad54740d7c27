/*
 * Drives the root component through real router navigations and checks its route stack, loading
 * flag, start-up steps and back-button choices. Header, loading, route-stack and keyboard services
 * are the real ones, while the platform, session, overlay dismissal and shell plugins are replaced
 * by fakes with spies. The component subscribes to its channels as it is constructed, but start-up
 * waits for the fake platform's ready signal, so the blocks before and after that signal are set
 * up differently. Back-button tests call the handler the fake platform captured, then look at
 * clicks, address and exits.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { ReplaySubject } from 'rxjs';

import { AppComponent, BACK_BUTTON_PRIORITY } from './app.component';
// Gives the root view's template its module scope in the test build.
import './app.module';
import { SessionRecord } from './services/auth/auth.model';
import { AuthService } from './services/auth/auth.service';
import { HeaderVisibility, RouteEntry } from './services/header/header.model';
import { HeaderService } from './services/header/header.service';
import { LoadingService } from './services/loading/loading.service';
import { KEYBOARD_WILL_HIDE, KEYBOARD_WILL_SHOW } from './services/native/keyboard.service';
import { SHELL_PLUGINS } from './services/native/shell-plugins';
import { OverlayService } from './services/overlay/overlay.service';
import { RouteStackService } from './services/route-stack/route-stack.service';

@Component({ template: '', standalone: true })
class ScreenStub {}

/**
 * The same stub behind every path means a navigation loads no screen module. The wildcard must
 * stay last, since the router takes the first match.
 */
const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  ...[
    'login',
    'service-categories-list',
    'services',
    'orders',
    'my-account',
    'schedule',
    'payment-info',
    'register',
  ].map((path) => ({ path, component: ScreenStub })),
  { path: '**', redirectTo: 'login' },
];

class FakeAuthService {
  /**
   * Replays the latest session to a late subscriber, which the component is: it subscribes only
   * once the platform is ready. Nothing is emitted at the outset, because a first null would count
   * as a session's end and send the router to login.
   */
  readonly authUser = new ReplaySubject<SessionRecord | null>(1);
  logged = false;
  checkNotLogged = vi.fn(() => Promise.resolve());
  setJwtAccessToken = vi.fn(() => Promise.resolve());
  resumeSession = vi.fn(() => Promise.resolve());
  getUserLogged = vi.fn(() => this.logged);
}

class FakePlatform {
  backHandler?: () => void;
  priority?: number;
  private resolveReady!: () => void;
  /**
   * The executor runs while the object is being built, so resolveReady is set before a test can
   * call markReady. The component's ready() callback waits on this same promise.
   */
  readonly readyPromise = new Promise<string>((resolve) => (this.resolveReady = () => resolve('dom')));
  ready(): Promise<string> {
    return this.readyPromise;
  }
  markReady(): void {
    this.resolveReady();
  }
  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: () => void) => {
      this.priority = priority;
      this.backHandler = handler;
      return { unsubscribe: () => undefined };
    },
  };
}

/**
 * Follows the order of CLOSABLE_KINDS in the component; the index of an entry decides which kinds
 * count as later ones, so a reordering there has to be made here too. The close icon needs
 * inModalToolbar because its selector matches only inside an ion-toolbar within an ion-modal.
 */
const KINDS = [
  { name: 'alert button', className: 'alert-button' },
  { name: 'wheel picker cancel button', className: 'picker-button' },
  { name: 'calendar dialog cancel button', className: 'calendar-cancel-button' },
  { name: 'modal toolbar close icon', className: 'button-clear', inModalToolbar: true },
  { name: 'action sheet cancel button', className: 'action-sheet-cancel' },
  { name: 'filter popover close button', className: 'filter-close-btn' },
];

/**
 * A timer callback runs after the promise callbacks already queued, which gives the chains the
 * component starts without awaiting time to finish before the assertions.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('AppComponent', () => {
  let app: AppComponent;
  let router: Router;
  let auth: FakeAuthService;
  let platform: FakePlatform;
  let exitApp: ReturnType<typeof vi.fn>;
  let dismissAll: ReturnType<typeof vi.fn>;
  let setBackgroundColor: ReturnType<typeof vi.fn>;
  let loading: LoadingService;
  let routeRecords: RouteEntry[];
  let visibility: HeaderVisibility[];
  let added: HTMLElement[];

  // Waits for the navigation to end. On every path except login and registration the loading flag
  // is still up afterwards, which is why back-button tests lower it before pressing.
  async function go(url: string): Promise<void> {
    await router.navigateByUrl(url);
  }

  function stackPaths(): string[] {
    return app.routeStack().map((entry) => entry.path);
  }

  function keyboardEvent(name: string): void {
    window.dispatchEvent(new Event(name));
  }

  // Works only after start-up, when the handler has been captured. The handler returns nothing to
  // await, so flush lets the navigation or exit it started complete.
  async function pressBack(): Promise<void> {
    platform.backHandler!();
    await flush();
  }

  /** Adds closable elements to the document; `hidden` puts it inside a closed overlay. */
  function addElement(className: string, options: { hidden?: boolean; inModalToolbar?: boolean } = {}) {
    const button = document.createElement('button');
    button.className = className;
    let root: HTMLElement = button;
    if (options.inModalToolbar) {
      const modal = document.createElement('ion-modal');
      const toolbar = document.createElement('ion-toolbar');
      toolbar.appendChild(button);
      modal.appendChild(toolbar);
      root = modal;
    }
    if (options.hidden) {
      const overlay = document.createElement('div');
      overlay.className = 'overlay-hidden';
      overlay.appendChild(root);
      root = overlay;
    }
    document.body.appendChild(root);
    // Remembered for afterEach: the component searches the whole document, so a leftover button
    // could be clicked in a later test.
    added.push(root);
    const clicks = vi.fn();
    button.addEventListener('click', clicks);
    return clicks;
  }

  beforeEach(async () => {
    added = [];
    auth = new FakeAuthService();
    platform = new FakePlatform();
    exitApp = vi.fn(() => Promise.resolve());
    dismissAll = vi.fn(() => Promise.resolve());
    setBackgroundColor = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideLocationMocks(),
        { provide: Platform, useValue: platform },
        { provide: AuthService, useValue: auth },
        { provide: OverlayService, useValue: { dismissAll } },
        {
          provide: SHELL_PLUGINS,
          useValue: () => Promise.resolve({ statusBar: { setBackgroundColor }, appExit: { exitApp } }),
        },
        { provide: LoadingController, useValue: {} },
      ],
    });
    router = TestBed.inject(Router);
    loading = TestBed.inject(LoadingService);
    routeRecords = [];
    visibility = [];
    TestBed.inject(HeaderService).currentRouteSubject.subscribe((entry) => routeRecords.push(entry));
    TestBed.inject(HeaderService).readyToShow.subscribe((record) => visibility.push(record));
    // Calling the constructor in an injection context lets inject() work without rendering a
    // template, and the subscriptions to router events and channels are in place from here on.
    app = TestBed.runInInjectionContext(() => new AppComponent());
    expect(app.routeStack()).toEqual([]);
    expect(app.onLoading()).toBe(false);
  });

  afterEach(() => {
    added.forEach((element) => element.remove());
  });

  describe('route stack', () => {
    // Rows visit their urls in turn and compare the final stack. In the tabs row the stack is
    // categories, orders, my-account before the last visit; the old orders entry is filtered out
    // and a new one appended, giving categories, my-account, orders. The same step replaces
    // categoryId 1 by 2 in the last row.
    it.each([
      {
        name: 'a visitor browsing from the login screen',
        urls: ['/', '/service-categories-list', '/services?categoryId=3'],
        stack: [
          { path: 'service-categories-list', queryParams: {} },
          { path: 'services', queryParams: { categoryId: '3' } },
        ],
        current: '/services?categoryId=3',
      },
      {
        name: 'tabs visited again move to the end, one entry per path',
        urls: ['/service-categories-list', '/orders', '/my-account', '/orders'],
        stack: [
          { path: 'service-categories-list', queryParams: {} },
          { path: 'my-account', queryParams: {} },
          { path: 'orders', queryParams: {} },
        ],
        current: '/orders',
      },
      {
        name: 'the registration screen is never stacked',
        urls: ['/service-categories-list', '/register'],
        stack: [{ path: 'service-categories-list', queryParams: {} }],
        current: '/register',
      },
      {
        name: 'arriving at the login screen empties the stack',
        urls: ['/service-categories-list', '/services', '/login'],
        stack: [],
        current: '/login',
      },
      {
        name: 'a path not in the table is recorded as the login screen',
        urls: ['/service-categories-list', '/nao-existe'],
        stack: [],
        current: '/login',
      },
      {
        name: 'a path reached again keeps its newest query parameters',
        urls: ['/services?categoryId=1', '/schedule', '/services?categoryId=2'],
        stack: [
          { path: 'schedule', queryParams: {} },
          { path: 'services', queryParams: { categoryId: '2' } },
        ],
        current: '/services?categoryId=2',
      },
    ])('$name', async ({ urls, stack, current }) => {
      for (const url of urls) {
        await go(url);
      }
      expect(app.routeStack()).toEqual(stack);
      expect(app.currentRoute()).toBe(current);
    });

    // Of the five addresses, / and /login both end on the login screen and /register is left out
    // as well, so two entries remain, each with its query parameters.
    it('tells the header of every screen reached except the login and registration screens', async () => {
      for (const url of ['/', '/service-categories-list', '/register', '/services?categoryId=3', '/login']) {
        await go(url);
      }
      expect(routeRecords).toEqual([
        { path: 'service-categories-list', queryParams: {} },
        { path: 'services', queryParams: { categoryId: '3' } },
      ]);
    });

    it('is replaced whole by a list sent on the route-stack channel', async () => {
      await go('/services');
      await go('/schedule');
      const reset = [{ path: 'service-categories-list', queryParams: {} }];
      // The stack was services, schedule. The new list takes the place of both at once, and the
      // later visit is appended to it, so neither old path returns.
      TestBed.inject(RouteStackService).resetRouteStack(reset);
      expect(app.routeStack()).toEqual(reset);
      await go('/my-account');
      expect(stackPaths()).toEqual(['service-categories-list', 'my-account']);
    });
  });

  describe('loading flag', () => {
    it('is set when a navigation starts and cleared by the loading channel or by the login screen', async () => {
      const started = router.navigateByUrl('/orders');
      expect(app.onLoading()).toBe(true);
      await started;
      // Arriving at an ordinary screen leaves the flag raised; it stays so until false comes
      // through the loading service.
      expect(app.onLoading()).toBe(true);
      loading.setLoading(false);
      expect(app.onLoading()).toBe(false);
      loading.setLoading(true);
      await go('/register');
      expect(app.onLoading()).toBe(false);
      loading.setLoading(true);
      await go('/login');
      expect(app.onLoading()).toBe(false);
    });

    it("is the root's busy mark on screen, whoever raises it", async () => {
      // This is a second AppComponent, with its template this time; it hears the same
      // LoadingService as the one built in beforeEach.
      const fixture = TestBed.createComponent(AppComponent);
      const root = (fixture.nativeElement as HTMLElement).querySelector('ion-app')!;
      // Signal changes reach the DOM in a scheduled change detection, which whenStable waits for.
      await fixture.whenStable();
      expect(root.getAttribute('aria-busy')).toBeNull();
      loading.setLoading(true);
      await fixture.whenStable();
      expect(root.getAttribute('aria-busy')).toBe('true');
      loading.setLoading(false);
      await fixture.whenStable();
      expect(root.getAttribute('aria-busy')).toBeNull();
    });

    it('is not set by a navigation to the address already shown', async () => {
      await go('/login');
      // The router skips this repeat without a NavigationStart, the event that raises the flag.
      await go('/login');
      expect(app.onLoading()).toBe(false);
    });
  });

  describe('start-up, once the platform is ready', () => {
    it('does nothing before the ready signal', async () => {
      await flush();
      expect(auth.checkNotLogged).not.toHaveBeenCalled();
      expect(setBackgroundColor).not.toHaveBeenCalled();
      expect(platform.backHandler).toBeUndefined();
    });

    it('checks the session, loads the token, colours the status bar and takes the back button', async () => {
      platform.markReady();
      await flush();
      expect(auth.checkNotLogged).toHaveBeenCalledTimes(1);
      expect(auth.setJwtAccessToken).toHaveBeenCalledTimes(1);
      expect(setBackgroundColor).toHaveBeenCalledWith('#ff8e7b');
      expect(platform.priority).toBe(BACK_BUTTON_PRIORITY);
      // The literal is checked too, since the comparison with the constant would still hold if its
      // value changed.
      expect(BACK_BUTTON_PRIORITY).toBe(9999);
    });

    // An empty address or /login counts as a start at the root and only loads the token; any other
    // address resumes the session. Exactly one of the two calls happens, so the expected counts
    // are 1 and 0 or 0 and 1.
    it.each([
      { start: '', resumes: false },
      { start: '/login', resumes: false },
      { start: '/orders', resumes: true },
      { start: '/my-account', resumes: true },
      { start: '/service-categories-list', resumes: true },
    ])(
      'started at "$start", a valid stored session is logged in at once: $resumes',
      async ({ start, resumes }) => {
        if (start) {
          await go(start);
        }
        platform.markReady();
        await flush();
        expect(auth.resumeSession).toHaveBeenCalledTimes(resumes ? 1 : 0);
        expect(auth.setJwtAccessToken).toHaveBeenCalledTimes(resumes ? 0 : 1);
        // The fake session emits nothing, so start-up itself must leave the address alone;
        // router.url reads / before the first navigation.
        expect(router.url).toBe(start || '/');
      },
    );

    it('opens the categories screen for a session that began before the ready signal', async () => {
      await go('/login');
      auth.authUser.next({ token: 'abc' });
      await flush();
      expect(router.url).toBe('/login');
      platform.markReady();
      await flush();
      expect(router.url).toBe('/service-categories-list');
    });

    it('does not load the token when the session check fails', async () => {
      // The component handles this rejection in the second callback of then, so neither way of
      // loading the session runs and no rejection is left unhandled.
      auth.checkNotLogged.mockImplementation(() => Promise.reject('Sessão expirada!'));
      platform.markReady();
      await flush();
      expect(auth.setJwtAccessToken).not.toHaveBeenCalled();
      expect(auth.resumeSession).not.toHaveBeenCalled();
    });
  });

  describe('after start-up', () => {
    // Runs after the outer beforeEach, so every test in this block has the back handler, the
    // keyboard and the session channel connected.
    beforeEach(async () => {
      platform.markReady();
      await flush();
    });

    describe('session channel', () => {
      it('opens the categories screen when a session begins', async () => {
        await go('/login');
        auth.authUser.next({ token: 'abc' });
        await flush();
        expect(router.url).toBe('/service-categories-list');
      });

      it('closes every overlay, empties the stack and shows the login screen when a session ends', async () => {
        await go('/orders');
        await go('/my-account');
        const modalClose = addElement('button-clear', { inModalToolbar: true });
        auth.authUser.next(null);
        // Read before any await: emptying the stack and asking for dismissal happen in the same
        // call that delivers null, while the move to login needs the flush further down.
        expect(app.routeStack()).toEqual([]);
        expect(dismissAll).toHaveBeenCalledTimes(1);
        // Dismissed whatever their buttons would do: no button is pressed for them.
        expect(modalClose).not.toHaveBeenCalled();
        await flush();
        expect(router.url).toBe('/login');
      });
    });

    describe('soft keyboard', () => {
      it('hides the tab bar while it is shown, except on the login and registration screens', async () => {
        await go('/orders');
        keyboardEvent(KEYBOARD_WILL_SHOW);
        keyboardEvent(KEYBOARD_WILL_HIDE);
        await go('/login');
        keyboardEvent(KEYBOARD_WILL_SHOW);
        await go('/register');
        keyboardEvent(KEYBOARD_WILL_HIDE);
        // Four keyboard events give two records, because those sent on the login and registration
        // screens are dropped before they reach the header.
        expect(visibility).toEqual([
          { showHeader: true, showMenuTab: false },
          { showHeader: true, showMenuTab: true },
        ]);
      });
    });

    describe('back button', () => {
      it('does nothing while the loading flag is raised', async () => {
        await go('/service-categories-list');
        await go('/services');
        // The flag is tested before anything closable is looked for, so even an open alert keeps
        // its button unclicked and the press is swallowed.
        loading.setLoading(true);
        const alertButton = addElement('alert-button');
        await pressBack();
        expect(alertButton).not.toHaveBeenCalled();
        expect(router.url).toBe('/services');
        expect(exitApp).not.toHaveBeenCalled();
      });

      it.each(KINDS.map((kind, index) => ({ ...kind, index })))(
        'clicks the first $name before any later kind and nothing else',
        async ({ index }) => {
          await go('/login');
          // Later kinds come first in the document: the order of kinds decides, not the document.
          const later = KINDS.slice(index + 1)
            .reverse()
            .map((kind) => addElement(kind.className, kind));
          const first = addElement(KINDS[index].className, KINDS[index]);
          const second = addElement(KINDS[index].className, KINDS[index]);
          // With index 3, the modal icon, the action sheet and popover buttons are present too.
          // They sit outside any overlay host and so rank at -1, never above the modal, and the
          // modal's own icon is clicked.
          await pressBack();
          expect(first).toHaveBeenCalledTimes(1);
          expect(second).not.toHaveBeenCalled();
          later.forEach((spy) => expect(spy).not.toHaveBeenCalled());
          expect(exitApp).not.toHaveBeenCalled();
          expect(router.url).toBe('/login');
        },
      );

      describe('an overlay opened over a modal', () => {
        // Real overlay elements, as in the app: each takes its place in the stack when it is connected.
        beforeAll(() => [defineActionSheet, defineModal, definePopover].forEach((define) => define()));

        /** A closable element inside an overlay host of the tag, the `order`-th overlay opened. */
        function inOverlay(tag: string, className: string, order: number, inToolbar = false) {
          const host = document.createElement(tag);
          const button = document.createElement('button');
          button.className = className;
          if (inToolbar) {
            host.appendChild(document.createElement('ion-toolbar')).appendChild(button);
          } else {
            host.appendChild(button);
          }
          document.body.appendChild(host);
          // Has to follow the insertion, since connecting a real overlay gives it a place of its
          // own that would replace an earlier value. The component compares this number to tell
          // which overlay is on top.
          Object.assign(host, { overlayIndex: order });
          added.push(host);
          const clicks = vi.fn();
          button.addEventListener('click', clicks);
          return clicks;
        }

        // The modal always has order 1. An overlay with order 2 ranks above it and is closed; one
        // with order 0 ranks below, so the modal's icon is clicked although the other button is
        // also present. The wheel lives in an ion-modal of its own, and its kind is found before
        // the close icon is considered.
        it.each([
          {
            name: 'a state list (action sheet) over the address form',
            tag: 'ion-action-sheet',
            className: 'action-sheet-cancel',
            order: 2,
            closed: 'over',
          },
          {
            name: 'a popover over a modal',
            tag: 'ion-popover',
            className: 'filter-close-btn',
            order: 2,
            closed: 'over',
          },
          {
            name: 'a wheel over a modal',
            tag: 'ion-modal',
            className: 'picker-button',
            order: 2,
            closed: 'over',
          },
          {
            name: 'an action sheet below a modal opened after it',
            tag: 'ion-action-sheet',
            className: 'action-sheet-cancel',
            order: 0,
            closed: 'modal',
          },
          {
            name: 'a popover below a modal opened after it',
            tag: 'ion-popover',
            className: 'filter-close-btn',
            order: 0,
            closed: 'modal',
          },
        ])('$name: back closes the $closed one alone', async ({ tag, className, order, closed }) => {
          await go('/schedule');
          loading.setLoading(false);
          const modalClose = inOverlay('ion-modal', 'button-clear', 1, true);
          const overClose = inOverlay(tag, className, order);
          await pressBack();
          expect([modalClose.mock.calls.length, overClose.mock.calls.length]).toEqual(
            closed === 'over' ? [0, 1] : [1, 0],
          );
          expect(router.url).toBe('/schedule');
        });

        it('of two sheets over the modal, the one opened last is closed', async () => {
          await go('/schedule');
          loading.setLoading(false);
          const modalClose = inOverlay('ion-modal', 'button-clear', 1, true);
          const lower = inOverlay('ion-popover', 'filter-close-btn', 2);
          const upper = inOverlay('ion-action-sheet', 'action-sheet-cancel', 3);
          // The close icon is found first and ranks 1. Among the buttons above it, the sheet with
          // 3 is taken and the popover with 2 cannot displace it, so one press closes one overlay.
          await pressBack();
          expect([modalClose, lower, upper].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 1]);
        });
      });

      it('ignores elements inside closed overlays and clear buttons outside a modal toolbar', async () => {
        await go('/login');
        const hiddenAlert = addElement('alert-button', { hidden: true });
        // Shares the class of the modal close icon but has no ion-modal and ion-toolbar around it,
        // so the selector passes it by. With nothing to close, the press reaches the login rule
        // and exits.
        const pageButton = addElement('button-clear');
        await pressBack();
        expect(hiddenAlert).not.toHaveBeenCalled();
        expect(pageButton).not.toHaveBeenCalled();
        expect(exitApp).toHaveBeenCalledTimes(1);
      });

      it('sends a click that bubbles and cannot be cancelled', async () => {
        await go('/login');
        const seen: MouseEvent[] = [];
        const listener = (event: Event) => seen.push(event as MouseEvent);
        document.addEventListener('click', listener);
        addElement('alert-button');
        await pressBack();
        document.removeEventListener('click', listener);
        expect(seen).toHaveLength(1);
        expect(seen[0].bubbles).toBe(true);
        expect(seen[0].cancelable).toBe(false);
      });

      // The login, registration and visitor rules come before the stack is consulted. For
      // services, the stack categories, services loses its last entry and categories is opened;
      // for orders alone it becomes empty, so the app exits with the address unchanged.
      it.each([
        { name: 'login screen: leaves the app', urls: ['/login'], logged: false, url: '/login', exits: 1 },
        { name: 'registration screen: login', urls: ['/register'], logged: false, url: '/login', exits: 0 },
        {
          name: 'categories as a visitor: login',
          urls: ['/login', '/service-categories-list'],
          logged: false,
          url: '/login',
          exits: 0,
        },
        {
          name: 'categories as a client, nothing earlier: leaves the app',
          urls: ['/login', '/service-categories-list'],
          logged: true,
          url: '/service-categories-list',
          exits: 1,
        },
        {
          name: 'services as a visitor: categories',
          urls: ['/login', '/service-categories-list', '/services?categoryId=3'],
          logged: false,
          url: '/service-categories-list',
          exits: 0,
        },
        {
          name: 'orders alone in the stack: leaves the app',
          urls: ['/orders'],
          logged: true,
          url: '/orders',
          exits: 1,
        },
      ])('$name', async ({ urls, logged, url, exits }) => {
        auth.logged = logged;
        for (const address of urls) {
          await go(address);
        }
        loading.setLoading(false);
        await pressBack();
        expect(router.url).toBe(url);
        expect(exitApp).toHaveBeenCalledTimes(exits);
      });

      it('walks a booking back to the categories, keeping query parameters, then leaves the app', async () => {
        auth.logged = true;
        for (const url of [
          '/service-categories-list',
          '/services?categoryId=3',
          '/schedule',
          '/payment-info',
        ]) {
          await go(url);
        }
        const seen: string[] = [];
        for (let press = 0; press < 4; press++) {
          // Going back is itself a navigation and raises the flag again, so it has to be lowered
          // before each press.
          loading.setLoading(false);
          await pressBack();
          seen.push(`${router.url} [${stackPaths().join(',')}]`);
        }
        // Each press drops the last entry and opens the one before it, which the arrival filters
        // out and appends again, so the stack shrinks by one. The fourth press starts from
        // categories alone, empties the stack and exits, leaving the address as it was.
        expect(seen).toEqual([
          '/schedule [service-categories-list,services,schedule]',
          '/services?categoryId=3 [service-categories-list,services]',
          '/service-categories-list [service-categories-list]',
          '/service-categories-list []',
        ]);
        expect(exitApp).toHaveBeenCalledTimes(1);
      });

      it('goes back through the tabs in the order last visited', async () => {
        auth.logged = true;
        // Leaves the stack as categories, my-account, orders, since the second visit moved orders
        // to the end. The first visit to orders is not returned to.
        for (const url of ['/service-categories-list', '/orders', '/my-account', '/orders']) {
          await go(url);
        }
        loading.setLoading(false);
        await pressBack();
        expect(router.url).toBe('/my-account');
        loading.setLoading(false);
        await pressBack();
        expect(router.url).toBe('/service-categories-list');
      });
    });
  });
});
