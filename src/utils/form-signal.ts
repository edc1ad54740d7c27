import { DestroyRef, Injector, Signal, computed, effect, inject, signal } from '@angular/core';
import { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { Subscription, merge } from 'rxjs';

/** The controls a form signal follows: one control or group, or several. */
export type FollowedControls = AbstractControl | readonly AbstractControl[];

/**
 * The one bridge from forms to signals: `read`, worked out again on every value, status, dirty or
 * touched event of the controls or of any control inside them, and whenever a signal it reads
 * changes. A template value derived from a form reads it through this, never the controls alone:
 * a signal that does not change with them (the group's status staying INVALID while a box is
 * ticked) would leave it stale. The controls may come from signals (inputs); the subscription ends
 * with the owner of the injector (by default the one it is created in).
 */
export function formSignal<T>(
  controls: FollowedControls | (() => FollowedControls),
  read: () => T,
  injector: Injector = inject(Injector),
): Signal<T> {
  const events = signal(0);
  const changed = () => events.update((count) => count + 1);
  if (typeof controls === 'function') {
    effect(
      (onCleanup) => {
        const subscription = follow(controls(), changed);
        onCleanup(() => subscription.unsubscribe());
      },
      { injector },
    );
  } else {
    const subscription = follow(controls, changed);
    injector.get(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
  return computed(() => {
    events();
    return read();
  });
}

/**
 * Every control inside is followed too: a group that is already dirty or touched tells nothing of
 * a child becoming so.
 */
function follow(controls: FollowedControls, changed: () => void): Subscription {
  const all = new Set<AbstractControl>();
  const visit = (control: AbstractControl) => {
    all.add(control);
    if (control instanceof FormGroup || control instanceof FormArray) {
      Object.values<AbstractControl>(control.controls).forEach(visit);
    }
  };
  [controls].flat().forEach(visit);
  return merge(...[...all].map((control) => control.events)).subscribe(changed);
}
