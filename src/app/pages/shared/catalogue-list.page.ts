import { Directive, inject } from '@angular/core';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { Observable } from 'rxjs';

import { AnimatedContent } from '../../components/header/animated-content';
import { AuthService } from '../../services/auth/auth.service';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { refreshAfterDelay } from './refresh';

/**
 * What the catalogue screens share: the header record once shown, the list loaded under the
 * loading overlay, the error view with its toast, and pull-to-refresh.
 */
@Directive()
export abstract class CatalogueListPage<T> extends AnimatedContent implements ViewDidEnter, ViewWillLeave {
  protected readonly authService = inject(AuthService);
  protected readonly headerService = inject(HeaderService);
  protected readonly loadingService = inject(LoadingService);
  protected readonly toastService = inject(ToastService);

  readyToApply = false;
  error = false;
  showMenuTab = false;

  abstract readonly pageElementId: string;
  abstract readonly pageElementErrorId: string;
  abstract readonly headerElementId: string;

  /** Reads the list again; each screen picks its request and what it keeps of the reply. */
  abstract initData(): void;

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

  doRefresh(event: RefresherCustomEvent): void {
    refreshAfterDelay(event, () => this.initData());
  }

  /** Loads a list and ends in the list or in the error view with the screen's own toast text. */
  protected loadList(request: Observable<T[]>, errorText: string, onLoaded: (items: T[]) => void): void {
    this.error = false;
    this.readyToApply = false;
    request.subscribe({
      next: (items) => {
        onLoaded(items);
        this.readyToApply = true;
        void this.loadingService.dismissLoading();
        setTimeout(() => this.animationOnEnd(this.pageElementId, this.headerElementId));
      },
      error: () => {
        this.error = true;
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Danger, errorText);
        setTimeout(() => this.animationOnEnd(this.pageElementErrorId, this.headerElementId));
      },
    });
  }
}
