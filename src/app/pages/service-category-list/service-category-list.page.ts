import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';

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
import { CatalogueListPage } from '../shared/catalogue-list.page';
import { ServiceCategoryService } from '../../services/service-category/service-category.service';

@Component({
  selector: 'app-service-category-list',
  templateUrl: './service-category-list.page.html',
  styleUrls: ['./service-category-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceCategoriesListPage extends CatalogueListPage<ServiceCategory> implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly globalDataService = inject(GlobalDataService);
  private readonly serviceCategoryService = inject(ServiceCategoryService);

  readonly categories = signal<ServiceCategory[] | undefined>(undefined);
  readonly pageElementId = 'service-category-page-content';
  readonly pageElementErrorId = 'service-category-page-error-content';
  readonly headerElementId = 'service-category-page-header';
  /** Pictures on a phone's first screen (five rows of two): they load at once, the rest near the screen. */
  readonly firstScreenful = 10;

  ionViewWillEnter(): void {
    this.readyToApply.set(false);
    void this.toastService.resetToast();
    void this.loadingService.resetLoader();
    // Entering the catalogue drops a booking in progress; the chosen category stays.
    this.globalDataService.removeData(SERVICE_DATA_KEY);
    this.globalDataService.removeData(SCHEDULE_DATA_KEY);
  }

  initData(): void {
    this.categories.set([]);
    this.loadList(
      this.serviceCategoryService.getList(),
      'Ops! Ocorreu um erro ao listar as categorias :(',
      (categories) => this.categories.set(categories),
    );
  }

  goToListServices(category: ServiceCategory): void {
    const handOver: CategoryHandOver = { category };
    this.globalDataService.setData(CATEGORY_DATA_KEY, handOver);
    void this.router.navigate(['/' + routePaths.services]);
  }

  setDefaultIMage(category: ServiceCategory): void {
    category.imageLink = defaultPictures.category;
  }
}
