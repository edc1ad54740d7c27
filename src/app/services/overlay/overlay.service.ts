import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

export type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
export type ModalOptions = NonNullable<Parameters<ModalController['create']>[0]>;
export type PopoverOptions = NonNullable<Parameters<PopoverController['create']>[0]>;
export type ActionSheetOptions = NonNullable<Parameters<ActionSheetController['create']>[0]>;

/** The name a screen reader announces for a modal or popover: its title, or what it asks for. */
export interface DialogName {
  label: string;
}

/**
 * Puts the name where Ionic expects it: a modal hands the `aria-label` of its host to its dialog
 * element; a popover keeps it on its host, which is the dialog once it carries the role.
 */
function named<T extends { htmlAttributes?: Record<string, unknown> }>(
  { label, ...rest }: T & DialogName,
  host: Record<string, string> = {},
): T {
  const options = rest as unknown as T;
  return { ...options, htmlAttributes: { ...host, 'aria-label': label, ...options.htmlAttributes } };
}

/**
 * One Ionic controller, downloaded on first use; a failed download is tried again next time. A
 * controller the kit provides app-wide is taken from there, the others get an injector of their own.
 */
export class LazyController<T> {
  private controller?: Promise<T>;

  constructor(
    private readonly load: () => Promise<Type<T>>,
    private readonly injector: EnvironmentInjector,
  ) {}

  get(): Promise<T> {
    if (!this.controller) {
      const controller = this.load().then(
        (type) => this.injector.get(type, null) ?? createEnvironmentInjector([type], this.injector).get(type),
      );
      controller.catch(() => (this.controller = undefined));
      this.controller = controller;
    }
    return this.controller;
  }
}

/** The role of a dismissal that no overlay may refuse: the session has ended. */
export const SESSION_ENDED_ROLE = 'session-ended';

/** Every kind of overlay a session's end closes; the loading overlay and toasts are left alone. */
const CLOSED_ON_SESSION_END = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

type Overlay = HTMLIonAlertElement | HTMLIonModalElement | HTMLIonPopoverElement | HTMLIonActionSheetElement;

/** What makes two overlays the same one: the component shown, or else the header. */
function overlayKey(options: { component?: unknown; header?: string }): unknown {
  return options.component ?? options.header ?? '';
}

/**
 * Alerts, modals, popovers and action sheets, each loaded the first time it is asked for, so none
 * of them is in the app's first download. Each method creates the overlay; the caller presents it.
 * A component shown in a modal or popover may inject `ModalController` / `PopoverController` (to
 * dismiss itself): it is created inside the injector that provides it.
 *
 * One overlay per kind at a time: from the call until that overlay begins to leave, a second call for
 * the same component (or header) never resolves, so a double tap on an opener opens one.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly injector = inject(EnvironmentInjector);

  private readonly alerts = new LazyController(
    () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    this.injector,
  );
  private readonly modals = new LazyController(
    () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
    this.injector,
  );
  private readonly popovers = new LazyController(
    () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
    this.injector,
  );
  private readonly actionSheets = new LazyController(
    () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
    this.injector,
  );

  /** The overlays asked for and not yet dismissed, by kind and key. */
  private readonly open = new Map<string, Set<unknown>>();

  alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.once('alert', overlayKey(options), async () => (await this.alerts.get()).create(options));
  }

  modal(options: ModalOptions & DialogName): Promise<HTMLIonModalElement> {
    return this.once('modal', overlayKey(options), async () =>
      (await this.modals.get()).create(named(options)),
    );
  }

  popover(options: PopoverOptions & DialogName): Promise<HTMLIonPopoverElement> {
    return this.once('popover', overlayKey(options), async () =>
      (await this.popovers.get()).create(named(options, { role: 'dialog' })),
    );
  }

  actionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return this.once('actionSheet', overlayKey(options), async () =>
      (await this.actionSheets.get()).create(options),
    );
  }

  /**
   * Dismisses every alert, action sheet, modal and popover shown, whoever opened it, with a role
   * that a modal's guard lets through even while its request runs.
   */
  async dismissAll(): Promise<void> {
    const shown = Array.from(document.querySelectorAll<Overlay>(CLOSED_ON_SESSION_END)).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    await Promise.all(
      shown.map((overlay) => overlay.dismiss(undefined, SESSION_ENDED_ROLE).catch(() => false)),
    );
  }

  private once<T extends Overlay>(kind: string, key: unknown, create: () => Promise<T>): Promise<T> {
    let open = this.open.get(kind);
    if (!open) {
      open = new Set();
      this.open.set(kind, open);
    }
    if (open.has(key)) {
      // The tap that came second does nothing: its caller waits on an overlay that never comes.
      return new Promise<T>(() => undefined);
    }
    open.add(key);
    const created = create();
    created.then(
      // Free once it starts to leave, so a tap right after its closing opens it again.
      (overlay) => void overlay.onWillDismiss().then(() => open.delete(key)),
      () => open.delete(key),
    );
    return created;
  }
}
