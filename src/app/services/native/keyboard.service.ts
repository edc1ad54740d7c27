import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The window events the keyboard plugin fires beside its own listeners (on Android and iOS alike).
 * Listening to these rather than to the plugin leaves one path, which also runs in a browser.
 */
export const KEYBOARD_WILL_SHOW = 'keyboardWillShow';
export const KEYBOARD_WILL_HIDE = 'keyboardWillHide';

/** The soft keyboard's appearing and disappearing, as read-only channels. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly destroyRef = inject(DestroyRef);
  private readonly shown = new Subject<void>();
  private readonly hidden = new Subject<void>();
  private started = false;

  readonly willShow: Observable<void> = this.shown.asObservable();
  readonly willHide: Observable<void> = this.hidden.asObservable();

  /** Attaches the listeners once. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    // These events arrive outside Angular: what they change on screen is carried by signals.
    const onShow = () => this.shown.next();
    const onHide = () => this.hidden.next();
    window.addEventListener(KEYBOARD_WILL_SHOW, onShow);
    window.addEventListener(KEYBOARD_WILL_HIDE, onHide);
    this.destroyRef.onDestroy(() => {
      window.removeEventListener(KEYBOARD_WILL_SHOW, onShow);
      window.removeEventListener(KEYBOARD_WILL_HIDE, onHide);
    });
  }
}
