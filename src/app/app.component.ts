import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationStart, Params, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { routePaths } from './config/route-paths';
import { AuthService } from './services/auth/auth.service';
import { RouteEntry } from './services/header/header.model';
import { HeaderService } from './services/header/header.service';
import { LoadingService } from './services/loading/loading.service';
import { KeyboardService } from './services/native/keyboard.service';
import { SHELL_PLUGINS } from './services/native/shell-plugins';
import { OverlayService } from './services/overlay/overlay.service';
import { RouteStackService } from './services/route-stack/route-stack.service';

export interface ClosableKind {
  selector: string;
  /** The close icon of a modal. */
  modal?: true;
  /** Closed first when it stands over the modal whose close icon would be clicked. */
  overModal?: true;
}

/**
 * What the back button closes before it goes back, kind by kind in this order: a button of an open
 * alert, the cancel button of a wheel picker, the calendar dialog's cancel button, the close icon
 * in an open modal's toolbar, an action sheet's cancel button, the filter popover's close button.
 * The first element of the first kind present is clicked, with one exception: a wheel, calendar,
 * action sheet or popover opened over a modal is closed before that modal.
 */
export const CLOSABLE_KINDS: readonly ClosableKind[] = [
  { selector: '.alert-button' },
  { selector: '.picker-button', overModal: true },
  { selector: '.calendar-cancel-button', overModal: true },
  { selector: 'ion-modal ion-toolbar .button-clear', modal: true },
  { selector: '.action-sheet-cancel', overModal: true },
  { selector: '.filter-close-btn', overModal: true },
];

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

/** Where the overlay holding the element stands: a later one is drawn above; -1 outside any. */
function stackIndex(element: Element): number {
  const overlay = element.closest<HTMLElement & { overlayIndex?: number }>(OVERLAYS);
  return overlay ? (overlay.overlayIndex ?? 0) : -1;
}

/** The closable elements of a kind, in document order; overlays kept closed ("overlay-hidden") left out. */
function shownElements(kind: ClosableKind): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(kind.selector)).filter(
    (candidate) => !candidate.closest('.overlay-hidden'),
  );
}

