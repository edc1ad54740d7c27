import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeOutline, sadOutline, timeOutline } from 'ionicons/icons';

import { AnimatedContent } from '../../components/header/animated-content';
import {
  CATEGORY_DATA_KEY,
  CategoryHandOver,
  SERVICE_DATA_KEY,
  ServiceHandOver,
} from '../../model/hand-over.model';
import { defaultPictures } from '../../model/picture-link';
import { Service } from '../../model/service.model';
import { AuthService } from '../../services/auth/auth.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ServiceService } from '../../services/service/service.service';
import { ToastService } from '../../services/toast/toast.service';

export const REFRESH_DELAY_MS = 2000;

@Component({
  selector: 'app-services',
  templateUrl: './services.page.html',
  styleUrls: ['./services.page.scss'],
  standalone: false,
})
export class ServicesPage extends AnimatedContent implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);
  private readonly authService = inject(AuthService);
  private readonly globalDataService = inject(GlobalDataService);
  private readonly headerService = inject(HeaderService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly serviceService = inject(ServiceService);

  services?: Service[];
  categoryCachedData?: CategoryHandOver;
  categoryId?: number | null;
  categoryName: string | null = '';
  readyToShow: Record<number, boolean> = {};
  readyToHide: Record<number, boolean> = {};
  readyToApply = false;
  error = false;
  showMenuTab = false;
  readonly pageElementId = 'service-page-content';
  readonly headerElementId = 'service-page-header';
  readonly pageElementErrorId = 'service-page-error-content';

  constructor() {
    super();
    addIcons({ arrowBackOutline, closeOutline, sadOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    this.error = false;
    this.readyToApply = false;
    void this.toastService.resetToast();
    void this.loadingService.resetLoader();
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
    this.readyToApply = false;
    // The category always comes from the hand-over record, never from the address.
    this.categoryCachedData = this.globalDataService.getData<CategoryHandOver>(CATEGORY_DATA_KEY);
    const category = this.categoryCachedData?.category;
    this.categoryId = category ? category.id : null;
    this.categoryName = category ? category.name : null;
    this.serviceService.getList(this.categoryId).subscribe({
      next: (services) => {
        this.services = services;
        for (const service of services) {
          this.readyToShow[service.id] = false;
          this.readyToHide[service.id] = false;
        }
        this.readyToApply = true;
        void this.loadingService.dismissLoading();
        setTimeout(() => this.animationOnEnd(this.pageElementId, this.headerElementId));
      },
      error: () => {
        this.error = true;
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(
          ToastService.Danger,
          'Ops! Ocorreu um erro ao listar os serviços :(',
        );
        setTimeout(() => this.animationOnEnd(this.pageElementErrorId, this.headerElementId));
      },
    });
  }

  showInfo(id: number): void {
    this.readyToShow[id] = true;
    this.readyToHide[id] = false;
  }

  hideInfo(id: number, event: Event): void {
    // The close icon lies inside the card, whose own tap would turn it over again.
    event.stopPropagation();
    this.readyToHide[id] = true;
    this.readyToShow[id] = false;
  }

  async choose(service: Service): Promise<void> {
    if (!this.authService.getUserLogged()) {
      const alert = await this.alertController.create({
        header: 'Já possui cadastro?',
        message: 'Para agendar um horário é necessário fazer o login.',
        buttons: [{ text: 'Ok', handler: () => void this.router.navigate(['/login']) }],
      });
      await alert.present();
      return;
    }
    const handOver: ServiceHandOver = { service };
    this.globalDataService.setData(SERVICE_DATA_KEY, handOver);
    void this.router.navigate(['/schedule']);
  }

  doRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => {
      this.initData();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
  }

  backToCategories(): void {
    void this.router.navigate(['/service-categories-list']);
  }

  setDefaultIMage(service: Service): void {
    service.imageLink = defaultPictures.service;
  }
}
