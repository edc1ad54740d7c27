import { DebugElement } from '@angular/core';
import { FormControlName } from '@angular/forms';
import { By } from '@angular/platform-browser';

/** The element bound to the form control `name` in the fixture's view, found through its directive. */
export function controlElement<T extends HTMLElement = HTMLIonInputElement>(
  fixture: { debugElement: DebugElement },
  name: string,
): T {
  const bound = fixture.debugElement
    .queryAll(By.directive(FormControlName))
    .find((element) => element.injector.get(FormControlName).name === name);
  return bound?.nativeElement as T;
}
