/*
 * Tests ServicesPage through its real module and template, with the login, loading, toast, alert
 * and service request faked. GlobalDataService and HeaderService are the real ones, so hand-over
 * records and header requests are checked as other screens would see them. No router outlet runs
 * here, so the tests call the Ionic hooks themselves, usually through show(), which enters the
 * page and renders the reply. Each test sets the login state, the reply or the hand-over record
 * before entering, since entering is what starts the load.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { Service } from '../../model/service.model';
import { ServiceCategory } from '../../model/service-category.model';
import { AuthService } from '../../services/auth/auth.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { AlertOptions, OverlayService } from '../../services/overlay/overlay.service';
import { ServiceService } from '../../services/service/service.service';
import { ToastService } from '../../services/toast/toast.service';
import { ServicesPageModule } from './services.module';
import { ServicesPage } from './services.page';
import { aService } from '../../testing/catalogue-records';

describe('ServicesPage', () => {
  let fixture: ComponentFixture<ServicesPage>;
  let page: ServicesPage;
  let logged: boolean;
  // Read anew at each getList call, so a test can swap the reply after the page has been created,
  // as long as it does so before entering.
  let reply: () => Observable<Service[]>;
  let globalData: GlobalDataService;
  let router: Router;
  let alerts: AlertOptions[];
  const present = vi.fn(async () => undefined);
  const loading = {
    presentLoadingWithOptions: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    resetLoader: vi.fn(async () => undefined),
  };
  const toast = {
    presentToastWithOptions: vi.fn(async () => undefined),
    resetToast: vi.fn(async () => undefined),
  };
  // Records the category id it is asked for. The mocks are built once for the whole suite, so
  // their recorded calls have to be cleared before each test.
  const getList = vi.fn((categoryId: number | null | undefined) => {
    void categoryId;
    return reply();
  });
  const category = ServiceCategory.mapToApp({ id: 2, nome: 'Mãos e Pés' });

  beforeEach(async () => {
    // Forgets the calls of the previous test but keeps the implementations given to vi.fn, so the
    // shared fakes go on working.
    vi.clearAllMocks();
    logged = false;
    alerts = [];
    // Two cards that differ on purpose: 11 has the record's default price and duration, 12 has
    // both at zero, which the price and duration test relies on.
    reply = () => of([aService(11), aService(12, { valorSenior: 0, duracao: 0 })]);
    TestBed.configureTestingModule({
      imports: [ServicesPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: AuthService, useValue: { getUserLogged: () => logged } },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: ServiceService, useValue: { getList } },
        {
          provide: OverlayService,
          useValue: {
            open: vi.fn(async (_kind: 'alert', options: AlertOptions) => {
              alerts.push(options);
              present();
              return { opened: true };
            }),
          },
        },
      ],
    });
    // Ionic's provider registers an app initializer, which has to finish before a component with
    // Ionic elements is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    globalData = TestBed.inject(GlobalDataService);
    router = TestBed.inject(Router);
    // Only navigate is replaced, so navigations can be checked without routes. navigateByUrl stays
    // real, and the test with a categoryId in the address uses it.
    vi.spyOn(router, 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(ServicesPage);
    page = fixture.componentInstance;
    // First render, before the page has been entered: nothing is loaded yet and services is still
    // undefined.
    fixture.detectChanges();
  });

  // The reply comes synchronously from of() or throwError(), so once the entry has finished the
  // outcome is set and one render shows it.
  async function show(): Promise<void> {
    await page.ionViewDidEnter();
    fixture.detectChanges();
  }

  // The cast hides that querySelector may give null. Tests for a missing element rely on that null
  // with toBeNull.
  function element(selector: string): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement;
  }

  function cards(): HTMLElement[] {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.service-card'));
  }

  // Collapses template line breaks and non-breaking spaces, which \s matches too, into single
  // spaces, so "Valor:", a line break and "R$ 30,00" read as "Valor: R$ 30,00". A missing node
  // gives an empty string.
  function squeezed(node: Element | null): string {
    return node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  it('hides everything and clears overlays when about to be shown', () => {
    // Both flags are raised first, so the false values expected below prove that they were lowered
    // and not merely left at their start.
    page.error.set(true);
    page.readyToApply.set(true);

    page.ionViewWillEnter();

    expect([page.error(), page.readyToApply()]).toEqual([false, false]);
    expect(toast.resetToast).toHaveBeenCalled();
    expect(loading.resetLoader).toHaveBeenCalled();
  });

  it.each([
    [false, { showHeader: true, showMenuTab: false }],
    [true, { showHeader: true, showMenuTab: true }],
  ])('when shown with a client logged in = %s, asks the header for %o', async (isLogged, record) => {
    logged = isLogged;
    const records: HeaderVisibility[] = [];
    // Subscribed before entering, so the check below also proves that one entry asks the header
    // exactly once.
    TestBed.inject(HeaderService).readyToShow.subscribe((r) => records.push(r));

    await page.ionViewDidEnter();

    expect(records).toEqual([record]);
  });

  it('lists the services of the category handed over, under the default overlay', async () => {
    globalData.setData('serviceCategoryData', { category });

    await show();

    // The undefined argument means no text was passed, so the overlay comes up with its defaults.
    expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith(undefined);
    expect(getList).toHaveBeenCalledWith(2);
    expect([page.categoryId, page.categoryName()]).toEqual([2, 'Mãos e Pés']);
    // The overlay is presented by the entry but closed by the load, and closed only once.
    expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
    expect(squeezed(element('#service-page-header .page-title'))).toBe('Mãos e Pés');
    expect(cards().length).toBe(2);
    // Both cards are on the first screen: their pictures load at once.
    for (const card of cards()) {
      const picture = card.querySelector('img');
      expect([picture?.getAttribute('loading'), picture?.getAttribute('fetchpriority')]).toEqual([
        'eager',
        'high',
      ]);
    }
    expect(squeezed(cards()[0].querySelector('.service-name'))).toBe('Serviço número 11');
  });

  it('asks for category null without a hand-over record and shows an empty name', async () => {
    // An empty list is a successful load: it leads to the empty message, not to the error view.
    reply = () => of([]);

    await show();

    expect(getList).toHaveBeenCalledWith(null);
    expect([page.categoryId, page.categoryName()]).toEqual([null, null]);
    // The null name renders as nothing, which leaves the space before the full stop.
    expect(squeezed(element('.empty-content h3'))).toBe('Não encontramos nenhum serviço para a categoria .');
    expect(squeezed(element('.empty-content h2'))).toBe('Desculpe!');
  });

  it('ignores a categoryId in the address: the category comes from the hand-over record', async () => {
    globalData.setData('serviceCategoryData', { category });
    await router.navigateByUrl('/?categoryId=99');
    // Makes sure the address really holds the parameter, as otherwise the check for category 2
    // below would prove nothing.
    expect(router.url).toBe('/?categoryId=99');

    await show();

    expect(getList).toHaveBeenCalledWith(2);
  });

  it('shows the error view without a back arrow and the danger toast on a failed load', async () => {
    globalData.setData('serviceCategoryData', { category });
    // Fails on subscription, so the error reaches the page in the same way as a failed request.
    reply = () => throwError(() => new Error('offline'));

    await show();

    expect(page.error()).toBe(true);
    expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
      'danger',
      'Ops! Ocorreu um erro ao listar os serviços :(',
    );
    expect(squeezed(element('#service-page-error-content h3'))).toBe(
      'Ocorreu um erro ao listar os serviços da categoria Mãos e Pés. Tente novamente mais tarde.',
    );
    // The back arrow belongs to the page header, and the error view is rendered without that
    // header.
    expect(element('#service-page-header')).toBeNull();
    expect(element('.back-button')).toBeNull();
  });

  it('writes the price line with its label only when there is a price, and the duration only when non-zero', async () => {
    await show();
    // Both cards are turned first, because a card has no details panel until it has been turned
    // once.
    page.showInfo(11);
    page.showInfo(12);
    fixture.detectChanges();

    const [priced, free] = cards();
    expect(squeezed(priced.querySelector('.price-line'))).toBe('Valor: R$ 30,00');
    expect(priced.querySelector('.price-line b')?.textContent).toBe('Valor: ');
    expect(squeezed(priced.querySelector('.duration-line'))).toBe('Duração média: 40 min');
    // Compared unsqueezed, since trimming would drop the space that stays after "R$" when the
    // price is zero.
    expect(free.querySelector('.price-line')?.textContent).toBe('R$ ');
    expect(free.querySelector('.price-line b')).toBeNull();
    expect(free.querySelector('.duration-line')).toBeNull();
  });

  it('turns one card over on a tap and back on its close icon, the others staying as they are', async () => {
    await show();
    const [first, second] = cards();
    // Reads the class afresh at each call, because the animation classes change with every turn.
    const picture = (card: HTMLElement): string => card.querySelector('.picture-side')!.className;

    expect(first.querySelector('.details-panel')).toBeNull();
    first.click();
    fixture.detectChanges();
    expect(picture(first)).toContain('fadeOutUp');
    expect(first.querySelector('.details-panel')!.className).toContain('slideInRight');
    expect(second.querySelector('.details-panel')).toBeNull();

    // This click bubbles towards the card, whose own listener opens it. If hideInfo did not stop
    // the event, readyToShow for 11 would end as true instead of false.
    (first.querySelector('.close-button') as HTMLElement).click();
    fixture.detectChanges();
    expect([page.readyToShow()[11], page.readyToHide()[11]]).toEqual([false, true]);
    expect(picture(first)).toContain('fadeIn');
    expect(picture(first)).not.toContain('fadeOutUp');
    // The panel stays in the page after closing, so that it can play its way out; readyToHide is
    // what tells this state from a card never turned.
    expect(first.querySelector('.details-panel')!.className).toContain('fadeOutRight');

    first.click();
    fixture.detectChanges();
    expect([page.readyToShow()[11], page.readyToHide()[11]]).toEqual([true, false]);
  });

  it('gives the button role to the picture side alone, which turns the card from the keyboard', async () => {
    await show();
    const [first] = cards();
    const side = first.querySelector<HTMLElement>('.picture-side')!;
    expect(first.getAttribute('role')).toBeNull();
    expect([side.getAttribute('role'), side.tabIndex, side.getAttribute('aria-label')]).toEqual([
      'button',
      0,
      'Serviço número 11',
    ]);
    expect(side.getAttribute('aria-expanded')).toBe('false');

    // A dispatched keydown does not make the browser produce a click, so the card turns only if
    // the page itself listens for the key.
    side.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
    expect(side.getAttribute('aria-expanded')).toBe('true');
    // The panel's buttons are real buttons and none sits inside an element with the button role.
    const panelButtons = Array.from(
      first.querySelectorAll('.details-panel button, .details-panel ion-button'),
    );
    expect(panelButtons.length).toBe(2);
    // The search starts at the parent so that a button does not count itself; one found inside
    // another element with the button role would stay in the list and fail the check.
    expect(panelButtons.filter((button) => button.parentElement!.closest('[role="button"]'))).toEqual([]);
  });

  it('turns every card back to its picture on a reload', async () => {
    await show();
    page.showInfo(11);
    // The two cards start in opposite states, 11 open and 12 closing, so the reload has to clear
    // both records. A real Event is passed because hideInfo calls stopPropagation on it.
    page.hideInfo(12, new Event('click'));

    page.initData();

    expect(page.readyToShow()).toEqual({ 11: false, 12: false });
    expect(page.readyToHide()).toEqual({ 11: false, 12: false });
  });

  it('asks a visitor to log in on "Escolher" and stores nothing', async () => {
    globalData.setData('serviceCategoryData', { category });
    await show();
    cards()[0].click();
    fixture.detectChanges();

    (cards()[0].querySelector('.choose-button') as HTMLElement).click();
    // The click does not hand back the promise of choose, so the test polls until the fake overlay
    // has been opened.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());

    expect(alerts.length).toBe(1);
    expect(alerts[0].header).toBe('Já possui cadastro?');
    expect(alerts[0].message).toBe('Para agendar um horário é necessário fazer o login.');
    // The fake overlay draws nothing, so the button is taken from the options and its handler is
    // called by hand.
    const buttons = alerts[0].buttons as { text: string; handler: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Ok']);
    expect(present).toHaveBeenCalled();
    expect(globalData.getData('serviceData')).toBeUndefined();
    // Checked before the handler runs: opening the alert alone must not leave the page.
    expect(router.navigate).not.toHaveBeenCalled();

    buttons[0].handler();
    expect(router.navigate).toHaveBeenCalledWith(['/login']);
  });

  it('hands the chosen service itself over for a client and opens the schedule', async () => {
    logged = true;
    globalData.setData('serviceCategoryData', { category });
    await show();

    // Called directly rather than by a click, so that the promise can be awaited.
    await page.choose(page.services()![1]);

    expect(alerts).toEqual([]);
    expect(globalData.getData('serviceData')).toEqual({ service: page.services()![1] });
    // toEqual above would also accept a copy; toBe proves that the very same object is handed
    // over.
    expect(globalData.getData('serviceData')?.service).toBe(page.services()![1]);
    // Choosing a service leaves the category record in place, so the services page can still load
    // when the user comes back.
    expect(globalData.getData('serviceCategoryData')).toEqual({ category });
    expect(router.navigate).toHaveBeenCalledWith(['/schedule']);
  });

  it('puts the fallback picture in place of one that fails to load', async () => {
    await show();

    // An image's error event does not bubble, so it is dispatched on the image itself. The first
    // service is checked as well, to show that only the failed picture is replaced.
    cards()[1].querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();

    expect(page.services()![1].imageLink).toBe('../../assets/img/default-service.jpg');
    expect(page.services()![0].imageLink).not.toContain('default');
  });

  it('goes back to the categories from the page header', async () => {
    await show();

    element('.back-button').click();

    expect(router.navigate).toHaveBeenCalledWith(['/service-categories-list']);
  });

  it('reloads 2000 ms after a pull and completes the refresher', () => {
    vi.useFakeTimers();
    try {
      const complete = vi.fn(async () => undefined);
      // The refresher is reduced to the one method used, complete on its target. The page is never
      // entered here, so any getList call comes from the pull.
      page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
      vi.advanceTimersByTime(1999);
      expect(getList).not.toHaveBeenCalled();

      vi.advanceTimersByTime(1);

      expect(getList).toHaveBeenCalledTimes(1);
      expect(complete).toHaveBeenCalledTimes(1);
      // A pull shows its own indicator, so the reload must not bring up the loading overlay as
      // well.
      expect(loading.presentLoadingWithOptions).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, so that fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
