import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const digit = /\d/;

/** A mask of `count` digit positions and nothing else. */
export function digitsMask(count: number): MaskitoOptions {
  return { mask: Array.from({ length: count }, () => digit) };
}

export const CPF_MASK: MaskitoOptions = {
  mask: [digit, digit, digit, '.', digit, digit, digit, '.', digit, digit, digit, '-', digit, digit],
};
export const AREA_CODE_MASK: MaskitoOptions = digitsMask(2);
/** A phone number without area code, the hyphen after the fifth digit (8 digits: 9 characters). */
export const MOBILE_MASK: MaskitoOptions = {
  mask: [digit, digit, digit, digit, digit, '-', digit, digit, digit, digit],
};

/** Maskito works on the native input inside ion-input. */
export const ionInputElement: MaskitoElementPredicate = (host) =>
  (host as HTMLIonInputElement).getInputElement();
