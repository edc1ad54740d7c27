/*
 * Tests the toast service with Ionic's real controller and toast elements, animations turned off.
 * Some tests spy on the controller to read the options it is given, others look at the element in
 * the document, and one swaps in a fake toast to control its timing. The last two cover which
 * toast the service remembers for closing.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastService, ToastType } from './toast.service';

describe('ToastService', () => {
  let service: ToastService;
  let controller: ToastController;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    // Ionic sets itself up in an app initializer; the tests wait for it before any toast is
    // created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    service = TestBed.inject(ToastService);
    // The service's lazy controller asks the injector for this class before making one of its own,
    // so spies placed here see the service's calls.
    controller = TestBed.inject(ToastController);
  });

  // Toasts are added to the document, outside what TestBed resets; one left behind would be found
  // by the next test's query.
  afterEach(async () => {
    for (const el of Array.from(document.querySelectorAll('ion-toast'))) {
      await el.dismiss();
      el.remove();
    }
  });

  it('names the two types', () => {
    expect(ToastService.Success).toBe('success');
    expect(ToastService.Danger).toBe('danger');
  });

  // An empty text and a missing one both fall back to the default of the type. 'warning' is cast
  // in to reach the last fallback: it has no default text, so the message ends up as ''.
  it.each([
    [ToastService.Danger, '', 'Ops! Ocorreu um erro, tente novamente.'],
    [ToastService.Danger, undefined, 'Ops! Ocorreu um erro, tente novamente.'],
    [ToastService.Success, '', 'Operação realizada com sucesso!'],
    [ToastService.Success, undefined, 'Operação realizada com sucesso!'],
    [ToastService.Danger, 'Senha incorreta', 'Senha incorreta'],
    [ToastService.Success, 'Salvo', 'Salvo'],
    ['warning' as ToastType, '', ''],
  ])('a %s toast with message %j says %j', async (type, message, expected) => {
    const create = vi.spyOn(controller, 'create');
    await service.presentToastWithOptions(type, message);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toEqual({
      message: expected,
      position: 'bottom',
      color: type,
      cssClass: 'toastr',
      duration: 2500,
    });
  });

  it('shows the real toast at the bottom, in the type colour, with the class "toastr", for 2500 ms', async () => {
    await service.presentToastWithOptions(ToastService.Danger, '');
    // The toast may still be on its way in, but creating it has already put it in the document.
    const toast = document.querySelector('ion-toast');
    expect(toast).not.toBeNull();
    expect(toast!.message).toBe('Ops! Ocorreu um erro, tente novamente.');
    expect(toast!.position).toBe('bottom');
    expect(toast!.color).toBe('danger');
    expect(toast!.duration).toBe(2500);
    expect(toast!.classList.contains('toastr')).toBe(true);
    // This class comes from Ionic, derived from the colour, unlike 'toastr', which the service
    // passes itself.
    expect(toast!.classList.contains('ion-color-danger')).toBe(true);
  });

  it('passes a given duration on', async () => {
    const create = vi.spyOn(controller, 'create');
    await service.presentToastWithOptions(ToastService.Success, 'Ok', 800);
    expect(create.mock.calls[0][0]?.duration).toBe(800);
  });

  it('finishes once the toast is created, without waiting for it to appear', async () => {
    // A promise that never settles: if the service awaited `present`, the call below would hang
    // until the test timed out.
    const present = vi.fn(() => new Promise<void>(() => undefined));
    const fake = { present, dismiss: vi.fn(async () => true) } as unknown as HTMLIonToastElement;
    vi.spyOn(controller, 'create').mockResolvedValue(fake);
    await service.presentToastWithOptions(ToastService.Success, 'Ok');
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('resetToast closes the last toast created, and does nothing before any', async () => {
    // With no toast remembered, the optional call is skipped and the promise simply resolves.
    await expect(service.resetToast()).resolves.toBeUndefined();

    await service.presentToastWithOptions(ToastService.Success, 'primeiro');
    await service.presentToastWithOptions(ToastService.Danger, 'segundo');
    // Elements come back in document order, which here is the order of creation, so `second` is
    // the one the service remembers.
    const [first, second] = Array.from(document.querySelectorAll('ion-toast'));
    const firstDismiss = vi.spyOn(first, 'dismiss');
    const secondDismiss = vi.spyOn(second, 'dismiss');
    await service.resetToast();
    expect(secondDismiss).toHaveBeenCalledTimes(1);
    expect(firstDismiss).not.toHaveBeenCalled();
  });

  it('leaves an untracked toast open on resetToast, and keeps closing the last tracked one', async () => {
    await service.presentToastWithOptions(ToastService.Success, 'rastreado');
    // Passing undefined selects the default duration, checked below as 2500, and leaves room for
    // the fourth argument, which turns tracking off.
    await service.presentToastWithOptions(
      ToastService.Danger,
      'A sessão expirou. Entre novamente.',
      undefined,
      false,
    );
    const [tracked, untracked] = Array.from(document.querySelectorAll('ion-toast'));
    expect(untracked.duration).toBe(2500);
    const trackedDismiss = vi.spyOn(tracked, 'dismiss');
    const untrackedDismiss = vi.spyOn(untracked, 'dismiss');
    // The untracked toast is the newer one but did not replace the remembered one, so the older
    // toast is closed.
    await service.resetToast();
    expect(untrackedDismiss).not.toHaveBeenCalled();
    expect(trackedDismiss).toHaveBeenCalledTimes(1);
  });
});
