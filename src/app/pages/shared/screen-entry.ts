import { inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { AuthService } from '../../services/auth/auth.service';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';

export interface ScreenRequest<T> {
  /** Toast shown, with the error view, when the request fails. */
  errorText: string;
  onLoaded?: (reply: T) => void;
  /** Runs before the error view shows. */
  onFailed?: () => void;
  /** The screen shows only once the loading overlay has closed. */
  showAfterOverlay?: boolean;
  /** Runs once the screen shows its content. */
  onShown?: () => void;
  /** False for a reply that a later load has replaced: it is dropped unseen. */
  isCurrent?: () => boolean;
}

/**
 * The steps a screen takes on entering: the session check where it needs one, the header record,
 * the loading overlay, its request, then its content or the error view with a toast. Created in a
 * screen's field initialiser; the screen exposes `readyToApply` and `error` to its template.
 */
export class ScreenEntry {
  private readonly authService = inject(AuthService);
  private readonly headerService = inject(HeaderService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);

  readonly readyToApply = signal(false);
  readonly error = signal(false);

  /** Hides the content and the error view until the next load has ended. */
  reset(): void {
    this.readyToApply.set(false);
    this.error.set(false);
  }

  /**
   * Checks the session when the screen needs one, then shows the header. False when the session has
   * ended: the check has logged out and the app is on its way to the login screen.
   */
  async enter(options: { checkSession: boolean; showMenuTab: boolean }): Promise<boolean> {
    if (options.checkSession) {
      try {
        await this.authService.checkNotLogged();
      } catch {
        return false;
      }
    }
    this.headerService.showHeader({ showHeader: true, showMenuTab: options.showMenuTab });
    return true;
  }

  /** Presents the overlay, with the screen's text if it has one. */
  async presentLoading(...text: [message?: string]): Promise<void> {
    try {
      await this.loadingService.presentLoadingWithOptions(...text);
    } catch {
      // The overlay is only a cover: the request goes on without it.
    }
  }

  /** Runs the screen's request under the overlay already shown and ends in its content or its error view. */
  load<T>(request: Observable<T>, options: ScreenRequest<T>): void {
    const isCurrent = options.isCurrent ?? (() => true);
    this.error.set(false);
    request.subscribe({
      next: (reply) => {
        if (!isCurrent()) {
          return;
        }
        options.onLoaded?.(reply);
        if (!options.showAfterOverlay) {
          this.show(options);
          void this.loadingService.dismissLoading();
          return;
        }
        void this.loadingService.dismissLoading().then(() => {
          if (isCurrent()) {
            this.show(options);
          }
        });
      },
      error: () => {
        if (!isCurrent()) {
          return;
        }
        options.onFailed?.();
        this.error.set(true);
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Danger, options.errorText);
      },
    });
  }

  private show<T>(options: ScreenRequest<T>): void {
    this.readyToApply.set(true);
    options.onShown?.();
  }
}
