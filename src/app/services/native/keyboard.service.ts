import { Injectable, InjectionToken, inject } from '@angular/core';
import { Keyboard, KeyboardPlugin } from '@capacitor/keyboard';
import { Subject } from 'rxjs';

import { NATIVE_RUNTIME, callSafely, nativePluginAvailable } from './native-call';

export const KEYBOARD_PLUGIN = new InjectionToken<Pick<KeyboardPlugin, 'addListener'>>('Keyboard plugin', {
  providedIn: 'root',
  factory: () => Keyboard,
});

/** The soft keyboard's appearing and disappearing, as channels; silent in a browser. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly runtime = inject(NATIVE_RUNTIME);
  private readonly plugin = inject(KEYBOARD_PLUGIN);
  private started = false;

  readonly willShow = new Subject<void>();
  readonly willHide = new Subject<void>();

  /** Attaches the native listeners once. */
  start(): void {
    if (this.started || !nativePluginAvailable(this.runtime, 'Keyboard')) {
      return;
    }
    this.started = true;
    // Plugin callbacks arrive outside Angular: what they change on screen is carried by signals.
    void callSafely('Keyboard.addListener', () =>
      this.plugin.addListener('keyboardWillShow', () => this.willShow.next()),
    );
    void callSafely('Keyboard.addListener', () =>
      this.plugin.addListener('keyboardWillHide', () => this.willHide.next()),
    );
  }
}