export const BACK_BUTTON_PRIORITY = 9999;
export const STATUS_BAR_COLOR = '#ff8e7b';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly keyboard = inject(KeyboardService);
  private readonly shellPlugins = inject(SHELL_PLUGINS);
  private readonly router = inject(Router);
  private readonly headerService = inject(HeaderService);
  private readonly loadingService = inject(LoadingService);
  private readonly routeStackService = inject(RouteStackService);
  private readonly authService = inject(AuthService);
  private readonly location = inject(Location);
  private readonly overlayService = inject(OverlayService);

  readonly rootPathLogged = routePaths.serviceCategories;
  readonly loginPath = routePaths.login;
  readonly registerPath = routePaths.register;
  readonly routeStack = signal<readonly RouteEntry[]>([]);
  readonly currentRoute = signal<string | undefined>(undefined);
  readonly onLoading = signal(false);

  constructor() {
    this.initializeApp();
    this.handleRouteNavigation();
  }

  initializeApp(): void {
    this.routeStack.set([]);
    this.loadingService.loadingSubject.subscribe((loading) => this.onLoading.set(loading));
    this.routeStackService.routeStackSubject.subscribe((stack) => this.routeStack.set([...stack]));
    void this.platform.ready().then(() => {
      void this.authService.checkNotLogged().then(
        () =>
          this.startedAtRoot() ? this.authService.setJwtAccessToken() : this.authService.resumeSession(),
        // The logout it performed already leads to the login screen.
        () => undefined,
      );
      void this.setStatusBarColor();
      this.listenToKeyboard();
      this.backButtonOverride();
      this.handleUser();
    });
  }

  handleRouteNavigation(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.onLoading.set(true);
      } else if (event instanceof NavigationEnd) {
        this.onNavigationEnd(event.urlAfterRedirects);
      }
    });
  }

  handleUser(): void {
    this.authService.authUser.subscribe((user) => {
      if (user?.token) {
        void this.router.navigate(['/' + this.rootPathLogged]);
        return;
      }
      this.routeStack.set([]);
      // Every overlay, even a modal whose request the ended session left without an answer.
      void this.overlayService.dismissAll();
      void this.router.navigate(['/' + this.loginPath]);
    });
  }

  backButtonOverride(): void {
    // Not passing on to the next handler keeps Ionic's own back handling from running.
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());
  }

  /** Clicks the first closable element of the first kind present; true when it clicked one. */
  handleCloseStuffBeforeGoBack(): boolean {
    const element = this.closableElement();
    if (element) {
      this.triggerCloseButton(element);
    }
    return !!element;
  }

  triggerCloseButton(element: HTMLElement): void {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: false, view: window }));
  }

  onBackButton(): void {
    if (this.onLoading() || this.handleCloseStuffBeforeGoBack()) {
      return;
    }
    const path = this.currentPath();
    if (path === this.loginPath) {
      void this.exitApp();
      return;
    }
    if (path === this.registerPath || (path === this.rootPathLogged && !this.authService.getUserLogged())) {
      void this.router.navigate(['/' + this.loginPath]);
      return;
    }
    const stack = this.routeStack().slice(0, -1);
    this.routeStack.set(stack);
    const previous = stack[stack.length - 1];
    if (!previous) {
      void this.exitApp();
      return;
    }
    void this.router.navigate(['/' + previous.path], { queryParams: previous.queryParams });
  }

  private closableElement(): HTMLElement | undefined {
    for (const kind of CLOSABLE_KINDS) {
      const [first] = shownElements(kind);
      if (first) {
        return kind.modal ? (this.closableOver(first) ?? first) : first;
      }
    }
    return undefined;
  }

  /** The element of the topmost wheel, calendar, sheet or popover over the modal of `modalClose`. */
  private closableOver(modalClose: HTMLElement): HTMLElement | undefined {
    const modalIndex = stackIndex(modalClose);
    let topmost: HTMLElement | undefined;
    for (const kind of CLOSABLE_KINDS.filter((candidate) => candidate.overModal)) {
      for (const element of shownElements(kind)) {
        const index = stackIndex(element);
        if (index > modalIndex && (!topmost || index > stackIndex(topmost))) {
          topmost = element;
        }
      }
    }
    return topmost;
  }

  private async setStatusBarColor(): Promise<void> {
    await (await this.shellPlugins()).statusBar.setBackgroundColor(STATUS_BAR_COLOR);
  }

  private async exitApp(): Promise<void> {
    await (await this.shellPlugins()).appExit.exitApp();
  }

  /** The app starts at the root, which leads to the login screen; a browser may start anywhere. */
  private startedAtRoot(): boolean {
    const path = pathOf(this.location.path());
    return path === '' || path === this.loginPath;
  }

  private listenToKeyboard(): void {
    this.keyboard.start();
    this.keyboard.willShow.subscribe(() => this.sendVisibility(false));
    this.keyboard.willHide.subscribe(() => this.sendVisibility(true));
  }

  private sendVisibility(showMenuTab: boolean): void {
    const path = this.currentPath();
    if (path === this.loginPath || path === this.registerPath) {
      return;
    }
    this.headerService.showHeader({ showHeader: true, showMenuTab });
  }

  private onNavigationEnd(url: string): void {
    this.currentRoute.set(url);
    const entry = this.routeEntry(url);
    if (entry.path === this.loginPath || entry.path === this.registerPath) {
      if (entry.path === this.loginPath) {
        this.routeStack.set([]);
      }
      this.onLoading.set(false);
      return;
    }
    this.headerService.setCurrentRoute(entry);
    this.routeStack.update((stack) => [...stack.filter((stacked) => stacked.path !== entry.path), entry]);
  }

  private routeEntry(url: string): RouteEntry {
    const queryParams: Params = this.router.parseUrl(url).queryParams;
    return { path: pathOf(url), queryParams: { ...queryParams } };
  }

  /** Path of the address shown, without the leading "/" and the query part. */
  private currentPath(): string | undefined {
    const route = this.currentRoute();
    return route === undefined ? undefined : pathOf(route);
  }
}

function pathOf(url: string): string {
  return url.replace(/[?#].*$/s, '').replace(/^\//, '');
}
