import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { EMPTY, Observable, Subscription, defer, from, map, of, switchMap } from 'rxjs';

import { AnimatedContent } from '../../components/header/animated-content';
import { AuthService } from '../../services/auth/auth.service';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';

export const REFRESH_DELAY_MS = 2000;

/** The screen as its entry sees it: the ids of its animated blocks and the clean-up it inherits. */
export type EnteringScreen = AnimatedContent & {
  readonly pageElementId: string;
  readonly headerElementId: string;
  readonly pageElementErrorId?: string;
};

/** How a screen is entered; told to its entry once, when the screen is created. */
export interface ScreenRoad {
  screen: EnteringScreen;
  /** A screen that needs a login checks the session once shown, and loads nothing without one. */
  checkSession?: boolean;
  /** The header's tab bar: always, only for a logged-in client, or never. */
  tabBar: 'always' | 'when logged in' | 'never';
  /** The header record goes out when the screen is about to be shown, not once it has been shown. */
  headerBeforeShown?: boolean;
  /** Once shown, the overlay comes up before the screen's first load starts. */
  overlayOnEntry?: boolean;
  /** About to be shown, the error view of a failed load stays up until the next load begins. */
  keepsErrorView?: boolean;
  /** About to be shown, the last toast stays: it was raised for this screen by the one before. */
  keepsToast?: boolean;
}

export interface ScreenLoad<T> {
  /** Toast shown, with the error view, when the request fails. */
  errorText: string;
  /** The loading overlay to present before the request is sent: true for its default text. */
  overlay?: boolean | string;
  /** Runs once the overlay is up, right before the request is sent. */
  onStart?: () => void;
  onLoaded?: (reply: T) => void;
  /** Runs before the error view shows. */
  onFailed?: () => void;
  /** The content shows only once the loading overlay has closed. */
  showAfterOverlay?: boolean;
  /** Runs once the content shows. */
  onShown?: () => void;
}

/**
 * The one road into a screen: the resets when it is about to be shown; once shown, the session
 * check, the header record and the overlay; its loads, each ending the one before it, all ending
 * with the screen; the content or the error view with its toast; and pull-to-refresh. Provided by
 * each screen component, so that it lives and ends with its screen.
 */
@Injectable()
export class ScreenEntry {
  private readonly authService = inject(AuthService);
  private readonly headerService = inject(HeaderService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);

  readonly readyToApply = signal(false);
  readonly error = signal(false);
  /** Once true, nothing sets it back to false. */
  readonly showMenuTab = signal(false);

