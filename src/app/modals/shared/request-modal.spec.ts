import { ApplicationInitStatus, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { provideIonic } from '../../config/ionic-providers';
import { LoadingService } from '../../services/loading/loading.service';
import { OverlayService } from '../../services/overlay/overlay.service';
import { ToastService } from '../../services/toast/toast.service';
import { RequestModal } from './request-modal';

/** Each modal made, so a test can reach the one it presented. */
const made: SendingModal[] = [];

@Component({
  selector: 'app-sending-modal',
  template: '<button type="button" (click)="close()">Fechar</button>',
})
class SendingModal extends RequestModal {
  readonly reply = new Subject<unknown>();

  constructor() {
    super();
    made.push(this);
  }

  send(): Promise<void> {
    return this.runRequest({
      loadingText: 'Enviando...',
      request: () => this.reply,
      successText: 'Feito',
      dismissRecord: { send: 'success' },
      failureText: () => 'Falhou',
      unsentText: 'Falhou',
    });
  }
}

describe('a modal that sends a request', () => {
  let modal: HTMLIonModalElement;
  let overlays: OverlayService;
  let instance: SendingModal;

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
    modal = await overlays.modal({ component: SendingModal, label: 'Teste' });
    await modal.present();
    instance = made.at(-1)!;
  });

  afterEach(async () => {
    await overlays.dismissAll();
    document.querySelectorAll('ion-modal, ion-toast, ion-loading').forEach((overlay) => overlay.remove());
  });

  const stillShown = () => !modal.classList.contains('overlay-hidden') && modal.isConnected;

  it('refuses its close icon, a tap beside it, a swipe and Escape while the request runs', async () => {
    await instance.send();
    expect(instance.close()).toBeUndefined();
    for (const role of ['backdrop', 'gesture', undefined]) {
      expect(await modal.dismiss(undefined, role)).toBe(false);
    }
    expect(stillShown()).toBe(true);
  });

  it('closes any way again once the request has failed', async () => {
    await instance.send();
    instance.reply.error(new Error('offline'));
    expect(await modal.dismiss(undefined, 'backdrop')).toBe(true);
    expect(TestBed.inject(ToastService).presentToastWithOptions).toHaveBeenCalledWith(
      ToastService.Danger,
      'Falhou',
    );
  });

  it('delivers its record when the close icon is pressed right after the success', async () => {
    const loading = TestBed.inject(LoadingService);
    let overlayGone!: () => void;
    vi.spyOn(loading, 'dismissLoading').mockReturnValue(
      new Promise<void>((resolve) => (overlayGone = resolve)),
    );
    await instance.send();
    instance.reply.next({});

    // While the loading overlay leaves, the back button presses the close icon.
    expect(instance.close()).toBeUndefined();
    overlayGone();

    const { data } = await modal.onDidDismiss();
    expect(data).toEqual({ send: 'success' });
  });

  it('is closed by the end of the session even while the request runs', async () => {
    await instance.send();
    await overlays.dismissAll();
    expect(stillShown()).toBe(false);
  });
});
