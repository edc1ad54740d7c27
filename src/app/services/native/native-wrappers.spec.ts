/*
 * Tests the wrappers around the exit, status bar and keyboard plugins, together with callSafely,
 * for a native run and a browser run. One boolean given to configure decides which run the
 * wrappers see, and mocks replace the plugins. Those mocks reject by default, so a native test
 * that resolves proves that the failure was swallowed. Keyboard and exit events go through the
 * real window, so listeners have to be detached again.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { APP_EXIT_EVENT, APP_PLUGIN, AppExitService } from './app-exit.service';
import { KEYBOARD_WILL_HIDE, KEYBOARD_WILL_SHOW, KeyboardService } from './keyboard.service';
import { NATIVE_RUNTIME, callSafely } from './native-call';
import { SHELL_PLUGINS } from './shell-plugins';
import { STATUS_BAR_PLUGIN, StatusBarService } from './status-bar.service';

describe('native wrappers', () => {
  let exitApp: Mock<() => Promise<void>>;
  let setBackgroundColor: Mock<(options: { color: string }) => Promise<void>>;
  let exitEvents: Mock<(event: Event) => void>;

  // Call it inside a test, before the first inject: it hands over the mocks that beforeEach has
  // just made, and the TestBed can't be configured once it has created services. The flag answers
  // both runtime questions, platform and plugin, alike.
  function configure(native: boolean): void {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NATIVE_RUNTIME,
          useValue: { isNativePlatform: () => native, isPluginAvailable: () => native },
        },
        { provide: APP_PLUGIN, useValue: { exitApp } },
        { provide: STATUS_BAR_PLUGIN, useValue: { setBackgroundColor } },
      ],
    });
  }

  beforeEach(() => {
    // callSafely logs each failure as a warning; silenced here because most failures in these
    // tests are deliberate.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    exitApp = vi.fn(() => Promise.reject(new Error('UNIMPLEMENTED')));
    setBackgroundColor = vi.fn(() => Promise.reject(new Error('UNIMPLEMENTED')));
    exitEvents = vi.fn((_event: Event) => undefined);
    window.addEventListener(APP_EXIT_EVENT, exitEvents);
  });

  afterEach(() => {
    // The window outlives each test, so a listener left on it would go on receiving later exit
    // events.
    window.removeEventListener(APP_EXIT_EVENT, exitEvents);
    vi.restoreAllMocks();
  });

  it('the loaded shell plugins are the root wrappers, loaded once and calling the plugins', async () => {
    configure(true);
    // Replaces the default rejection, so that this test covers a plugin call that succeeds.
    setBackgroundColor.mockResolvedValue(undefined);
    const load = TestBed.inject(SHELL_PLUGINS);
    // Both loads start before either has finished, so sharing has to work for overlapping calls
    // and not only for a later one.
    const [first, second] = await Promise.all([load(), load()]);
    expect(second).toBe(first);
    expect(first.statusBar).toBe(TestBed.inject(StatusBarService));
    expect(first.appExit).toBe(TestBed.inject(AppExitService));
    await first.statusBar.setBackgroundColor('#ff8e7b');
    expect(setBackgroundColor).toHaveBeenCalledWith({ color: '#ff8e7b' });
  });

  it('in a browser, leaving the app only announces it with an event on window', async () => {
    configure(false);
    await TestBed.inject(AppExitService).exitApp();
    expect(exitEvents).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('in a browser, the status bar is left alone', async () => {
    configure(false);
    await expect(TestBed.inject(StatusBarService).setBackgroundColor('#ff8e7b')).resolves.toBeUndefined();
    expect(setBackgroundColor).not.toHaveBeenCalled();
  });

  it('in the native shell, calls the plugins and swallows their rejections', async () => {
    configure(true);
    await expect(TestBed.inject(AppExitService).exitApp()).resolves.toBeUndefined();
    await expect(TestBed.inject(StatusBarService).setBackgroundColor('#ff8e7b')).resolves.toBeUndefined();
    // The plugin was really called and did reject; a failed native exit doesn't fall back to the
    // browser's event.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(exitEvents).not.toHaveBeenCalled();
    expect(setBackgroundColor).toHaveBeenCalledWith({ color: '#ff8e7b' });
  });

  it.each([true, false])(
    'turns the keyboard window events into the two channels, listening once (native: %s)',
    (native) => {
      configure(native);
      const keyboard = TestBed.inject(KeyboardService);
      const seen: string[] = [];
      keyboard.willShow.subscribe(() => seen.push('show'));
      keyboard.willHide.subscribe(() => seen.push('hide'));
      // Sent before start, so nothing is listening yet and it must not appear in the result.
      window.dispatchEvent(new Event(KEYBOARD_WILL_SHOW));
      keyboard.start();
      // With a second set of listeners each event would count twice, giving six entries instead of
      // three.
      keyboard.start();
      for (const event of [KEYBOARD_WILL_SHOW, KEYBOARD_WILL_HIDE, KEYBOARD_WILL_SHOW]) {
        window.dispatchEvent(new Event(event));
      }
      // Destroys the root injector, which runs the service's onDestroy callback and removes its
      // window listeners; the hide event sent next must therefore leave no fourth entry.
      TestBed.resetTestingModule();
      window.dispatchEvent(new Event(KEYBOARD_WILL_HIDE));
      expect(seen).toEqual(['show', 'hide', 'show']);
    },
  );

  it('callSafely hands back the result, or nothing when the call throws or rejects', async () => {
    await expect(callSafely('ok', () => Promise.resolve(7))).resolves.toBe(7);
    await expect(callSafely('rejects', () => Promise.reject(new Error('no')))).resolves.toBeUndefined();
    await expect(
      callSafely('throws', () => {
        // Throws before any promise exists. It is still caught, because callSafely makes the call
        // inside its try block.
        throw new Error('sync');
      }),
    ).resolves.toBeUndefined();
  });
});
