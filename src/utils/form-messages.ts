import { AbstractControl } from '@angular/forms';

/** "Campo obrigatório." shows once the empty field has been changed or left. */
export function showRequired(control: AbstractControl): boolean {
  return control.hasError('required') && (control.dirty || control.touched);
}

/** A minimum-length message shows at once, touched or not; an empty value never fails it. */
export function showMinLength(control: AbstractControl): boolean {
  return control.hasError('minlength');
}
