import { Directive, inject, signal } from '@angular/core';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { Observable } from 'rxjs';

import { AuthService } from '../../services/auth/auth.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { refreshAfterDelay } from './refresh';
import { ScreenEntry } from './screen-entry';

/**
 * What the catalogue screens share: the header record once shown, the list loaded under the
 * loading overlay, the error view with its toast, and pull-to-refresh.
 */
@Directive()
export abstract class CatalogueListPage<T> implements ViewDidEnter, ViewWillLeave {
  protected readonly authService = inject(AuthService);
  protected readonly loadingService = inject(LoadingService);
  protected readonly toastService = inject(ToastService);
  protected readonly screen = new ScreenEntry();

  readonly readyToApply = this.screen.readyToApply;
  readonly error = this.screen.error;
  readonly showMenuTab = signal(false);

  abstract readonly pageElementId: string;
  abstract readonly pageElementErrorId: string;
  abstract readonly headerElementId: string;

  /** Reads the list again; each screen picks its request and what it keeps of the reply. */
  abstract initData(): void;

  async ionViewDidEnter(): Promise<void> {
    if (this.authService.getUserLogged()) {
      this.showMenuTab.set(true);
    }
    await this.screen.enter({ checkSession: false, showMenuTab: this.showMenuTab() });
    await this.screen.presentLoading();
    this.initData();
  }

  ionViewWillLeave(): void {
    this.readyToApply.set(false);
  }

  doRefresh(event: RefresherCustomEvent): void {
    refreshAfterDelay(event, () => this.initData());
  }

  /** Loads a list and ends in the list or in the error view with the screen's own toast text. */
  protected loadList(request: Observable<T[]>, errorText: string, onLoaded: (items: T[]) => void): void {
    this.screen.reset();
    this.screen.load(request, { errorText, onLoaded });
  }
}
