/*
 * Checks that a form signal recomputes on events of nested controls and on the signals it reads,
 * and that it stops with its owner. Fixed controls are followed at once, while controls handed
 * over as a function are followed by an effect and need a tick first.
 */
import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';

import { formSignal } from './form-signal';

/**
 * All three controls start invalid, so fixing one of them cannot change the group's status.
 */
function registration() {
  return new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    terms: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
}
type Registration = ReturnType<typeof registration>;

describe('formSignal', () => {
  let injector: EnvironmentInjector;

  beforeEach(() => {
    // A child injector can be destroyed by a test without tearing down the one TestBed owns.
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });

  // Each change leaves the group's status as it was (INVALID), and the group's own dirty or
  // touched state too: only the child's event tells it.
  it.each<[string, (form: Registration) => unknown, (form: Registration) => void]>([
    [
      'a box ticked while the other fields keep the form invalid',
      (form) => form.controls.terms.hasError('required'),
      (form) => form.controls.terms.setValue(true),
    ],
    [
      'a field left once another one has been left',
      (form) => form.controls.email.touched,
      (form) => form.controls.email.markAsTouched(),
    ],
    [
      'a field changed once another one has been changed',
      (form) => form.controls.email.dirty,
      (form) => form.controls.email.markAsDirty(),
    ],
  ])('follows %s', (_case, read, change) => {
    const form = registration();
    // Touching and dirtying name first puts the group in both states, so the later change to
    // another child does not alter them.
    form.controls.name.markAsTouched();
    form.controls.name.markAsDirty();
    const shown = formSignal(form, () => read(form), injector);
    // This read also caches the computed value; without an event from the child, the second read
    // would return it unchanged.
    const before = shown();

    change(form);

    expect(form.status).toBe('INVALID');
    expect(shown()).toBe(!before);
  });

  it('follows the signals it reads, controls handed through a signal included', () => {
    const first = new FormControl('', { nonNullable: true });
    const second = new FormControl('b', { nonNullable: true });
    const control = signal<AbstractControl>(first);
    const suffix = signal('!');
    // No injector is passed, so formSignal injects one and has to be called in an injection
    // context.
    const shown = TestBed.runInInjectionContext(() =>
      formSignal(control, () => `${String(control().value)}${suffix()}`),
    );
    // Runs the effect that subscribes to the first control; until then its events go unheard.
    TestBed.tick();
    first.setValue('a');
    expect(shown()).toBe('a!');

    suffix.set('?');
    control.set(second);
    // Moves the subscription to the second control, which is why the later setValue shows without
    // another tick.
    TestBed.tick();
    expect(shown()).toBe('b?');
    second.setValue('c');
    expect(shown()).toBe('c?');
  });

  it('stops following once its owner is destroyed', () => {
    const form = registration();
    const terms = formSignal(form, () => form.controls.terms.value, injector);
    expect(terms()).toBe(false);

    injector.destroy();
    form.controls.terms.setValue(true);

    expect(terms()).toBe(false);
  });
});
