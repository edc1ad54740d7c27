import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';

import { AnimatedContent } from '../../components/header/animated-content';
import {
  CATEGORY_DATA_KEY,
  CategoryHandOver,
  SCHEDULE_DATA_KEY,
  SERVICE_DATA_KEY,
} from '../../model/hand-over.model';
import { defaultPictures } from '../../model/picture-link';
import { ServiceCategory } from '../../model/service-category.model';
import { AuthService } from '../../services/auth/auth.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ServiceCategoryService } from '../../services/service-category/service-category.service';
import { ToastService } from '../../services/toast/toast.service';

export const REFRESH_DELAY_MS = 2000;

@Component({
  selector: 'app-service-category-list',
  templateUrl: './service-category-list.page.html',
  styleUrls: ['./service-category-list.page.scss'],
  standalone: false,
})
export class ServiceCategoriesListPage
  extends AnimatedContent
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave
{
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly globalDataService = inject(GlobalDataService);
  private readonly headerService = inject(HeaderService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly serviceCategoryService = inject(ServiceCategoryService);

  categories?: ServiceCategory[];
  readyToApply = false;
  error = false;
  showMenuTab = false;
  readonly pageElementId = 'service-category-page-content';
  readonly pageElementErrorId = 'service-category-page-error-content';
  readonly headerElementId = 'service-category-page-header';

  constructor() {
    super();
    addIcons({ sadOutline });
  }

  ionViewWillEnter(): void {
    this.readyToApply = false;
    void this.toastService.resetToast();
    void this.loadingService.resetLoader();
    // Entering the catalogue drops a booking in progress; the chosen category stays.
    this.globalDataService.removeData(SERVICE_DATA_KEY);
    this.globalDataService.removeData(SCHEDULE_DATA_KEY);
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.authService.getUserLogged()) {
      this.showMenuTab = true;
    }
    this.headerService.readyToShow.next({ showHeader: true, showMenuTab: this.showMenuTab });
    await this.loadingService.presentLoadingWithOptions();
    this.initData();
  }

  ionViewWillLeave(): void {
    this.readyToApply = false;
  }

  initData(): void {
    this.error = false;
    this.categories = [];
    this.readyToApply = false;
    this.serviceCategoryService.getList().subscribe({
      next: (categories) => {
        this.categories = categories;
        this.readyToApply = true;
        void this.loadingService.dismissLoading();
        setTimeout(() => this.animationOnEnd(this.pageElementId, this.headerElementId));
      },
      error: () => {
        this.error = true;
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(
          ToastService.Danger,
          'Ops! Ocorreu um erro ao listar as categorias :(',
        );
        setTimeout(() => this.animationOnEnd(this.pageElementErrorId, this.headerElementId));
      },
    });
  }

  goToListServices(category: ServiceCategory): void {
    const handOver: CategoryHandOver = { category };
    this.globalDataService.setData(CATEGORY_DATA_KEY, handOver);
    void this.router.navigate(['/services']);
  }

  doRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => {
      this.initData();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
  }

  setDefaultIMage(category: ServiceCategory): void {
    category.imageLink = defaultPictures.category;
  }
}
