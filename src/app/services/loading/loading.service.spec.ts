/*
 * Runs LoadingService against Ionic's real loading controller and looks at two things that can
 * differ: the loading flag and the overlay on screen. Every value of the flag is recorded in order
 * from before the first call, while overlays are read from the document. The service goes on
 * tracking an overlay after closing it, and several tests depend on that. Overlays live outside
 * the TestBed, so they are cleared by hand after each test.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { LoadingService } from './loading.service';

/**
 * Elements with Ionic's overlay-hidden class are in the document but not on screen, so they don't
 * count as shown.
 */
function shownOverlays(): HTMLIonLoadingElement[] {
  return Array.from(document.querySelectorAll('ion-loading')).filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}

describe('LoadingService', () => {
  let service: LoadingService;
  let controller: LoadingController;
  let flags: boolean[];

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    // Lets the app initializers, Ionic's among them, finish before a controller is asked for
    // overlays.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    service = TestBed.inject(LoadingService);
    controller = TestBed.inject(LoadingController);
    flags = [];
    // The flag replays its current value on subscribing, so the record starts as [false] and every
    // expected list below begins with that entry.
    service.loadingSubject.subscribe((value) => flags.push(value));
  });

  afterEach(async () => {
    // An overlay left in the document would be counted by shownOverlays in the next test.
    for (const el of Array.from(document.querySelectorAll('ion-loading'))) {
      await el.dismiss();
      el.remove();
    }
  });

  it('starts lowered and hands its current value to each new listener at once', async () => {
    expect(flags).toEqual([false]);
    expect(service.isLoading()).toBe(false);
    await service.presentLoadingWithOptions();
    const late: boolean[] = [];
    // Unsubscribing at once still leaves one entry, because the current value arrives during
    // subscribe itself.
    service.loadingSubject.subscribe((value) => late.push(value)).unsubscribe();
    expect(late).toEqual([true]);
  });

  it('raises the flag from the call on and shows "Carregando..." with the bubbles spinner', async () => {
    // Not awaited yet: the flag has to be up before the overlay has even been created, so that
    // there is no gap in which the app seems idle.
    const shown = service.presentLoadingWithOptions();
    expect(service.isLoading()).toBe(true);
    expect(flags).toEqual([false, true]);
    await shown;
    const [overlay] = shownOverlays();
    expect(overlay).toBeDefined();
    expect(overlay.message).toBe('Carregando...');
    expect(overlay.spinner).toBe('bubbles');
    expect(overlay.translucent).toBe(true);
    expect(overlay.textContent).toContain('Carregando...');
    expect(await controller.getTop()).toBe(overlay);
  });

  // The service picks the text with ||, so a falsy message gets the default just as a missing one
  // does.
  it.each([
    ['Entrando...', 'Entrando...'],
    ['', 'Carregando...'],
    [undefined, 'Carregando...'],
  ])('shows the text %j as %j', async (message, expected) => {
    await service.presentLoadingWithOptions(message);
    expect(shownOverlays().map((el) => el.message)).toEqual([expected]);
  });

  it('dismissLoading before any overlay changes nothing, whatever the flag', async () => {
    await service.dismissLoading();
    expect(flags).toEqual([false]);
    // With no overlay tracked, dismissLoading returns before it touches the flag, so a flag raised
    // by setLoading alone has to be lowered by setLoading too.
    service.setLoading(true);
    await service.dismissLoading();
    expect(flags).toEqual([false, true]);
    expect(service.isLoading()).toBe(true);
  });

  it('dismissLoading lowers the flag and closes the overlay; a second call lowers it again and closes nothing', async () => {
    await service.presentLoadingWithOptions();
    const [overlay] = shownOverlays();
    const dismiss = vi.spyOn(overlay, 'dismiss');

    await service.dismissLoading();
    expect(flags).toEqual([false, true, false]);
    expect(shownOverlays()).toEqual([]);

    await service.dismissLoading();
    // The flag doesn't filter out repeats: the second call emits false again, and listeners must
    // cope with the duplicate.
    expect(flags).toEqual([false, true, false, false]);
    // The service still holds the closed overlay, so dismiss is called on it again; Ionic answers
    // false when there is nothing left to close.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(await dismiss.mock.results[0].value).toBe(true);
    expect(await dismiss.mock.results[1].value).toBe(false);
  });

  it('resetLoader closes the overlay but leaves the flag raised until the next dismissLoading', async () => {
    await service.presentLoadingWithOptions();
    await service.resetLoader();
    expect(shownOverlays()).toEqual([]);
    expect(service.isLoading()).toBe(true);
    expect(flags).toEqual([false, true]);

    // The overlay is already closed but still tracked, which is what lets this call get past the
    // early return and lower the flag.
    await service.dismissLoading();
    expect(service.isLoading()).toBe(false);
    expect(flags).toEqual([false, true, false]);
  });

  it('resetLoader before any overlay does nothing', async () => {
    await expect(service.resetLoader()).resolves.toBeUndefined();
    expect(flags).toEqual([false]);
  });

  it('a second overlay takes the place of the first, so one dismissLoading leaves none on screen', async () => {
    await service.presentLoadingWithOptions('primeiro');
    await service.presentLoadingWithOptions('segundo');
    // The service doesn't wait for the first overlay to close, so both may be up for a moment and
    // the check has to be retried.
    await vi.waitFor(() => expect(shownOverlays().map((el) => el.message)).toEqual(['segundo']));
    await service.dismissLoading();
    await vi.waitFor(() => expect(shownOverlays()).toEqual([]));
  });

  it('two overlays asked for at once leave none on screen after one dismissLoading', async () => {
    // Both calls are waiting for their overlay to be created at the same time. Whichever resumes
    // last becomes the tracked one and dismisses the other, which may still be on its way to the
    // screen.
    await Promise.all([
      service.presentLoadingWithOptions('primeiro'),
      service.presentLoadingWithOptions('segundo'),
    ]);
    await service.dismissLoading();
    await vi.waitFor(() => expect(shownOverlays()).toEqual([]));
  });
});
