/*
 * Runs OverlayService against real Ionic overlays in the test page's document, with animations
 * off. A test opens an overlay without awaiting the result, since that promise settles only when
 * the overlay closes, then waits for `shown`, acts on the element and awaits the result. Document
 * listeners record which overlays have finished presenting, and the clean-up removes leftovers so
 * that the next test counts from zero. The last group tests LazyController by itself, with a
 * stubbed download.
 */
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
/** Fails to build while `broken.next` is set, once. */
const broken = { next: false };
@Component({ selector: 'app-broken', template: 'Consertado' })
class BrokenComponent {
  constructor() {
    // The flag is cleared before the throw, so the next attempt with the same component succeeds
    // and can prove that the opener was freed.
    if (broken.next) {
      broken.next = false;
      throw new Error('broken');
    }
  }
}

/** The overlays that have finished presenting: before that, a press on their buttons does nothing. */
const presented = new Set<EventTarget | null>();
const PRESENTED_EVENTS = ['ionAlertDidPresent', 'ionModalDidPresent', 'ionPopoverDidPresent'];
/**
 * Kept in a constant because removing a listener needs the same function that was added.
 */
const recordPresented = (event: Event) => presented.add(event.target);

/** The overlay of the tag once it has been presented. */
async function shown<T extends HTMLElement = HTMLIonModalElement>(tag: string): Promise<T> {
  // Looks again until an overlay is both recorded as presented and not hidden. With several of one
  // tag it returns the first in document order.
  let found: T | undefined;
  await vi.waitFor(() => {
    found = Array.from(document.querySelectorAll<T>(tag)).find(
      (overlay) => presented.has(overlay) && !overlay.classList.contains('overlay-hidden'),
    );
    expect(found).toBeDefined();
  });
  return found!;
}