  private road?: ScreenRoad;
  private loads = new Subscription();
  private ended = false;
  /** A pull whose reload is still waiting out its delay. */
  private pendingRefresh?: { timer: ReturnType<typeof setTimeout>; event: RefresherCustomEvent };
  /** From the moment the screen is left until it is about to be shown again. */
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.cancelRefresh();
      this.loads.unsubscribe();
    });
  }

  /** Called once from the screen's constructor. */
  setUp(road: ScreenRoad): void {
    this.road = road;
  }

  /** The screen is about to be shown: the last toast and overlay go, and its blocks are hidden. */
  willEnter(): void {
    this.left = false;
    if (this.road?.headerBeforeShown) {
      this.sendHeader();
    }
    if (!this.road?.keepsToast) {
      void this.toastService.resetToast();
    }
    void this.loadingService.resetLoader();
    this.readyToApply.set(false);
    if (!this.road?.keepsErrorView) {
      this.error.set(false);
    }
  }

  /**
   * The screen has been shown: the session check where it needs one, the header record and the
   * overlay, then its first load. Nothing is loaded once the session has ended: the check has
   * logged out and the app is on its way to the login screen.
   */
  async didEnter(load: () => unknown): Promise<void> {
    if (this.road?.checkSession) {
      try {
        await this.authService.checkNotLogged();
      } catch {
        return;
      }
    }
    if (!this.road?.headerBeforeShown) {
      this.sendHeader();
    }
    if (this.road?.overlayOnEntry) {
      await this.presentLoading();
    }
    load();
  }

  /** Presents the overlay, with the screen's text if it has one. */
  async presentLoading(text?: string): Promise<void> {
    try {
      await this.loadingService.presentLoadingWithOptions(text);
    } catch {
      // The overlay is only a cover: the request goes on without it.
    }
  }

  /**
   * Loads the screen afresh: its blocks hide, every load still running ends unseen, and the request
   * is made once the overlay, if any, is up.
   */
  load<T>(request: () => Observable<T>, options: ScreenLoad<T>): Subscription {
    this.endLoads();
    this.readyToApply.set(false);
    this.error.set(false);
    return this.run(request, options);
  }

  /** A load beside those running, such as the next page of a list already shown. */
  loadMore<T>(request: () => Observable<T>, options: ScreenLoad<T>): Subscription {
    this.error.set(false);
    return this.run(request, options);
  }

  /** Ends every load still running: its reply or failure is never seen. */
  endLoads(): void {
    this.loads.unsubscribe();
    this.loads = new Subscription();
  }

  /** Shows the content; its entrance classes go once their animation has played. */
  show(): void {
    this.readyToApply.set(true);
    this.cleanUpEntrance(this.road?.screen.pageElementId);
  }

  /** Pull-to-refresh: reloads after the delay and closes that pull's indicator at once. */
  refresh(event: RefresherCustomEvent, reload: () => unknown): void {
    this.cancelRefresh();
    if (this.left) {
      // The pull's release can come after a tab tap has already taken her elsewhere.
      void event.target.complete();
      return;
    }
    const timer = setTimeout(() => {
      this.pendingRefresh = undefined;
      reload();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
    this.pendingRefresh = { timer, event };
  }

  /**
   * The screen is being left. A pull still waiting, or released only now, reloads nothing: its reply
   * would land on the next screen, closing that screen's overlay or showing this one's toast there.
   */
  leave(): void {
    this.left = true;
    this.cancelRefresh();
  }

  private cancelRefresh(): void {
    if (this.pendingRefresh) {
      clearTimeout(this.pendingRefresh.timer);
      void this.pendingRefresh.event.target.complete();
      this.pendingRefresh = undefined;
    }
  }

  private run<T>(request: () => Observable<T>, options: ScreenLoad<T>): Subscription {
    if (this.ended) {
      return Subscription.EMPTY;
    }
    const overlay = options.overlay;
    const road = defer(() =>
      overlay ? from(this.presentLoading(overlay === true ? undefined : overlay)) : of(undefined),
    ).pipe(
      switchMap(() => {
        options.onStart?.();
        return request();
      }),
      switchMap((reply) => {
        options.onLoaded?.(reply);
        if (!options.showAfterOverlay) {
          this.showLoaded(options);
          void this.loadingService.dismissLoading();
          return EMPTY;
        }
        return from(this.loadingService.dismissLoading()).pipe(map(() => undefined));
      }),
    );
    const load = road.subscribe({
      next: () => this.showLoaded(options),
      error: () => {
        options.onFailed?.();
        this.error.set(true);
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Danger, options.errorText);
        this.cleanUpEntrance(this.road?.screen.pageElementErrorId);
      },
    });
    if (!load.closed) {
      this.loads.add(load);
      load.add(() => this.loads.remove(load));
    }
    return load;
  }

  private showLoaded<T>(options: ScreenLoad<T>): void {
    this.show();
    options.onShown?.();
  }

  /** On the next turn, once the block just shown has been drawn. */
  private cleanUpEntrance(blockId: string | undefined): void {
    const screen = this.road?.screen;
    if (screen) {
      setTimeout(() => screen.animationOnEnd(blockId, screen.headerElementId));
    }
  }

  private sendHeader(): void {
    const tabBar = this.road?.tabBar ?? 'never';
    if (tabBar === 'always' || (tabBar === 'when logged in' && this.authService.getUserLogged())) {
      this.showMenuTab.set(true);
    }
    this.headerService.showHeader({ showHeader: true, showMenuTab: this.showMenuTab() });
  }
}
