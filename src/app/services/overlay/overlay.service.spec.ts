import { ApplicationInitStatus, Component, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideIonic } from '../../config/ionic-providers';
import { LazyController, OverlayService, SESSION_ENDED_ROLE } from './overlay.service';

@Component({
  selector: 'app-self-closing',
  template: '<button type="button" (click)="close()">Pronto</button>',
})
class SelfClosingComponent {
  private readonly modalController = inject(ModalController);

  close(): void {
    void this.modalController.dismiss({ answer: 42 }, 'done');
  }
}

@Component({ selector: 'app-plain', template: '<p>Escolha</p>' })
class PlainComponent {}
@Component({ selector: 'app-other', template: 'Outro' })
class OtherComponent {}

/** Whether the promise has settled once everything queued so far has run. */
async function settledYet(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

const shownOverlays = () =>
  document.querySelectorAll('ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)').length;

@Injectable()
class Counter {
  readonly id = Math.random();
}

describe('OverlayService', () => {
  let overlays: OverlayService;

  beforeEach(async () => {
    // The app's own Ionic set-up, which provides no modal or popover controller up front.
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    overlays = TestBed.inject(OverlayService);
  });

  afterEach(async () => {
    for (const overlay of Array.from(
      document.querySelectorAll<HTMLIonModalElement>('ion-alert, ion-modal, ion-popover'),
    )) {
      await overlay.dismiss().catch(() => undefined);
      overlay.remove();
    }
  });

  it('creates an alert that presents with its texts and closes with the role of its button', async () => {
    const alert = await overlays.alert({
      header: 'Título',
      message: 'Texto',
      buttons: [{ text: 'Ok', role: 'ok' }],
    });
    await alert.present();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Título');
    alert.querySelector<HTMLButtonElement>('.alert-button')?.click();
    expect((await alert.onDidDismiss()).role).toBe('ok');
  });

  it('shows a component in a modal, which can inject ModalController to close itself with a result', async () => {
    const modal = await overlays.modal({ component: SelfClosingComponent, label: 'Pronto?' });
    await modal.present();
    const button = modal.querySelector<HTMLButtonElement>('app-self-closing button');
    expect(button?.textContent).toBe('Pronto');
    button?.click();
    const { data, role } = await modal.onDidDismiss();
    expect({ data, role }).toEqual({ data: { answer: 42 }, role: 'done' });
  });

  it('names each modal and popover for screen readers: the element with the dialog role carries the label', async () => {
    const modal = await overlays.modal({ component: PlainComponent, label: 'Novo endereço' });
    const popover = await overlays.popover({ component: PlainComponent, label: 'Filtros' });
    for (const [overlay, label] of [
      [modal, 'Novo endereço'],
      [popover, 'Filtros'],
    ] as const) {
      await overlay.present();
      const dialogs = [overlay, ...Array.from(overlay.shadowRoot?.querySelectorAll('*') ?? [])].filter(
        (element) => element.getAttribute('role') === 'dialog',
      );
      expect(dialogs.map((dialog) => dialog.getAttribute('aria-label'))).toEqual([label]);
      await overlay.dismiss();
    }
  });

  describe('one overlay per opener', () => {
    it('a second call for the same component creates nothing until the first is dismissed', async () => {
      const first = overlays.modal({ component: SelfClosingComponent, label: 'Teste' });
      const second = overlays.modal({ component: SelfClosingComponent, label: 'Teste' });
      const modal = await first;
      await modal.present();
      expect(await settledYet(second)).toBe(false);
      expect(document.querySelectorAll('ion-modal')).toHaveLength(1);

      await modal.dismiss();
      const again = await overlays.modal({ component: SelfClosingComponent, label: 'Teste' });
      await again.present();
      expect(shownOverlays()).toBe(1);
    });

    it('different components, and alerts with different headers, open side by side', async () => {
      const opened = await Promise.all([
        overlays.modal({ component: SelfClosingComponent, label: 'Teste' }),
        overlays.modal({ component: OtherComponent, label: 'Teste' }),
        overlays.alert({ header: 'Um', buttons: ['Ok'] }),
        overlays.alert({ header: 'Dois', buttons: ['Ok'] }),
      ]);
      for (const overlay of opened) {
        await overlay.present();
      }
      expect(shownOverlays()).toBe(4);
      expect(await settledYet(overlays.alert({ header: 'Um', buttons: ['Ok'] }))).toBe(false);
    });
  });

  describe('dismissAll', () => {
    it('closes every overlay shown, a modal that refuses any other dismissal included', async () => {
      const modal = await overlays.modal({
        component: SelfClosingComponent,
        label: 'Teste',
        canDismiss: async (_data?: unknown, role?: string) => role === SESSION_ENDED_ROLE,
      });
      const alert = await overlays.alert({ header: 'Aviso', buttons: ['Ok'] });
      await modal.present();
      await alert.present();
      expect(await modal.dismiss(undefined, 'backdrop')).toBe(false);
      const roles = Promise.all([modal.onDidDismiss(), alert.onDidDismiss()]).then((all) =>
        all.map(({ role }) => role),
      );

      await overlays.dismissAll();

      expect(shownOverlays()).toBe(0);
      expect(await roles).toEqual([SESSION_ENDED_ROLE, SESSION_ENDED_ROLE]);
      // Their openers' places are free again.
      expect(await settledYet(overlays.modal({ component: SelfClosingComponent, label: 'Teste' }))).toBe(
        true,
      );
    });
  });

  describe('LazyController', () => {
    it('downloads once and hands the same controller to every caller', async () => {
      const load = vi.fn(async () => Counter);
      const lazy = new LazyController(load, TestBed.inject(EnvironmentInjector));
      const [first, second] = await Promise.all([lazy.get(), lazy.get()]);
      expect(first).toBe(second);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('tries the download again after a failure', async () => {
      const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
      const lazy = new LazyController<Counter>(load, TestBed.inject(EnvironmentInjector));
      await expect(lazy.get()).rejects.toThrow('offline');
      expect(await lazy.get()).toBeInstanceOf(Counter);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
