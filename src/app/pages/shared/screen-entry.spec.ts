/*
 * Tests ScreenEntry, which runs a screen's entry, loads, error view and refresh, by writing every
 * outside effect into one list, calls, and comparing its order. The fakes for the session, overlay
 * and toast add a word to that list, as do the header subscription and the entrance animation. The
 * overlay's opening and closing are promises that a test settles by hand through overlayUp and
 * overlayClosed, which lets it look at the state in between. Subjects stand for the requests, and
 * their observed flag tells whether a load has subscribed or has been ended.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Subject } from 'rxjs';

import { AuthService } from '../../services/auth/auth.service';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { EnteringScreen, REFRESH_DELAY_MS, ScreenEntry, ScreenRoad } from './screen-entry';

/**
 * Provides ScreenEntry at component level, so the instance is destroyed together with the fixture.
 * The one taken from TestBed lives as long as the test module.
 */
@Component({ template: '', providers: [ScreenEntry] })
class HostScreen {
  readonly screen = inject(ScreenEntry);
}

describe('ScreenEntry', () => {
  let calls: string[];
  let sessionOk: boolean;
  let logged: boolean;
  // Settles the overlay presented last. It is filled in by the fake when an overlay is asked for,
  // so it must be called after that.
  let overlayUp: () => void;
  let overlayClosed: () => void;
  let screen: ScreenEntry;
  let entering: EnteringScreen;

  beforeEach(() => {
    calls = [];
    sessionOk = true;
    logged = false;
    TestBed.configureTestingModule({
      providers: [
        ScreenEntry,
        {
          provide: AuthService,
          useValue: {
            checkNotLogged: async () => {
              calls.push('check');
              if (!sessionOk) {
                // The rejection is a plain string, not an Error, so ScreenEntry has to cope with a
                // reason of any type.
                throw 'Sessão expirada!';
              }
            },
            getUserLogged: () => logged,
          },
        },
        {
          provide: LoadingService,
          useValue: {
            presentLoadingWithOptions: (text?: string) => {
              calls.push(`present:${text ?? 'default'}`);
              return new Promise<void>((resolve, reject) => {
                // The text "broken" turns overlayUp into a rejection, so one test can play an
                // overlay that does not come up.
                overlayUp = text === 'broken' ? () => reject(new Error('no overlay')) : resolve;
              });
            },
            dismissLoading: () => {
              calls.push('dismiss');
              // Stays pending until the test calls overlayClosed, which separates what happens
              // before the overlay has gone from what happens after.
              return new Promise<void>((resolve) => (overlayClosed = resolve));
            },
            resetLoader: async () => void calls.push('resetLoader'),
          },
        },
        {
          provide: ToastService,
          useValue: {
            presentToastWithOptions: async (kind: string, text: string) => calls.push(`${kind}:${text}`),
            resetToast: async () => void calls.push('resetToast'),
          },
        },
      ],
    });
    // The header service is real; its records go into the same list, so their place among the
    // other steps is checked too.
    TestBed.inject(HeaderService).readyToShow.subscribe((record: HeaderVisibility) =>
      calls.push(`header:${record.showMenuTab}`),
    );
    entering = {
      pageElementId: 'page',
      headerElementId: 'title',
      pageElementErrorId: 'failed',
      animationOnEnd: (pageId, headerId) => void calls.push(`entrance:${pageId},${headerId}`),
    };
    screen = TestBed.inject(ScreenEntry);
  });

  afterEach(() => vi.useRealTimers());

  // Fills in the required options, so each test names only what it changes; a tabBar in road
  // overrides "always".
  function setUp(road: Partial<ScreenRoad> = {}): void {
    screen.setUp({ screen: entering, tabBar: 'always', ...road });
  }

  async function flush(): Promise<void> {
    // Lets promise chains a few awaits deep run on. It uses no timer, so it also works while
    // setTimeout is faked.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  }

  describe('about to be shown', () => {
    it.each([
      { road: {}, expected: ['resetToast', 'resetLoader'], error: false },
      { road: { keepsToast: true }, expected: ['resetLoader'], error: false },
      { road: { keepsErrorView: true }, expected: ['resetToast', 'resetLoader'], error: true },
      {
        road: { headerBeforeShown: true, tabBar: 'never' as const },
        expected: ['header:false', 'resetToast', 'resetLoader'],
        error: false,
      },
    ])('with $road: $expected, the error view kept: $error', ({ road, expected, error }) => {
      setUp(road);
      // The screen is shown and its error flag raised beforehand, so that the values expected
      // below come from willEnter and are not the starting ones.
      screen.show();
      screen.error.set(true);

      screen.willEnter();

      // The header request appears here only with headerBeforeShown, and then ahead of the resets.
      // In the "once shown" cases the same option leaves the header out of didEnter.
      expect(calls).toEqual(expected);
      expect([screen.readyToApply(), screen.error()]).toEqual([false, error]);
    });
  });

  describe('once shown', () => {
    it.each([
      { road: { checkSession: true }, valid: true, expected: ['check', 'header:true', 'load'] },
      { road: { checkSession: true }, valid: false, expected: ['check'] },
      {
        road: { tabBar: 'when logged in' as const, overlayOnEntry: true },
        valid: true,
        expected: ['header:false', 'present:default', 'load'],
      },
      { road: { headerBeforeShown: true }, valid: true, expected: ['load'] },
    ])('with $road and a valid session $valid: $expected', async ({ road, valid, expected }) => {
      sessionOk = valid;
      setUp(road);

      const entered = screen.didEnter(() => calls.push('load'));
      await flush();
      // Cases without an overlay may have no resolver to call, hence the optional call. The flush
      // before it gives the entry time to reach the overlay.
      overlayUp?.();
      // Also proves that an expired session ends the entry quietly: a rejected promise would fail
      // the test here, and the list holds only "check".
      await entered;

      expect(calls).toEqual(expected);
    });

    it('asks for the tab bar once a client is logged in, and keeps it afterwards', async () => {
      setUp({ tabBar: 'when logged in' });
      await screen.didEnter(() => undefined);
      logged = true;
      await screen.didEnter(() => undefined);
      // Logging out again does not take the tab bar away: the logins false, true, false give the
      // records false, true, true.
      logged = false;
      await screen.didEnter(() => undefined);

      expect(calls).toEqual(['header:false', 'header:true', 'header:true']);
    });
  });

  describe('a load', () => {
    it.each([
      {
        showAfterOverlay: false,
        beforeClose: ['loaded:7', 'shown', 'dismiss'],
        after: ['loaded:7', 'shown', 'dismiss', 'entrance:page,title'],
      },
      {
        showAfterOverlay: true,
        beforeClose: ['loaded:7', 'dismiss'],
        after: ['loaded:7', 'dismiss', 'shown', 'entrance:page,title'],
      },
    ])(
      'shows its content, after the overlay has closed: $showAfterOverlay',
      async ({ showAfterOverlay, beforeClose, after }) => {
        // Only setTimeout is faked, so promises still settle by themselves, while the entrance
        // animation waits for runAllTimers below.
        vi.useFakeTimers({ toFake: ['setTimeout'] });
        setUp();
        const reply = new Subject<number>();
        screen.load(() => reply, {
          errorText: 'Falhou',
          showAfterOverlay,
          onLoaded: (value) => calls.push(`loaded:${value}`),
          onShown: () => calls.push('shown'),
        });
        // A Subject does not replay, so this value arrives only because a load without an overlay
        // of its own subscribes at once.
        reply.next(7);
        expect(calls).toEqual(beforeClose);
        // With showAfterOverlay false the content is ready while the overlay is still closing;
        // with true it has to wait for overlayClosed.
        expect(screen.readyToApply()).toBe(!showAfterOverlay);
        overlayClosed();
        await flush();
        vi.runAllTimers();
        expect(screen.readyToApply()).toBe(true);
        expect(calls).toEqual(after);
      },
    );

    it('presents its overlay first and sends the request once it is up', async () => {
      setUp();
      const reply = new Subject<number>();
      screen.load(() => reply, {
        errorText: 'Falhou',
        overlay: 'Filtrando...',
        onStart: () => calls.push('start'),
      });
      // The overlay has been asked for but is still pending, so neither onStart nor the
      // subscription may have happened yet.
      expect([calls, reply.observed]).toEqual([['present:Filtrando...'], false]);

      overlayUp();
      await flush();
      expect([calls, reply.observed]).toEqual([['present:Filtrando...', 'start'], true]);
    });

    it('goes on without an overlay that failed to come up', async () => {
      setUp();
      const reply = new Subject<number>();
      screen.load(() => reply, { errorText: 'Falhou', overlay: 'broken' });
      // For the text "broken" this call rejects, and the request must be sent all the same.
      overlayUp();
      await flush();
      expect(reply.observed).toBe(true);
    });

    it('a failure: the screen’s own step, the error view, the overlay closed, the toast', () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      setUp();
      const reply = new Subject<number>();
      screen.load(() => reply, { errorText: 'Falhou', onFailed: () => calls.push('failed') });
      // overlayClosed is not called in this test, so the toast and the error view's entrance
      // cannot depend on the overlay having closed.
      reply.error(new Error('500'));
      vi.runAllTimers();
      // The entrance runs on the error element instead of the page content, and readyToApply stays
      // false, so the two views are not shown together.
      expect(calls).toEqual(['failed', 'dismiss', 'danger:Falhou', 'entrance:failed,title']);
      expect([screen.readyToApply(), screen.error()]).toEqual([false, true]);
    });

    it('ends every load before it, next pages and one still waiting for its overlay included', async () => {
      setUp();
      const first = new Subject<number>();
      const page = new Subject<number>();
      const waiting = new Subject<number>();
      const last = new Subject<number>();
      screen.load(() => first, { errorText: 'Falhou' });
      screen.loadMore(() => page, { errorText: 'Falhou' });
      // loadMore runs beside the load before it; only a new load ends them both.
      expect([first.observed, page.observed]).toEqual([true, true]);

      // This load is stopped while its overlay is still pending, so it has no subscription yet
      // that could be ended.
      screen.load(() => waiting, { errorText: 'Falhou', overlay: true });
      screen.load(() => last, { errorText: 'Falhou', onLoaded: (value) => calls.push(`loaded:${value}`) });
      // Brings up the overlay of the replaced load, which must not send its request now that a
      // later one has taken over.
      overlayUp();
      await flush();

      expect([first.observed, page.observed, waiting.observed, last.observed]).toEqual([
        false,
        false,
        false,
        true,
      ]);
      last.next(3);
      // Only the last load delivers and closes the overlay; the ended ones add nothing, not even a
      // second dismiss.
      expect(calls).toEqual(['present:default', 'loaded:3', 'dismiss']);
    });

    it('ends with its screen, and none starts once the screen has gone', () => {
      const fixture = TestBed.createComponent(HostScreen);
      const own = fixture.componentInstance.screen;
      own.setUp({ screen: entering, tabBar: 'always' });
      const running = new Subject<number>();
      own.load(() => running, { errorText: 'Falhou' });
      expect(running.observed).toBe(true);

      fixture.destroy();
      // The same instance is used after its screen was destroyed; the new load must not subscribe,
      // as nothing would be left to end it.
      const late = new Subject<number>();
      own.load(() => late, { errorText: 'Falhou' });

      expect([running.observed, late.observed]).toEqual([false, false]);
    });
  });

  it('pull-to-refresh: after 2000 ms reloads, then closes that pull’s indicator, not before', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const complete = vi.fn(async () => void calls.push('complete'));
    screen.refresh({ target: { complete } } as unknown as RefresherCustomEvent, () => calls.push('reload'));

    // One millisecond short of the delay, neither the reload nor the closing of the indicator may
    // have happened.
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['reload', 'complete']);
  });

  it('pull-to-refresh: a screen left during the delay closes the indicator and reloads nothing', () => {
    // clearTimeout is faked along with setTimeout, so that cancelling a pending pull works on the
    // same fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const complete = vi.fn(async () => void calls.push('complete'));
    screen.refresh({ target: { complete } } as unknown as RefresherCustomEvent, () => calls.push('reload'));

    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    screen.leave();
    // Goes well past the moment the reload was due, so a timer still running would show up as
    // "reload" in the list.
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(calls).toEqual(['complete']);

    // A pull released only after the screen was left, and one once it is shown again.
    screen.refresh({ target: { complete } } as unknown as RefresherCustomEvent, () => calls.push('late'));
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    // Entering again lets pulls reload once more and adds the two resets to the list.
    screen.willEnter();
    screen.refresh({ target: { complete } } as unknown as RefresherCustomEvent, () => calls.push('again'));
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    // The second "complete" belongs to the pull made while away, which closed its indicator
    // without "late"; the last two entries are the normal pull after coming back.
    expect(calls).toEqual(['complete', 'complete', 'resetToast', 'resetLoader', 'again', 'complete']);
  });
});
