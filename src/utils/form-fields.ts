import { AbstractControl } from '@angular/forms';
import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const digit = /\d/;

export const CPF_MASK: MaskitoOptions = {
  mask: [digit, digit, digit, '.', digit, digit, digit, '.', digit, digit, digit, '-', digit, digit],
};
export const AREA_CODE_MASK: MaskitoOptions = { mask: [digit, digit] };
export const MOBILE_MASK: MaskitoOptions = {
  mask: [digit, digit, digit, digit, digit, '-', digit, digit, digit, digit],
};

/** Maskito works on the native input inside ion-input. */
export const ionInputElement: MaskitoElementPredicate = (host) =>
  (host as HTMLIonInputElement).getInputElement();

/** "Campo obrigatório." shows once the empty field has been changed or left. */
export function showRequired(control: AbstractControl): boolean {
  return control.hasError('required') && (control.dirty || control.touched);
}

/** A minimum-length message shows at once, touched or not; an empty value never fails it. */
export function showMinLength(control: AbstractControl): boolean {
  return control.hasError('minlength');
}
