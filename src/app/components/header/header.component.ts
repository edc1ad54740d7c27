/*
 * Drives the app header and its tab bar from two HeaderService streams: one sets whether header
 * and tabs are shown, the other delivers the current route record, from which the highlighted tab
 * follows. A tab tap enters through goTo, which opens the tab directly or, while a service and a
 * schedule are both stored, asks for confirmation and clears that data first. Template state is
 * held mainly in signals, which suits OnPush change detection.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { RoutePath, routePaths } from '../../config/route-paths';
import { SCHEDULE_DATA_KEY, SERVICE_DATA_KEY } from '../../model/hand-over.model';
import { AuthService } from '../../services/auth/auth.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { HeaderVisibility, RouteEntry } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { OverlayService } from '../../services/overlay/overlay.service';
import { RouteStackService } from '../../services/route-stack/route-stack.service';
import { AnimatedContent } from './animated-content';
import { TABS, TabActive, headerIcon } from './header.model';

/** Body class that lifts the toasts above the tab bar while it is shown. */
export const TABS_VISIBLE_CLASS = 'tabs-visible';

@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent extends AnimatedContent implements OnInit {
  private readonly router = inject(Router);
  private readonly headerService = inject(HeaderService);
  private readonly globalDataService = inject(GlobalDataService);
  private readonly routeStackService = inject(RouteStackService);
  private readonly loadingService = inject(LoadingService);
  private readonly authService = inject(AuthService);
  private readonly overlayService = inject(OverlayService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  readonly showHeader = signal(false);
  readonly showMenuTab = signal(false);
  readonly headerAnimation = signal('');
  readonly headerId = 'dovu-header';
  readonly tabActive = signal<TabActive>({ services: true, orders: false, myAccount: false });
  /** Path of the last route record; a tab tap on it does nothing. */
  currentPath?: string;

  readonly tabs = TABS;
  readonly loginIcon = headerIcon('log-in-outline');

  constructor() {
    super();
    // The body element outlives this component, so without this the class would stay on it after
    // the header is gone.
    this.destroyRef.onDestroy(() => this.document.body.classList.remove(TABS_VISIBLE_CLASS));
  }

  ngOnInit(): void {
    this.headerService.readyToShow
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((visibility) => this.applyVisibility(visibility));
    this.headerService.currentRouteSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entry) => this.applyRoute(entry));
  }

  isLogged(): boolean {
    return this.authService.getUserLogged();
  }

  doLogin(): void {
    void this.router.navigate(['/' + routePaths.login]);
  }

  goTo(path: RoutePath): void {
    // Taps are dropped while something is loading. Since changeTab turns loading on, a second tap
    // right after the first normally ends here, even though currentPath still holds the old route.
    if (this.loadingService.isLoading() || path === this.currentPath) {
      return;
    }
    void this.loadingService.resetLoader();
    if (this.bookingInProgress()) {
      void this.presentBookingAlert(path);
      return;
    }
    this.openTab(path);
  }

  changeTab(path: string): void {
    this.loadingService.setLoading(true);
    // A path that no tab lists leaves the previous highlight in place. The paymentInfo path, for
    // instance, finds the services tab, because that tab's highlightedOn contains it.
    const tab = this.tabs.find((candidate) => candidate.highlightedOn.includes(path));
    if (tab) {
      // The computed key comes last and overrides one of the three false values, so exactly one
      // tab is active.
      this.tabActive.set({ services: false, orders: false, myAccount: false, [tab.key]: true });
    }
  }

  clearCacheData(): void {
    this.globalDataService.removeData(SERVICE_DATA_KEY);
    this.globalDataService.removeData(SCHEDULE_DATA_KEY);
    this.routeStackService.resetRouteStack([{ path: routePaths.serviceCategories, queryParams: {} }]);
  }

  async openMoreOptionsModal(): Promise<void> {
    // The menu's code is downloaded on its first opening, not with the header.
    const { MoreOptionsMenuModal } = await import('../../modals/more-options/more-options.module');
    await this.overlayService.open('modal', {
      component: MoreOptionsMenuModal,
      cssClass: 'more-options-menu-modal',
      label: 'Mais opções',
      breakpoints: [0, 0.36],
      initialBreakpoint: 0.36,
    });
  }

  private applyVisibility(visibility: HeaderVisibility): void {
    this.showHeader.set(!!visibility.showHeader);
    this.showMenuTab.set(!!visibility.showMenuTab);
    this.headerAnimation.set(visibility.headerAnimation ?? '');
    // Reads the signals set just above, so it must stay after them. The class is present while
    // both are true and removed otherwise.
    this.document.body.classList.toggle(TABS_VISIBLE_CLASS, this.showHeader() && this.showMenuTab());
    if (this.showHeader() && this.headerAnimation()) {
      // The timer defers the call until the current code has finished, giving the new signal
      // values a chance to reach the template first.
      setTimeout(() => this.animationOnEnd(this.headerId));
    }
  }

  private applyRoute(entry: RouteEntry): void {
    this.currentPath = entry.path;
    this.changeTab(entry.path);
  }

  private bookingInProgress(): boolean {
    // The loose comparison treats null and undefined alike as absent; both entries must be present
    // to count as a booking.
    return (
      this.globalDataService.getData(SERVICE_DATA_KEY) != null &&
      this.globalDataService.getData(SCHEDULE_DATA_KEY) != null
    );
  }

  private openTab(path: RoutePath): void {
    // Highlights the tab at the tap itself; applyRoute repeats this when the route record arrives.
    this.changeTab(path);
    void this.router.navigate(['/' + path]);
  }

  private async presentBookingAlert(path: RoutePath): Promise<void> {
    // "Não" has no handler, so declining leaves the stored data, the route and the highlighted tab
    // as they were.
    await this.overlayService.open('alert', {
      header: 'Solicitação em andamento',
      message: 'Deseja sair? Os dados deste agendamento serão perdidos.',
      buttons: [
        { text: 'Não', role: 'cancel', cssClass: 'secondary' },
        {
          text: 'Sim',
          handler: () => {
            // Clears first, then calls openTab rather than goTo, so the confirmed tap doesn't pass
            // through the loading and booking checks again.
            this.clearCacheData();
            this.openTab(path);
          },
        },
      ],
    });
  }
}
