/*
 * Tests the request flow of `RequestModal` on a small concrete modal, presented as a real Ionic
 * modal through the overlay service so that its dismiss guard is exercised too. A test decides
 * when and how the request ends, through the `reply` subject or by replacing `request`. It then
 * checks whether the element may close, which toast text was asked for and what the opener
 * received. Only the presenting of the loading overlay and of toasts is stubbed.
 */
import { ApplicationInitStatus, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, throwError } from 'rxjs';

import { provideIonic } from '../../config/ionic-providers';
import { LoadingService } from '../../services/loading/loading.service';
import { DismissRecord, OverlayResult, OverlayService } from '../../services/overlay/overlay.service';
import { ToastService } from '../../services/toast/toast.service';
import { ModalRequest, RequestModal } from './request-modal';

/** Each modal made, so a test can reach the one it presented. */
const made: SendingModal[] = [];

@Component({
  selector: 'app-sending-modal',
  template: '<button type="button" (click)="close()">Fechar</button>',
})
class SendingModal extends RequestModal {
  /**
   * Emits nothing by itself, so the request stays running until a test calls `next` or `error`.
   */
  readonly reply = new Subject<unknown>();
  /**
   * Public and replaceable, because the overlay service creates the modal and a test can reach it
   * only afterwards. Replace it before calling `send`.
   */
  request: () => Observable<unknown> | undefined = () => this.reply;
  readFailure?: ModalRequest['readFailure'];

  constructor() {
    super();
    made.push(this);
  }

  send(): Promise<void> {
    return this.runRequest({
      loadingText: 'Enviando...',
      request: () => this.request(),
      successText: 'Feito',
      dismissRecord: { send: 'success' },
      failureText: 'Falhou :(',
      readFailure: this.readFailure,
    });
  }
}

/**
 * The HTTP status is 400 whatever the body says, so the cases with 500 or 422 in the body show
 * that the body's status picks the text.
 */
const failedReply = (body: object) => new HttpErrorResponse({ status: 400, error: body });

describe('a modal that sends a request', () => {
  let modal: HTMLIonModalElement;
  let overlays: OverlayService;
  let instance: SendingModal;
  let result: Promise<OverlayResult<DismissRecord<'send'>>>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideIonic({ animated: false, useSetInputAPI: true })],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // The loading overlay and the toasts are not under test: a real one could still be loading when
    // the test ends.
    vi.spyOn(TestBed.inject(LoadingService), 'presentLoadingWithOptions').mockResolvedValue(undefined);
    vi.spyOn(TestBed.inject(ToastService), 'presentToastWithOptions').mockResolvedValue(undefined);
    overlays = TestBed.inject(OverlayService);
    // The listener has to be in place before `open` is called, or the event could pass unheard.
    const presented = new Promise<HTMLIonModalElement>((resolve) =>
      document.addEventListener(
        'ionModalDidPresent',
        (event) => resolve(event.target as HTMLIonModalElement),
        {
          once: true,
        },
      ),
    );
    // Kept as a promise instead of awaited: it delivers the data the modal is closed with, so
    // waiting here would block the setup.
    result = overlays.open<DismissRecord<'send'>>('modal', { component: SendingModal, label: 'Teste' });
    modal = await presented;
    // `made` grows over the whole run, so the last entry belongs to the modal just presented.
    instance = made.at(-1)!;
  });

  afterEach(async () => {
    // Also closes a modal whose request never ended, since the end of the session passes the
    // guard. Leftover elements are then removed so that the next test starts with an empty page.
    await overlays.dismissAll();
    document.querySelectorAll('ion-modal, ion-toast, ion-loading').forEach((overlay) => overlay.remove());
  });

  const stillShown = () => !modal.classList.contains('overlay-hidden') && modal.isConnected;

  it('refuses its close icon, a tap beside it, a swipe and Escape while the request runs', async () => {
    await instance.send();
    expect(instance.close()).toBeUndefined();
    // These calls go straight to the element and never pass `close()`, so the refusal has to come
    // from the `canDismiss` guard.
    for (const role of ['backdrop', 'gesture', undefined]) {
      expect(await modal.dismiss(undefined, role)).toBe(false);
    }
    expect(stillShown()).toBe(true);
  });

  it('closes any way again once the request has failed', async () => {
    await instance.send();
    instance.reply.error(new Error('offline'));
    // The guard stays installed after a failure; it lets the modal go because `sending` is false
    // again.
    expect(await modal.dismiss(undefined, 'backdrop')).toBe(true);
    expect(TestBed.inject(ToastService).presentToastWithOptions).toHaveBeenCalledWith(
      ToastService.Danger,
      undefined,
    );
  });

  // The first two cases never reach a subscription and get the modal's own text. The others fail
  // as replies: a body status of 500 also gives that text, a list of errors gives its message, and
  // a `readFailure` of the modal replaces the default rule altogether.
  it.each([
    { name: 'a request that cannot be built', request: () => undefined, text: 'Falhou :(' },
    {
      name: 'a request that throws while it is built',
      request: () => {
        throw new Error('no id');
      },
      text: 'Falhou :(',
    },
    {
      name: 'a reply whose body has the status 500',
      request: () => throwError(() => failedReply({ status: 500, message: 'Erro interno' })),
      text: 'Falhou :(',
    },
    {
      name: 'a reply with a list of errors',
      request: () =>
        throwError(() =>
          failedReply({ status: 422, message: 'Inválido', errors: [{ message: 'CPF inválido' }] }),
        ),
      text: 'CPF inválido',
    },
    {
      name: "a reply read by the modal's own rule",
      request: () => throwError(() => failedReply({ status: 500, message: 'Erro interno' })),
      readFailure: (_failure: unknown, failureText: string) => `${failureText} (lido)`,
      text: 'Falhou :( (lido)',
    },
  ])('shows, for $name, its text and stays open', async ({ request, readFailure, text }) => {
    instance.request = request;
    instance.readFailure = readFailure;
    await instance.send();
    await vi.waitFor(() =>
      expect(TestBed.inject(ToastService).presentToastWithOptions).toHaveBeenCalledWith(
        ToastService.Danger,
        text,
      ),
    );
    expect(instance.sending()).toBe(false);
    expect(stillShown()).toBe(true);
  });

  it('delivers its record when the close icon is pressed right after the success', async () => {
    const loading = TestBed.inject(LoadingService);
    // Assigned while the promise below is constructed, since an executor runs at once; calling it
    // later lets the success path continue.
    let overlayGone!: () => void;
    vi.spyOn(loading, 'dismissLoading').mockReturnValue(
      new Promise<void>((resolve) => (overlayGone = resolve)),
    );
    await instance.send();
    instance.reply.next({});

    // While the loading overlay leaves, the back button presses the close icon.
    expect(instance.close()).toBeUndefined();
    // Only now can the flow go on to the toast and the dismissal. `sending` is still true at that
    // point, and the guard lets the modal close because the data is the very record object the
    // flow stored.
    overlayGone();

    expect(await result).toMatchObject({ opened: true, data: { send: 'success' } });
  });

  it('is closed by the end of the session even while the request runs', async () => {
    await instance.send();
    // The subject has not emitted, so the modal is still sending when it is closed.
    await overlays.dismissAll();
    expect(stillShown()).toBe(false);
  });
});
