/*
 * Tests the category list page through its own module, from entering and loading to pulling,
 * tapping and leaving. Login, loading overlay, toast and category list are replaced by stubs,
 * while GlobalDataService and HeaderService are the injected ones and the router has its navigate
 * method mocked. The stubs read `logged` and `reply` when they are called, so a test can change
 * them after the page has been created. Several stubs also write to the shared `calls` array,
 * which lets a test check the order of steps across services. The page hooks are called by hand,
 * because no Ionic outlet runs them here.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { HeaderVisibility } from '../../services/header/header.model';
import { ServiceCategory } from '../../model/service-category.model';
import { AuthService } from '../../services/auth/auth.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ServiceCategoryService } from '../../services/service-category/service-category.service';
import { ToastService } from '../../services/toast/toast.service';
import { aService } from '../../testing/catalogue-records';
import { ServiceCategoriesListPageModule } from './service-category-list.module';
import { ServiceCategoriesListPage } from './service-category-list.page';
import { aScheduleHandOver } from '../../testing/booking-records';

/**
 * Goes through mapToApp, so the records carry what the mapping sets, such as the imageLink read
 * further down.
 */
function category(id: number, nome: string): ServiceCategory {
  return ServiceCategory.mapToApp({ id, nome });
}

describe('ServiceCategoriesListPage', () => {
  let fixture: ComponentFixture<ServiceCategoriesListPage>;
  let page: ServiceCategoriesListPage;
  let logged: boolean;
  // A function rather than a fixed stream, so a test can swap in an empty, failing or pending
  // reply before the load starts.
  let reply: () => Observable<ServiceCategory[]>;
  let globalData: GlobalDataService;
  let router: Router;
  const calls: string[] = [];
  const loading = {
    presentLoadingWithOptions: vi.fn(async (text?: string) => void calls.push(`present:${text ?? ''}`)),
    dismissLoading: vi.fn(async () => void calls.push('dismiss')),
    resetLoader: vi.fn(async () => void calls.push('resetLoader')),
  };
  // Showing a toast is not written to `calls`, unlike resetting it; the failure test looks at the
  // mock itself.
  const toast = {
    presentToastWithOptions: vi.fn(async () => undefined),
    resetToast: vi.fn(async () => void calls.push('resetToast')),
  };
  // Logged when the page asks for the list, not when the stream is subscribed to or answers.
  const getList = vi.fn(() => {
    calls.push('getList');
    return reply();
  });

  beforeEach(async () => {
    // Emptied in place, because the stubs hold on to this same array.
    calls.length = 0;
    // Clears the recorded calls but keeps the implementations given to vi.fn, so the stubs go on
    // working in the next test.
    vi.clearAllMocks();
    logged = false;
    reply = () => of([category(1, 'Unhas'), category(2, 'Cabelo')]);
    TestBed.configureTestingModule({
      imports: [ServiceCategoriesListPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: AuthService, useValue: { getUserLogged: () => logged } },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: ServiceCategoryService, useValue: { getList } },
      ],
    });
    // Waits for the app initialisers, among them those of provideIonicAngular, before a component
    // is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    globalData = TestBed.inject(GlobalDataService);
    router = TestBed.inject(Router);
    // No routes are registered, so a real navigation to '/services' would be rejected.
    vi.spyOn(router, 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(ServiceCategoriesListPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Collects what the header is asked to show from the moment of the call, so it has to be called
  // before the hook under test.
  function headerRecords(): HeaderVisibility[] {
    const records: HeaderVisibility[] = [];
    TestBed.inject(HeaderService).readyToShow.subscribe((record) => records.push(record));
    return records;
  }

  function headings(): string[] {
    const elements = (fixture.nativeElement as HTMLElement).querySelectorAll('h2, h3, .category-name');
    return Array.from(elements, (element) => element.textContent?.trim() ?? '');
  }

  it('drops a booking in progress when about to be shown, keeping the chosen category', () => {
    globalData.setData('serviceCategoryData', { category: category(1, 'Unhas') });
    globalData.setData('serviceData', { service: aService(1) });
    globalData.setData('scheduleData', aScheduleHandOver());
    // Both flags start as true, so the test can tell the one that is reset from the one that is
    // left alone.
    page.readyToApply.set(true);
    page.error.set(true);

    page.ionViewWillEnter();

    expect(globalData.getData('serviceData')).toBeUndefined();
    expect(globalData.getData('scheduleData')).toBeUndefined();
    expect(globalData.getData('serviceCategoryData')).toBeDefined();
    expect(page.readyToApply()).toBe(false);
    // An earlier error view stays until the next load begins.
    expect(page.error()).toBe(true);
    // The toast is reset before the loader, and getList is absent: being about to be shown does
    // not start a load.
    expect(calls).toEqual(['resetToast', 'resetLoader']);
  });

  it.each([
    [false, { showHeader: true, showMenuTab: false }],
    [true, { showHeader: true, showMenuTab: true }],
  ])('when shown with a client logged in = %s, asks the header for %o', async (isLogged, record) => {
    logged = isLogged;
    const records = headerRecords();

    await page.ionViewDidEnter();

    expect(records).toEqual([record]);
    expect(page.showMenuTab()).toBe(isLogged);
  });

  it('keeps the tab bar once a client was seen, even if the session is gone later', async () => {
    logged = true;
    await page.ionViewDidEnter();
    // The session ends between two entries of the same page instance, which is what has to
    // remember the client.
    logged = false;
    // Subscribed after the first entry, so the expected list holds the second entry's record
    // alone.
    const records = headerRecords();

    await page.ionViewDidEnter();

    expect(records).toEqual([{ showHeader: true, showMenuTab: true }]);
  });

  it('loads under the default loading overlay and shows the cards', async () => {
    await page.ionViewDidEnter();
    fixture.detectChanges();

    // Nothing follows the colon because no loading text was passed. The dismissal comes after the
    // list call, so the overlay spans the load.
    expect(calls).toEqual(['present:', 'getList', 'dismiss']);
    expect(page.readyToApply()).toBe(true);
    expect(page.error()).toBe(false);
    const cards = fixture.nativeElement.querySelectorAll('.category-card');
    expect(cards.length).toBe(2);
    expect(headings()).toEqual(['Unhas', 'Cabelo']);
    const img: HTMLImageElement = cards[0].querySelector('img');
    expect(img.getAttribute('loading')).toBe('eager');
    expect(img.getAttribute('src')).toBe(page.categories()![0].imageLink);
    const content: HTMLElement = fixture.nativeElement.querySelector('#service-category-page-content');
    expect(content.className).toContain('service-categories-list-content');
    expect(content.className).toContain('animated');
  });

  it('shows the empty view inside the list for an empty reply', async () => {
    reply = () => of([]);
    await page.ionViewDidEnter();
    fixture.detectChanges();

    expect(
      fixture.nativeElement.querySelector('#service-category-page-content .empty-content'),
    ).not.toBeNull();
    expect(headings()).toEqual(['Desculpe!', 'Não encontramos nenhuma categoria de serviço.']);
    // The refresher has to stay in the empty view, or the client could not pull to try again.
    expect(fixture.nativeElement.querySelector('ion-refresher')).not.toBeNull();
  });

  it('shows the error view and the danger toast on a failed load', async () => {
    reply = () => throwError(() => new Error('offline'));
    await page.ionViewDidEnter();
    fixture.detectChanges();

    expect(page.error()).toBe(true);
    expect(page.readyToApply()).toBe(false);
    // A failed load leaves an empty array, not undefined.
    expect(page.categories()).toEqual([]);
    // Exactly one dismissal shows that the failing path closes the overlay and does not do so
    // twice.
    expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
    expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
      'danger',
      'Ops! Ocorreu um erro ao listar as categorias :(',
    );
    expect(fixture.nativeElement.querySelector('#service-category-page-error-content')).not.toBeNull();
    expect(headings()).toEqual([
      'Desculpe!',
      'Ocorreu um erro ao listar as categorias. Tente novamente mais tarde.',
    ]);
  });

  it('hides both views while a load is under way', () => {
    // A subject that does not emit holds the load open, so the state in between can be looked at.
    const pending = new Subject<ServiceCategory[]>();
    reply = () => pending;
    // Set to true beforehand, as the later check for false would otherwise prove nothing.
    page.error.set(true);
    page.readyToApply.set(true);

    page.initData();
    fixture.detectChanges();

    expect([page.error(), page.readyToApply()]).toEqual([false, false]);
    expect(
      fixture.nativeElement.querySelector('.error-content, .service-categories-list-content'),
    ).toBeNull();
  });

  it('hands the tapped category itself over and opens the services', async () => {
    await page.ionViewDidEnter();
    fixture.detectChanges();

    (fixture.nativeElement.querySelectorAll('.category-card')[1] as HTMLElement).click();

    // toBe compares identity: the object handed over must be the one in the page's list, not an
    // equal copy.
    expect(globalData.getData('serviceCategoryData')?.category).toBe(page.categories()![1]);
    expect(router.navigate).toHaveBeenCalledWith(['/services']);
  });

  it('puts the fallback picture in place of one that fails to load', async () => {
    await page.ionViewDidEnter();
    fixture.detectChanges();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('.category-card img');

    // The event is raised by hand, so the test does not depend on a picture really failing to
    // load.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();

    expect(page.categories()![0].imageLink).toBe('../../assets/img/default-category.jpg');
    expect(img.getAttribute('src')).toBe('../../assets/img/default-category.jpg');
    // The second category keeps its own picture, so the fallback applies per card.
    expect(page.categories()![1].imageLink).not.toContain('default');
  });

  it('reloads without the overlay 2000 ms after a pull, then completes the refresher', () => {
    vi.useFakeTimers();
    try {
      const complete = vi.fn(async () => undefined);
      // The page gets just the part of the event this path needs, a target with complete; the cast
      // covers the rest.
      page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);

      // One millisecond short of the delay nothing may have happened; the next one brings it to
      // 2000. The reply from `of` is synchronous, so the load and the completion both fall within
      // that last step.
      vi.advanceTimersByTime(1999);
      expect(getList).not.toHaveBeenCalled();
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);

      expect(getList).toHaveBeenCalledTimes(1);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(loading.presentLoadingWithOptions).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('hides the list when left', async () => {
    await page.ionViewDidEnter();

    page.ionViewWillLeave();

    expect(page.readyToApply()).toBe(false);
  });
});
