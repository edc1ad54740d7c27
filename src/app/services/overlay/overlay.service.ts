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

/** The record a modal closes with once its work is done: one key, such as { save: 'success' }. */
export type DismissRecord<K extends string = string> = Readonly<Record<K, 'success'>>;

/** How an overlay asked for with `open` ended. */
export interface OverlayResult<T> {
  /**
   * False when nothing was shown: the same overlay was already open (a second tap), it could not
   * be created or shown, or the session ended before it came up.
   */
  opened: boolean;
  /** What it was dismissed with; none when it was closed without a record. */
  data?: T;
  role?: string;
}

const NOT_OPENED: OverlayResult<never> = { opened: false };

/** Every kind of overlay a session's end closes; the loading overlay and toasts are left alone. */
const CLOSED_ON_SESSION_END = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

type Overlay = HTMLIonAlertElement | HTMLIonModalElement | HTMLIonPopoverElement | HTMLIonActionSheetElement;

/** One overlay asked for and not yet gone. */
interface Opening {
  /** Set when the session ended before it came up: it is never shown. */
  cancelled: boolean;
  overlay?: Overlay;
}

/** What makes two overlays the same one: the component shown, or else the header. */
function overlayKey(options: { component?: unknown; header?: string }): unknown {
  return options.component ?? options.header ?? '';
}

/**
 * Alerts, modals, popovers and action sheets, each loaded the first time it is asked for, so none
 * of them is in the app's first download. A component shown in a modal or popover may inject
 * `ModalController` / `PopoverController` (to dismiss itself): it is created inside the injector
 * that provides it.
 *
 * One at a time per component (or, for alerts and sheets, per header): from the call until that
 * overlay begins to leave, a second call opens nothing and answers at once, so a double tap opens one.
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

  /** The opener of each overlay asked for and not yet leaving, by kind and key. */
  private readonly openers = new Map<string, Map<unknown, Opening>>();
  /** Every overlay asked for and not yet gone. */
  private readonly openings = new Set<Opening>();

  /**
   * Creates the overlay, shows it and resolves once it is dismissed, with what it was dismissed
   * with; resolves at once, not opened, while the same one is open.
   */
  open<T>(kind: 'modal', options: ModalOptions & DialogName): Promise<OverlayResult<T>>;
  open<T>(kind: 'popover', options: PopoverOptions & DialogName): Promise<OverlayResult<T>>;
  open(kind: 'alert', options: AlertOptions): Promise<OverlayResult<unknown>>;
  open(kind: 'actionSheet', options: ActionSheetOptions): Promise<OverlayResult<unknown>>;
  open<T>(
    kind: 'modal' | 'popover' | 'alert' | 'actionSheet',
    options: (ModalOptions & DialogName) | (PopoverOptions & DialogName) | AlertOptions | ActionSheetOptions,
  ): Promise<OverlayResult<T>> {
    return this.once<T>(kind, overlayKey(options), () => this.create(kind, options));
  }

  /**
   * Dismisses every alert, action sheet, modal and popover shown, whoever opened it, with a role
   * that a modal's guard lets through even while its request runs; one still on its way is not
   * shown. Every opener is free again.
   */
  async dismissAll(): Promise<void> {
    const closing = new Set(
      Array.from(document.querySelectorAll<Overlay>(CLOSED_ON_SESSION_END)).filter(
        (overlay) => !overlay.classList.contains('overlay-hidden'),
      ),
    );
    for (const opening of this.openings) {
      opening.cancelled = true;
      // Still being shown: its dismissal waits until it is up.
      if (opening.overlay) {
        closing.add(opening.overlay);
      }
    }
    this.openers.clear();
    await Promise.all(
      Array.from(closing, (overlay) => overlay.dismiss(undefined, SESSION_ENDED_ROLE).catch(() => false)),
    );
  }

  private async create(
    kind: 'modal' | 'popover' | 'alert' | 'actionSheet',
    options: (ModalOptions & DialogName) | (PopoverOptions & DialogName) | AlertOptions | ActionSheetOptions,
  ): Promise<Overlay> {
    switch (kind) {
      case 'modal':
        return (await this.modals.get()).create(named(options as ModalOptions & DialogName));
      case 'popover':
        return (await this.popovers.get()).create(
          named(options as PopoverOptions & DialogName, { role: 'dialog' }),
        );
      case 'alert':
        return (await this.alerts.get()).create(options as AlertOptions);
      case 'actionSheet':
        return (await this.actionSheets.get()).create(options as ActionSheetOptions);
    }
  }

  private async once<T>(
    kind: string,
    key: unknown,
    create: () => Promise<Overlay>,
  ): Promise<OverlayResult<T>> {
    let openers = this.openers.get(kind);
    if (!openers) {
      openers = new Map();
      this.openers.set(kind, openers);
    }
    if (openers.has(key)) {
      return NOT_OPENED;
    }
    const opening: Opening = { cancelled: false };
    openers.set(key, opening);
    this.openings.add(opening);
    // Only its own place: after a session's end the key may belong to a newer overlay.
    const release = () => {
      if (this.openers.get(kind)?.get(key) === opening) {
        this.openers.get(kind)?.delete(key);
      }
    };
    try {
      const overlay = await create();
      if (opening.cancelled) {
        overlay.remove();
        return NOT_OPENED;
      }
      opening.overlay = overlay;
      // Free once it starts to leave, so a tap right after its closing opens it again.
      void overlay.onWillDismiss().then(release);
      // Listened to before presenting, so a close during the entrance is not missed.
      const dismissed = overlay.onDidDismiss<T>();
      try {
        await overlay.present();
      } catch (failure) {
        // Removed, not dismissed: a failed entrance can keep the overlay's lock, so a dismissal would wait for ever.
        overlay.remove();
        throw failure;
      }
      const { data, role } = await dismissed;
      return { opened: true, data, role };
    } catch (failure) {
      // A controller that could not be downloaded, or a component that failed to build.
      console.error(failure);
      return NOT_OPENED;
    } finally {
      release();
      this.openings.delete(opening);
    }
  }
}
