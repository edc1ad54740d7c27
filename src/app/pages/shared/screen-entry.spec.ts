import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AuthService } from '../../services/auth/auth.service';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { ScreenEntry } from './screen-entry';

describe('ScreenEntry', () => {
  let calls: string[];
  let sessionOk: boolean;
  let overlayClosed: () => void;
  let screen: ScreenEntry;

  beforeEach(() => {
    calls = [];
    sessionOk = true;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: {
            checkNotLogged: async () => {
              calls.push('check');
              if (!sessionOk) {
                throw 'Sessão expirada!';
              }
            },
          },
        },
        {
          provide: LoadingService,
          useValue: {
            presentLoadingWithOptions: async (...text: unknown[]) => {
              calls.push(`present:${text.join()}`);
              if (text[0] === 'broken') {
                throw new Error('no overlay');
              }
            },
            dismissLoading: () => {
              calls.push('dismiss');
              return new Promise<void>((resolve) => (overlayClosed = resolve));
            },
          },
        },
        {
          provide: ToastService,
          useValue: {
            presentToastWithOptions: async (kind: string, text: string) => calls.push(`${kind}:${text}`),
          },
        },
      ],
    });
    TestBed.inject(HeaderService).readyToShow.subscribe((record: HeaderVisibility) =>
      calls.push(`header:${record.showMenuTab}`),
    );
    screen = runInInjectionContext(TestBed.inject(Injector), () => new ScreenEntry());
  });

  it.each([
    [true, true, ['check', 'header:true'], true],
    [true, false, ['check'], false],
    [false, false, ['header:false'], true],
  ])('with a session check %s and a valid session %s: %j', async (checkSession, valid, expected, entered) => {
    sessionOk = valid;
    expect(await screen.enter({ checkSession, showMenuTab: checkSession })).toBe(entered);
    expect(calls).toEqual(expected);
  });

  it.each([[[]], [['Filtrando...']], [['broken']]])(
    'presents the overlay with the text given (%j) and never fails for it',
    async (text) => {
      await expect(screen.presentLoading(...(text as [string?]))).resolves.toBeUndefined();
      expect(calls).toEqual([`present:${text.join()}`]);
    },
  );

  it.each([
    {
      showAfterOverlay: false,
      beforeClose: ['loaded:7', 'shown', 'dismiss'],
      after: ['loaded:7', 'shown', 'dismiss'],
    },
    { showAfterOverlay: true, beforeClose: ['loaded:7', 'dismiss'], after: ['loaded:7', 'dismiss', 'shown'] },
  ])(
    'a reply, shown after the overlay closed: $showAfterOverlay',
    async ({ showAfterOverlay, beforeClose, after }) => {
      const reply = new Subject<number>();
      screen.load(reply, {
        errorText: 'Falhou',
        showAfterOverlay,
        onLoaded: (value) => calls.push(`loaded:${value}`),
        onShown: () => calls.push('shown'),
      });
      reply.next(7);
      expect(calls).toEqual(beforeClose);
      expect(screen.readyToApply()).toBe(!showAfterOverlay);
      overlayClosed();
      await Promise.resolve();
      expect(screen.readyToApply()).toBe(true);
      expect(calls).toEqual(after);
    },
  );

  it('a failure: the screen’s own step, then the error view, the overlay closed and the toast', () => {
    const reply = new Subject<number>();
    screen.load(reply, { errorText: 'Falhou', onFailed: () => calls.push('failed') });
    reply.error(new Error('500'));
    expect(calls).toEqual(['failed', 'dismiss', 'danger:Falhou']);
    expect([screen.readyToApply(), screen.error()]).toEqual([false, true]);
  });

  it('drops a reply or a failure that a later load has replaced, and takes the current one', () => {
    let generation = 0;
    const replies = [new Subject<number>(), new Subject<number>(), new Subject<number>()];
    for (const reply of replies) {
      const mine = ++generation;
      screen.load(reply, {
        errorText: 'Falhou',
        isCurrent: () => mine === generation,
        onLoaded: (value) => calls.push(`loaded:${value}`),
      });
    }
    replies[0].next(1);
    replies[1].error(new Error('500'));
    expect(calls).toEqual([]);
    expect([screen.readyToApply(), screen.error()]).toEqual([false, false]);
    replies[2].next(3);
    expect(calls).toEqual(['loaded:3', 'dismiss']);
    expect([screen.readyToApply(), screen.error()]).toEqual([true, false]);
  });
});
