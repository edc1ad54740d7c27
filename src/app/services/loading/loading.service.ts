import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  private readonly flag = new BehaviorSubject<boolean>(false);

  /** The app-wide loading flag; it also blocks the back button and the tab bar. */
  readonly loadingSubject = this.flag.asObservable();

  private overlay?: HTMLIonLoadingElement;

  async presentLoadingWithOptions(message?: string): Promise<void> {
    this.setLoading(true);
    const loading = await this.loadingController.create({
      spinner: 'bubbles',
      message: message || 'Carregando...',
      translucent: true,
    });
    // The new overlay takes the earlier one's place on screen too: only the tracked one is ever
    // closed, so one left up would cover the screen for good.
    const earlier = this.overlay;
    this.overlay = loading;
    void earlier?.dismiss();
    await loading.present();
  }

  async dismissLoading(): Promise<void> {
    if (!this.overlay) {
      return;
    }
    this.setLoading(false);
    await this.overlay.dismiss();
  }

  /** Closes the overlay but leaves the loading flag as it is. */
  async resetLoader(): Promise<void> {
    await this.overlay?.dismiss();
  }

  isLoading(): boolean {
    return this.flag.value;
  }

  /** Sets the flag without an overlay, as a tab tap does until the next screen takes over. */
  setLoading(value: boolean): void {
    this.flag.next(value);
  }
}
