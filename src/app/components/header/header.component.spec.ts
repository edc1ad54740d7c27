/*
 * Runs the header component against the real header, loading, global data and route stack
 * services, with a fake login state and a stubbed router. Tests push visibility or route records
 * through the header service, then check the DOM, the highlighted tab, the loading flags and the
 * navigation calls. Hand-over data decides whether a tab change goes straight through or first
 * asks in an Ionic alert. Overlays live outside the fixture, so they are looked up in the document
 * and removed after each test.
 */
import { ApplicationInitStatus, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SCHEDULE_DATA_KEY, SERVICE_DATA_KEY, ServiceHandOver } from '../../model/hand-over.model';
import { AuthService } from '../../services/auth/auth.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { RouteStackService } from '../../services/route-stack/route-stack.service';
import { aService } from '../../testing/catalogue-records';
import { HeaderComponent } from './header.component';
import { HeaderModule } from './header.module';
import { TabKey } from './header.model';
import { aScheduleHandOver } from '../../testing/booking-records';

/**
 * Lets pending promise callbacks and timers that are already due run before the next check.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Tries at once and then about every 20 ms, until the finder returns something truthy or the
 * timeout passes. A finder for a list must return null while the list is empty, because an empty
 * array is truthy and would end the wait.
 */
async function waitFor<T>(find: () => T | null | undefined, timeout = 3000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const found = find();
    if (found) {
      return found;
    }
    if (Date.now() - start > timeout) {
      throw new Error('timed out');
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function openAlert(): HTMLIonAlertElement | null {
  // A presented alert loses the overlay-hidden class, so one that is created but not yet shown
  // does not count.
  return document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');
}

describe('HeaderComponent', () => {
  let fixture: ComponentFixture<HeaderComponent>;
  let header: HeaderComponent;
  let headerService: HeaderService;
  let loading: LoadingService;
  let globalData: GlobalDataService;
  let navigate: ReturnType<typeof vi.spyOn>;
  let resetLoader: ReturnType<typeof vi.spyOn>;
  let stacks: unknown[];
  let flags: boolean[];
  // Created once for the whole suite, because the fake auth service reads it; beforeEach therefore
  // has to set it back to false.
  const logged = signal(false);
  const auth = { getUserLogged: () => logged() };

  // The service call alone changes no DOM in these tests; the explicit detectChanges renders the
  // record before the element is returned.
  function show(visibility: HeaderVisibility): HTMLElement {
    headerService.showHeader(visibility);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function route(path: string, queryParams: Record<string, string> = {}): void {
    headerService.setCurrentRoute({ path, queryParams });
    fixture.detectChanges();
  }

  // Returns a list and not a single key, so the checks also fail if two tabs are highlighted at
  // once or none is.
  function highlighted(): TabKey[] {
    const active = header.tabActive();
    return (Object.keys(active) as TabKey[]).filter((key) => active[key]);
  }

  beforeEach(async () => {
    logged.set(false);
    TestBed.configureTestingModule({
      imports: [HeaderModule],
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        { provide: AuthService, useValue: auth },
      ],
    });
    // App initialisers, including Ionic's own set-up, must finish before the component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    headerService = TestBed.inject(HeaderService);
    loading = TestBed.inject(LoadingService);
    globalData = TestBed.inject(GlobalDataService);
    // Navigation is answered with success but never carried out. No route record follows by
    // itself, so tests that need a new current screen call route().
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    resetLoader = vi.spyOn(loading, 'resetLoader').mockResolvedValue();
    stacks = [];
    // Records each stack sent out, so the booking tests can tell an untouched stack from a reset
    // one.
    TestBed.inject(RouteStackService).routeStackSubject.subscribe((stack) => stacks.push(stack));
    fixture = TestBed.createComponent(HeaderComponent);
    header = fixture.componentInstance;
    fixture.detectChanges();
    flags = [];
    // Subscribed after the first render, and each later value is appended. Tests empty the list by
    // setting its length to 0 when they want to look at one action alone.
    loading.loadingSubject.subscribe((flag) => flags.push(flag));
  });

  afterEach(async () => {
    fixture.destroy();
    // Destroying the fixture does not remove alerts and modals, and one left behind could be found
    // by the next test. A dismiss that fails is ignored, since the element is removed anyway.
    for (const overlay of Array.from(document.querySelectorAll('ion-alert, ion-modal'))) {
      await (overlay as HTMLIonAlertElement).dismiss().catch(() => undefined);
      overlay.remove();
    }
  });

  describe('visibility', () => {
    it('starts hidden, with "Serviços" highlighted', () => {
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('#dovu-header')).toBeNull();
      expect(element.querySelector('.menu-tab')).toBeNull();
      expect(highlighted()).toEqual(['services']);
      expect(document.body.classList.contains('tabs-visible')).toBe(false);
    });

    // The tab bar needs both flags: with showHeader false and showMenuTab true, neither bar is
    // drawn and the body class stays off.
    it.each([
      { record: { showHeader: true, showMenuTab: true }, top: true, tabs: true },
      { record: { showHeader: true, showMenuTab: false }, top: true, tabs: false },
      { record: { showHeader: false, showMenuTab: true }, top: false, tabs: false },
      { record: { showHeader: false, showMenuTab: false }, top: false, tabs: false },
    ])('follows $record', ({ record, top, tabs }) => {
      const element = show(record);
      expect(!!element.querySelector('#dovu-header')).toBe(top);
      expect(!!element.querySelector('.menu-tab')).toBe(tabs);
      // Toasts stand above the tab bar only while it shows.
      expect(document.body.classList.contains('tabs-visible')).toBe(tabs);
    });

    it('a record with an animation plays it on the top bar, whose class goes once it has ended', async () => {
      const cleanUp = vi.spyOn(header, 'animationOnEnd');
      show({ showHeader: true, showMenuTab: true });
      // Clean-up might be started from a timer, so one turn has to pass before its absence means
      // anything.
      await new Promise((resolve) => setTimeout(resolve));
      expect(cleanUp).not.toHaveBeenCalled();

      const top = show({ showHeader: true, showMenuTab: true, headerAnimation: 'slideInUp' }).querySelector(
        '#dovu-header',
      )!;
      expect(top.classList).toContain('slideInUp');
      // Two turns are awaited because animationOnEnd attaches its listener in a timer of its own,
      // which may be queued from an earlier one. Dispatching the event too early would leave
      // slideInUp in place.
      await new Promise((resolve) => setTimeout(resolve));
      await new Promise((resolve) => setTimeout(resolve));
      top.dispatchEvent(new AnimationEvent('animationend'));
      expect(cleanUp).toHaveBeenCalledWith('dovu-header');
      expect(top.className).toBe('top animated');
    });

    it('shows the top bar with its logo, "Entrar" for a visitor only, and the tabs in order', () => {
      let element = show({ showHeader: true, showMenuTab: true });
      const top = element.querySelector('#dovu-header')!;
      expect(top.classList).toContain('top');
      expect(top.classList).toContain('animated');
      expect(top.querySelector('img.logo')?.getAttribute('src')).toBe('assets/img/logo.png');
      expect(top.querySelector('.more-options-button img')?.getAttribute('src')).toBe(
        'assets/icon/more-options-icon.png',
      );
      expect(top.querySelector('.login-button')?.textContent?.trim()).toBe('Entrar');
      expect(Array.from(element.querySelectorAll('.tab-title')).map((t) => t.textContent)).toEqual([
        'Serviços',
        'Meus pedidos',
        'Minha conta',
      ]);
      // The login state changes after the first render, so this also shows that the button
      // disappears from a header already on screen.
      logged.set(true);
      element = show({ showHeader: true, showMenuTab: true });
      expect(element.querySelector('.login-button')).toBeNull();
    });

    // Unlike the tabs, which drop taps while the flag is raised, the login button must keep
    // working.
    it('"Entrar" opens the login screen even while the loading flag is raised', () => {
      loading.setLoading(true);
      const element = show({ showHeader: true, showMenuTab: false });
      element.querySelector<HTMLButtonElement>('.login-button')!.click();
      expect(navigate).toHaveBeenCalledWith(['/login']);
    });
  });

  describe('tab highlight', () => {
    // Some paths set the highlight and others leave it alone. A record for "schedule" keeps
    // "orders" after "orders" and "myAccount" after "myAccount", and an unknown path does the
    // same; "payment-info" moves it to "services".
    it.each([
      { before: 'orders', path: 'service-categories-list', after: 'services' },
      { before: 'orders', path: 'services', after: 'services' },
      { before: 'myAccount', path: 'payment-info', after: 'services' },
      { before: 'services', path: 'orders', after: 'orders' },
      { before: 'services', path: 'my-account', after: 'myAccount' },
      { before: 'orders', path: 'schedule', after: 'orders' },
      { before: 'myAccount', path: 'schedule', after: 'myAccount' },
      { before: 'orders', path: 'somewhere-else', after: 'orders' },
    ])('after $before, a route record for $path highlights $after', ({ before, path, after }) => {
      const pathOf: Record<string, string> = {
        services: 'service-categories-list',
        orders: 'orders',
        myAccount: 'my-account',
      };
      route(pathOf[before]);
      // Drops the flag raised by the preparatory route, so the single true below belongs to the
      // record under test.
      flags.length = 0;
      route(path);
      expect(highlighted()).toEqual([after]);
      // The loading flag goes up for every route record.
      expect(flags).toEqual([true]);
    });

    it('"Serviços" stays highlighted on services, schedule and payment-info, and shows it', () => {
      show({ showHeader: true, showMenuTab: true });
      // The order matters for "schedule": it sets no highlight itself and keeps the one left by
      // "services" just before it.
      for (const path of ['service-categories-list', 'services', 'schedule', 'payment-info']) {
        route(path);
        const active = (fixture.nativeElement as HTMLElement).querySelectorAll('.tab.active .tab-title');
        expect(Array.from(active).map((t) => t.textContent)).toEqual(['Serviços']);
      }
    });
  });

  describe('goTo', () => {
    beforeEach(() => {
      route('services', { categoryId: '3' });
      // The route record has just raised the loading flag, and goTo ignores taps while it is up,
      // so it must be lowered first. The list is emptied afterwards because lowering the flag is
      // recorded too.
      loading.setLoading(false);
      flags.length = 0;
    });

    it('opens the tab: resets the loader, highlights it, raises the flag and navigates', () => {
      // No booking data is held here, so goTo does all its work within the call and the checks
      // need no waiting.
      header.goTo('my-account');
      expect(resetLoader).toHaveBeenCalledTimes(1);
      expect(highlighted()).toEqual(['myAccount']);
      expect(flags).toEqual([true]);
      expect(navigate).toHaveBeenCalledWith(['/my-account']);
    });

    it('a tap on a tab in the bar goes through goTo', () => {
      const element = show({ showHeader: true, showMenuTab: true });
      element.querySelectorAll<HTMLButtonElement>('.tab')[1].click();
      expect(navigate).toHaveBeenCalledWith(['/orders']);
    });

    it('opens the categories from the services screen although "Serviços" is already highlighted', () => {
      // The current path is "services", which belongs to the same tab but is another screen. A tap
      // is thus ignored by comparing paths, not by looking at the highlight.
      header.goTo('service-categories-list');
      expect(navigate).toHaveBeenCalledWith(['/service-categories-list']);
    });

    it('ignores a tap while the loading flag is raised, and a tap on the tab of the screen shown', () => {
      loading.setLoading(true);
      header.goTo('orders');
      // Makes orders the current screen. This raises the flag again, so it is lowered before the
      // second tap; otherwise that tap would be dropped for loading and not for being on its own
      // tab.
      route('orders');
      loading.setLoading(false);
      navigate.mockClear();
      flags.length = 0;
      header.goTo('orders');
      expect(navigate).not.toHaveBeenCalled();
      // This spy is not cleared between the two taps, so a count of zero covers the one made
      // during loading as well.
      expect(resetLoader).not.toHaveBeenCalled();
      expect(flags).toEqual([]);
      // The other tabs still work afterwards.
      header.goTo('my-account');
      expect(navigate).toHaveBeenCalledWith(['/my-account']);
    });

    it('a second tap while the first one is still loading is dropped', () => {
      // This tap raises the flag, and nothing lowers it because navigation is stubbed. The tap on
      // "my-account" therefore arrives while loading and changes neither the route nor the
      // highlight.
      header.goTo('orders');
      header.goTo('my-account');
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(highlighted()).toEqual(['orders']);
    });

    const serviceHandOver: ServiceHandOver = {
      service: aService(1),
    };
    const scheduleHandOver = aScheduleHandOver();

    // One hand-over alone does not count as a booking in progress; the alert needs both the
    // service and the schedule data. The data held must also survive the tab change.
    it.each([
      { key: SERVICE_DATA_KEY, hold: () => globalData.setData(SERVICE_DATA_KEY, serviceHandOver) },
      { key: SCHEDULE_DATA_KEY, hold: () => globalData.setData(SCHEDULE_DATA_KEY, scheduleHandOver) },
    ] as const)('with only $key held, opens the tab without alert', async ({ key, hold }) => {
      hold();
      header.goTo('orders');
      // Gives an alert opened asynchronously the chance to appear before its absence is checked.
      await flush();
      expect(openAlert()).toBeNull();
      expect(navigate).toHaveBeenCalledWith(['/orders']);
      expect(globalData.getData(key)).toBeDefined();
    });

    describe('with a booking in progress', () => {
      beforeEach(() => {
        globalData.setData(SERVICE_DATA_KEY, serviceHandOver);
        globalData.setData(SCHEDULE_DATA_KEY, scheduleHandOver);
      });

      async function alertShown(): Promise<HTMLIonAlertElement> {
        // Its buttons do nothing until it has finished presenting.
        const presented = new Promise((resolve) =>
          document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
        );
        // The listener above is registered before this tap, so the event cannot fire unheard.
        header.goTo('my-account');
        await presented;
        const alert = await waitFor(openAlert);
        expect(alert.querySelector('.alert-title')?.textContent).toBe('Solicitação em andamento');
        expect(alert.querySelector('.alert-message')?.textContent).toBe(
          'Deseja sair? Os dados deste agendamento serão perdidos.',
        );
        const buttons = Array.from(alert.querySelectorAll<HTMLButtonElement>('.alert-button'));
        // The order is relied on below, where index 0 is clicked to stay and index 1 to leave.
        expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Não', 'Sim']);
        expect(buttons[0].classList).toContain('secondary');
        expect(navigate).not.toHaveBeenCalled();
        // While the question is open nothing may have moved: no navigation and no loading flag.
        expect(flags).toEqual([]);
        return alert;
      }

      it('"Não" closes the alert and changes nothing', async () => {
        const alert = await alertShown();
        alert.querySelectorAll<HTMLButtonElement>('.alert-button')[0].click();
        // Waiting for the dismissal gives the button's handler time to act, so the unchanged state
        // below is the final one.
        await alert.onDidDismiss();
        expect(navigate).not.toHaveBeenCalled();
        expect(highlighted()).toEqual(['services']);
        expect(globalData.getData('serviceData')).toBeDefined();
        expect(globalData.getData('scheduleData')).toBeDefined();
        expect(stacks).toEqual([]);
      });

      // Confirming clears both hand-overs before the tab opens, so a later tab change does not ask
      // again.
      it('"Sim" drops the booking, resets the stack to the categories, highlights and opens the tab', async () => {
        const alert = await alertShown();
        alert.querySelectorAll<HTMLButtonElement>('.alert-button')[1].click();
        await alert.onDidDismiss();
        expect(globalData.getData('serviceData')).toBeUndefined();
        expect(globalData.getData('scheduleData')).toBeUndefined();
        // Exactly one stack is sent, holding a single entry: the screens of the abandoned booking
        // are gone and the categories are the sole step left to go back to.
        expect(stacks).toEqual([[{ path: 'service-categories-list', queryParams: {} }]]);
        expect(highlighted()).toEqual(['myAccount']);
        expect(flags).toEqual([true]);
        expect(navigate).toHaveBeenCalledWith(['/my-account']);
      });
    });
  });

  describe('more-options menu', () => {
    it('opens the modal with its class, two links to the site in a new window, and a clear close button', async () => {
      // Stubbed so that the link clicks open no real window and their arguments can be compared.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const element = show({ showHeader: true, showMenuTab: false });
      element.querySelector<HTMLButtonElement>('.more-options-button')!.click();
      const modal = await waitFor(() =>
        document.querySelector<HTMLIonModalElement>('ion-modal.more-options-menu-modal:not(.overlay-hidden)'),
      );
      // The modal element can exist before its content is rendered, so the links get a wait of
      // their own. An empty result is turned into null to keep waitFor polling.
      const links = await waitFor(() => {
        const found = modal.querySelectorAll<HTMLAnchorElement>('h2.terms-link a');
        return found.length ? Array.from(found) : null;
      });
      expect(links.map((a) => a.textContent?.trim())).toEqual([
        'Termos e condições de uso',
        'Política de Privacidade',
      ]);
      links.forEach((link) => link.click());
      // Compares the whole call list, so an additional window, a swapped order or a missing
      // "noopener" fails the test.
      expect(open.mock.calls).toEqual([
        ['http://localhost:3103/termos_app', '_blank', 'noopener'],
        ['http://localhost:3103/politica_app', '_blank', 'noopener'],
      ]);
      // A clear-style button, which Ionic marks "button-clear": the back button finds it by that class.
      const close = modal.querySelector<HTMLElement>(
        'ion-toolbar ion-buttons[slot="end"] ion-button[fill="clear"]',
      )!;
      close.click();
      const { data } = await modal.onDidDismiss();
      // The close button dismisses the modal without a result.
      expect(data).toBeUndefined();
      open.mockRestore();
    });
  });
});
