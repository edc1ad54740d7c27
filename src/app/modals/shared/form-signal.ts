import { Injector, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map, merge } from 'rxjs';

/**
 * What a template reads of controls or forms, read again on each of their events (value, status,
 * dirty, touched), so an OnPush view follows changes made in code as well as typed ones. A group
 * tells no change of a child's dirty or touched state once it is dirty or touched itself: list the
 * child too when that is read.
 */
export function formSignal<T>(
  controls: AbstractControl | readonly AbstractControl[],
  read: () => T,
  injector?: Injector,
): Signal<T> {
  const events = merge(...[controls].flat().map((control) => control.events));
  return toSignal(events.pipe(map(read)), { initialValue: read(), injector });
}
