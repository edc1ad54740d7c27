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

/**
 * Alerts, modals, popovers and action sheets, each loaded the first time it is asked for, so none
 * of them is in the app's first download. Each method creates the overlay; the caller presents it.
 * A component shown in a modal or popover may inject `ModalController` / `PopoverController` (to
 * dismiss itself): it is created inside the injector that provides it.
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

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.alerts.get()).create(options);
  }

  async modal(options: ModalOptions & DialogName): Promise<HTMLIonModalElement> {
    return (await this.modals.get()).create(named(options));
  }

  async popover(options: PopoverOptions & DialogName): Promise<HTMLIonPopoverElement> {
    return (await this.popovers.get()).create(named(options, { role: 'dialog' }));
  }

  async actionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return (await this.actionSheets.get()).create(options);
  }
}
