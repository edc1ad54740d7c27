import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { LazyController } from '../overlay/overlay.service';

export type ToastType = 'success' | 'danger';

const DEFAULT_TEXTS: Record<string, string> = {
  success: 'Operação realizada com sucesso!',
  danger: 'Ops! Ocorreu um erro, tente novamente.',
};

@Injectable({ providedIn: 'root' })
export class ToastService {
  static readonly Success: ToastType = 'success';
  static readonly Danger: ToastType = 'danger';

  // Toasts only follow something the user did: their code is not part of the first download.
  private readonly toastController = new LazyController(
    () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
    inject(EnvironmentInjector),
  );
  private toast?: HTMLIonToastElement;

  /**
   * `tracked` false keeps the toast out of `resetToast`: the session-expiry message must outlive the
   * login screen, which clears the last toast as it opens.
   */
  async presentToastWithOptions(
    type: ToastType,
    message?: string,
    duration = 2500,
    tracked = true,
  ): Promise<void> {
    const toast = await (
      await this.toastController.get()
    ).create({
      message: message || DEFAULT_TEXTS[type] || '',
      position: 'bottom',
      color: type,
      cssClass: 'toastr',
      duration,
    });
    if (tracked) {
      this.toast = toast;
    }
    // Not awaited: callers go on while the toast appears.
    void toast.present();
  }

  async resetToast(): Promise<void> {
    await this.toast?.dismiss();
  }
}