/** Whether the promise has settled once everything queued so far has run. */
async function settledYet(promise: Promise<unknown>): Promise<boolean> {
  // A zero timeout runs after the promise callbacks already queued, so a promise about to settle
  // has done so by then. Rejection counts as settled too, and handling it here avoids an unhandled
  // rejection. False means only "not yet".
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

/**
 * Popovers are not counted.
 */
const shownOverlays = () =>
  document.querySelectorAll('ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)').length;

@Injectable()
class Counter {
  readonly id = Math.random();
}

describe('OverlayService', () => {
  let overlays: OverlayService;

  beforeEach(async () => {
    presented.clear();
    PRESENTED_EVENTS.forEach((name) => document.addEventListener(name, recordPresented));
    // The app's own Ionic set-up, which provides no modal or popover controller up front.
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    // Lets the application initialisers finish before the first overlay is opened.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    overlays = TestBed.inject(OverlayService);
  });

  afterEach(async () => {
    PRESENTED_EVENTS.forEach((name) => document.removeEventListener(name, recordPresented));
    vi.restoreAllMocks();
    // Overlays sit in the document outside any test fixture, so resetting TestBed would not remove
    // them. A failing dismissal is ignored because the element is removed anyway.
    for (const overlay of Array.from(
      document.querySelectorAll<HTMLIonModalElement>('ion-alert, ion-modal, ion-popover'),
    )) {
      await overlay.dismiss().catch(() => undefined);
      overlay.remove();
    }
  });

  it('shows an alert with its texts and resolves, once it closes, with the role of its button', async () => {
    const result = overlays.open('alert', {
      header: 'Título',
      message: 'Texto',
      buttons: [{ text: 'Ok', role: 'ok' }],
    });
    const alert = await shown<HTMLIonAlertElement>('ion-alert');
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Título');
    alert.querySelector<HTMLButtonElement>('.alert-button')?.click();
    expect(await result).toMatchObject({ opened: true, role: 'ok' });
  });

  it('shows a component in a modal, which can inject ModalController to close itself with a result', async () => {
    const result = overlays.open('modal', { component: SelfClosingComponent, label: 'Pronto?' });
    const modal = await shown('ion-modal');
    const button = modal.querySelector<HTMLButtonElement>('app-self-closing button');
    expect(button?.textContent).toBe('Pronto');
    button?.click();
    expect(await result).toEqual({ opened: true, data: { answer: 42 }, role: 'done' });
  });

  it('names each modal and popover for screen readers: the element with the dialog role carries the label', async () => {
    for (const [open, tag, label] of [
      [
        () => overlays.open('modal', { component: PlainComponent, label: 'Novo endereço' }),
        'ion-modal',
        'Novo endereço',
      ],
      [
        () => overlays.open('popover', { component: PlainComponent, label: 'Filtros' }),
        'ion-popover',
        'Filtros',
      ],
    ] as const) {
      const result = open();
      const overlay = await shown<HTMLIonModalElement>(tag);
      // The dialog role may sit on the host or on an element inside its shadow root, so both are
      // searched. Comparing with a one-entry list also requires that exactly one element has the
      // role.
      const dialogs = [overlay, ...Array.from(overlay.shadowRoot?.querySelectorAll('*') ?? [])].filter(
        (element) => element.getAttribute('role') === 'dialog',
      );
      expect(dialogs.map((dialog) => dialog.getAttribute('aria-label'))).toEqual([label]);
      await overlay.dismiss();
      await result;
    }
  });

  describe('one overlay per opener', () => {
    it('a second call for the same component opens nothing and answers at once, until the first is leaving', async () => {
      const options = { component: SelfClosingComponent, label: 'Teste' };
      const first = overlays.open('modal', options);
      // Called before the first modal exists, so the opener's place must be taken as soon as
      // `open` is called and not once the overlay is shown.
      const whileCreated = overlays.open('modal', options);
      expect(await settledYet(whileCreated)).toBe(true);
      expect(await whileCreated).toEqual({ opened: false });
      const modal = await shown('ion-modal');
      expect(await overlays.open('modal', options)).toEqual({ opened: false });
      expect(document.querySelectorAll('ion-modal')).toHaveLength(1);

      await modal.dismiss();
      expect((await first).opened).toBe(true);
      const again = overlays.open('modal', options);
      await shown('ion-modal');
      expect(shownOverlays()).toBe(1);
      // Still pending means that the new modal really opened; a refused call would have answered
      // by now.
      expect(await settledYet(again)).toBe(false);
    });

    // A modal's place goes by its component and an alert's by its header: the two modals share a
    // label and still open together, while a second alert headed "Um" is refused.
    it('different components, and alerts with different headers, open side by side', async () => {
      const opened = [
        overlays.open('modal', { component: SelfClosingComponent, label: 'Teste' }),
        overlays.open('modal', { component: OtherComponent, label: 'Teste' }),
        overlays.open('alert', { header: 'Um', buttons: ['Ok'] }),
        overlays.open('alert', { header: 'Dois', buttons: ['Ok'] }),
      ];
      await vi.waitFor(() => expect(shownOverlays()).toBe(4));
      expect(await overlays.open('alert', { header: 'Um', buttons: ['Ok'] })).toEqual({ opened: false });
      expect(await Promise.all(opened.map(settledYet))).toEqual([false, false, false, false]);
    });

    // The two rows fail at different stages: the controller's `create` rejects, or the component's
    // constructor throws while it is being put into the modal. Each fails only once, so the retry
    // below can succeed.
    it.each([
      {
        name: 'created',
        fail: () => vi.spyOn(ModalController.prototype, 'create').mockRejectedValueOnce(new Error('offline')),
      },
      { name: 'shown', fail: () => (broken.next = true) },
    ])(
      'an overlay that cannot be $name answers "not opened", leaves nothing behind and frees its opener',
      async ({ fail }) => {
        // Keeps the expected error out of the test output; the spy is undone in the clean-up.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const options = { component: BrokenComponent, label: 'Teste' };
        fail();
        expect(await overlays.open('modal', options)).toEqual({ opened: false });
        expect(document.querySelectorAll('ion-modal')).toHaveLength(0);

        const again = overlays.open('modal', options);
        expect((await shown('ion-modal')).textContent).toContain('Consertado');
        expect(await settledYet(again)).toBe(false);
      },
    );
  });

  describe('dismissAll', () => {
    it('closes every overlay shown, a modal that refuses any other dismissal included', async () => {
      const modal = overlays.open('modal', {
        component: SelfClosingComponent,
        label: 'Teste',
        // Agrees only to the role that `dismissAll` uses, so the backdrop dismissal below returns
        // false and shows that the guard works before everything is closed.
        canDismiss: async (_data?: unknown, role?: string) => role === SESSION_ENDED_ROLE,
      });
      const alert = overlays.open('alert', { header: 'Aviso', buttons: ['Ok'] });
      await vi.waitFor(() => expect(shownOverlays()).toBe(2));
      expect(
        await document.querySelector<HTMLIonModalElement>('ion-modal')!.dismiss(undefined, 'backdrop'),
      ).toBe(false);

      await overlays.dismissAll();

      expect(shownOverlays()).toBe(0);
      // Each opener still gets its answer, with the role telling it that the overlay was closed
      // from outside.
      expect((await Promise.all([modal, alert])).map(({ role }) => role)).toEqual([
        SESSION_ENDED_ROLE,
        SESSION_ENDED_ROLE,
      ]);
      // Their openers' places are free again.
      overlays.open('modal', { component: SelfClosingComponent, label: 'Teste' });
      await shown('ion-modal');
    });

    // The moment of the call decides the answer. During creation nothing has been opened yet, so
    // the result is `opened: false`; once the component is being mounted, the overlay counts as
    // opened and reports the session role. In both cases the call has to wait for the unfinished
    // overlay, or it would appear afterwards.
    it.each([
      { name: 'being created', until: async () => undefined, result: { opened: false } },
      {
        // Presenting, and still hidden: its component is being put in.
        name: 'being shown',
        // The listener is added right after `open` is called, in time for the mount event, and
        // removes itself after one use.
        until: () => new Promise((resolve) => document.addEventListener('ionMount', resolve, { once: true })),
        result: { opened: true, data: undefined, role: SESSION_ENDED_ROLE },
      },
    ])('an overlay still $name is not left on screen, and its opener is free', async ({ until, result }) => {
      const options = { component: SelfClosingComponent, label: 'Teste' };
      const opening = overlays.open('modal', options);
      await until();
      await overlays.dismissAll();
      expect(await opening).toEqual(result);
      expect(document.querySelectorAll('ion-modal')).toHaveLength(0);

      const again = overlays.open('modal', options);
      await shown('ion-modal');
      expect(await settledYet(again)).toBe(false);
    });
  });

  describe('LazyController', () => {
    it('downloads once and hands the same controller to every caller', async () => {
      const load = vi.fn(async () => Counter);
      const lazy = new LazyController(load, TestBed.inject(EnvironmentInjector));
      // Both calls are made before the download has finished, so the pending download has to be
      // shared, not just a finished controller.
      const [first, second] = await Promise.all([lazy.get(), lazy.get()]);
      expect(first).toBe(second);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('tries the download again after a failure', async () => {
      // The first download fails and later ones succeed: a LazyController that kept the rejected
      // promise would fail the second `get` as well.
      const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
      const lazy = new LazyController<Counter>(load, TestBed.inject(EnvironmentInjector));
      await expect(lazy.get()).rejects.toThrow('offline');
      expect(await lazy.get()).toBeInstanceOf(Counter);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
