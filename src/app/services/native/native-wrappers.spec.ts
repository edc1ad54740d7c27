import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { APP_EXIT_EVENT, APP_PLUGIN, AppExitService } from './app-exit.service';
import { KEYBOARD_PLUGIN, KeyboardService } from './keyboard.service';
import { NATIVE_RUNTIME, callSafely } from './native-call';
import { STATUS_BAR_PLUGIN, StatusBarService } from './status-bar.service';

describe('native wrappers', () => {
  let exitApp: Mock<() => Promise<void>>;
  let setBackgroundColor: Mock<(options: { color: string }) => Promise<void>>;
  let keyboardHandlers: Map<string, () => void>;
  let addListener: Mock<(event: string, handler: () => void) => Promise<{ remove: () => Promise<void> }>>;
  let exitEvents: Mock<(event: Event) => void>;

  function configure(native: boolean): void {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NATIVE_RUNTIME,
          useValue: { isNativePlatform: () => native, isPluginAvailable: () => native },
        },
        { provide: APP_PLUGIN, useValue: { exitApp } },
        { provide: STATUS_BAR_PLUGIN, useValue: { setBackgroundColor } },
        { provide: KEYBOARD_PLUGIN, useValue: { addListener } },
      ],
    });
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    exitApp = vi.fn(() => Promise.reject(new Error('UNIMPLEMENTED')));
    setBackgroundColor = vi.fn(() => Promise.reject(new Error('UNIMPLEMENTED')));
    keyboardHandlers = new Map();
    addListener = vi.fn((event, handler) => {
      keyboardHandlers.set(event, handler);
      return Promise.resolve({ remove: () => Promise.resolve() });
    });
    exitEvents = vi.fn((_event: Event) => undefined);
    window.addEventListener(APP_EXIT_EVENT, exitEvents);
  });

  afterEach(() => {
    window.removeEventListener(APP_EXIT_EVENT, exitEvents);
    vi.restoreAllMocks();
  });

  it('in a browser, leaving the app only announces it with an event on window', async () => {
    configure(false);
    await TestBed.inject(AppExitService).exitApp();
    expect(exitEvents).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('in a browser, the status bar and the keyboard are left alone', async () => {
    configure(false);
    await expect(TestBed.inject(StatusBarService).setBackgroundColor('#ff8e7b')).resolves.toBeUndefined();
    TestBed.inject(KeyboardService).start();
    expect(setBackgroundColor).not.toHaveBeenCalled();
    expect(addListener).not.toHaveBeenCalled();
  });

  it('in the native shell, calls the plugins and swallows their rejections', async () => {
    configure(true);
    await expect(TestBed.inject(AppExitService).exitApp()).resolves.toBeUndefined();
    await expect(TestBed.inject(StatusBarService).setBackgroundColor('#ff8e7b')).resolves.toBeUndefined();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(exitEvents).not.toHaveBeenCalled();
    expect(setBackgroundColor).toHaveBeenCalledWith({ color: '#ff8e7b' });
  });

  it('in the native shell, turns the keyboard events into the two channels, listening once', () => {
    configure(true);
    const keyboard = TestBed.inject(KeyboardService);
    const seen: string[] = [];
    keyboard.willShow.subscribe(() => seen.push('show'));
    keyboard.willHide.subscribe(() => seen.push('hide'));
    keyboard.start();
    keyboard.start();
    expect(addListener).toHaveBeenCalledTimes(2);
    keyboardHandlers.get('keyboardWillShow')!();
    keyboardHandlers.get('keyboardWillHide')!();
    keyboardHandlers.get('keyboardWillShow')!();
    expect(seen).toEqual(['show', 'hide', 'show']);
  });

  it('callSafely hands back the result, or nothing when the call throws or rejects', async () => {
    await expect(callSafely('ok', () => Promise.resolve(7))).resolves.toBe(7);
    await expect(callSafely('rejects', () => Promise.reject(new Error('no')))).resolves.toBeUndefined();
    await expect(
      callSafely('throws', () => {
        throw new Error('sync');
      }),
    ).resolves.toBeUndefined();
  });
});
