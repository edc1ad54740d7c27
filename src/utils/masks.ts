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
export const CEP_MASK: MaskitoOptions = {
  mask: [digit, digit, digit, digit, digit, '-', digit, digit, digit, digit],
};

/** Maskito works on the native input inside ion-input. */
export const ionInputElement: MaskitoElementPredicate = (host) =>
  (host as HTMLIonInputElement).getInputElement();

/** The digits of a stored value written through a fixed mask, so that it passes the mask's length rule. */
export function throughMask(value: string | null | undefined, mask: MaskitoOptions): string {
  const pattern = Array.isArray(mask.mask) ? mask.mask : [];
  const digits = String(value ?? '').replace(/\D/g, '');
  let written = '';
  let next = 0;
  for (const slot of pattern) {
    if (next >= digits.length) {
      break;
    }
    if (typeof slot === 'string') {
      written += slot;
    } else {
      written += digits[next++];
    }
  }
  return written;
}
