import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  /** The app-wide loading flag; it also blocks the back button and the tab bar. */
  readonly loadingSubject = new BehaviorSubject<boolean>(false);

  private loading?: HTMLIonLoadingElement;

  async presentLoadingWithOptions(message?: string): Promise<void> {
    this.loadingSubject.next(true);
    const loading = await this.loadingController.create({
      spinner: 'bubbles',
      message: message || 'Carregando...',
      translucent: true,
    });
    this.loading = loading;
    await loading.present();
  }

  async dismissLoading(): Promise<void> {
    if (!this.loading) {
      return;
    }
    this.loadingSubject.next(false);
    await this.loading.dismiss();
  }

  /** Closes the overlay but leaves the loading flag as it is. */
  async resetLoader(): Promise<void> {
    await this.loading?.dismiss();
  }

  isLoading(): boolean {
    return this.loadingSubject.value;
  }
}
