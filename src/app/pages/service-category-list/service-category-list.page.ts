/*
 * Shows the service categories and hands the tapped one to the services screen through
 * GlobalDataService. The constructor sets up the page's own ScreenEntry, and the Ionic hooks then
 * pass entering, loading, refreshing and leaving on to it. A load fills the categories signal
 * through onLoaded. The readyToApply, error and showMenuTab fields are ScreenEntry's own signals,
 * so a change made on either side is seen by both.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { AnimatedContent } from '../../components/header/animated-content';
import { routePaths } from '../../config/route-paths';
import {
  CATEGORY_DATA_KEY,
  CategoryHandOver,
  SCHEDULE_DATA_KEY,
  SERVICE_DATA_KEY,
} from '../../model/hand-over.model';
import { defaultPictures } from '../../model/picture-link';
import { ServiceCategory } from '../../model/service-category.model';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { ServiceCategoryService } from '../../services/service-category/service-category.service';
import { ScreenEntry } from '../shared/screen-entry';

@Component({
  selector: 'app-service-category-list',
  templateUrl: './service-category-list.page.html',
  styleUrls: ['./service-category-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenEntry],
})
export class ServiceCategoriesListPage
  extends AnimatedContent
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave
{
  private readonly router = inject(Router);
  private readonly globalDataService = inject(GlobalDataService);
  private readonly serviceCategoryService = inject(ServiceCategoryService);
  private readonly screen = inject(ScreenEntry);

  readonly readyToApply = this.screen.readyToApply;
  readonly error = this.screen.error;
  readonly showMenuTab = this.screen.showMenuTab;
  readonly categories = signal<ServiceCategory[] | undefined>(undefined);
  readonly pageElementId = 'service-category-page-content';
  readonly pageElementErrorId = 'service-category-page-error-content';
  readonly headerElementId = 'service-category-page-header';
  /** Pictures on a phone's first screen (five rows of two): they load at once, the rest near the screen. */
  readonly firstScreenful = 10;

  constructor() {
    super();
    this.screen.setUp({
      screen: this,
      tabBar: 'when logged in',
      overlayOnEntry: true,
      keepsErrorView: true,
    });
  }

  ionViewWillEnter(): void {
    this.screen.willEnter();
    // Entering the catalogue drops a booking in progress; the chosen category stays.
    this.globalDataService.removeData(SERVICE_DATA_KEY);
    this.globalDataService.removeData(SCHEDULE_DATA_KEY);
  }

  ionViewDidEnter(): Promise<void> {
    return this.screen.didEnter(() => this.initData());
  }

  ionViewWillLeave(): void {
    // Ionic can keep a left page alive in its stack, so the flag is lowered here rather than left
    // raised for the next visit.
    this.readyToApply.set(false);
    this.screen.leave();
  }

  initData(): void {
    // The old categories go before the request is made, so after a failed load the signal holds an
    // empty list, not the earlier cards.
    this.categories.set([]);
    this.screen.load(() => this.serviceCategoryService.getList(), {
      errorText: 'Ops! Ocorreu um erro ao listar as categorias :(',
      onLoaded: (categories) => this.categories.set(categories),
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.screen.refresh(event, () => this.initData());
  }

  /**
   * The record must be stored before navigating: the services page reads it in its initData and
   * would ask for category null without it. The route itself carries no id.
   */
  goToListServices(category: ServiceCategory): void {
    const handOver: CategoryHandOver = { category };
    this.globalDataService.setData(CATEGORY_DATA_KEY, handOver);
    void this.router.navigate(['/' + routePaths.services]);
  }

  /**
   * Changes the record in place without setting the signal. Called from a template listener, it
   * still shows, because Angular marks an OnPush view dirty on its own events.
   */
  setDefaultIMage(category: ServiceCategory): void {
    category.imageLink = defaultPictures.category;
  }
}
