import { MaskitoOptions } from '@maskito/core';

import { AREA_CODE_MASK, CPF_MASK, MOBILE_MASK } from '../../../utils/masks';

/** How a form field's own text input looks and takes input. */
export interface TextField {
  label: string;
  type?: 'text' | 'password';
  inputmode?: 'numeric' | 'email';
  autocomplete?: string;
  autocapitalize?: 'words' | 'off';
  maxlength?: number;
  mask?: MaskitoOptions;
  /** The message under a value shorter than the form's rule. */
  minLengthText?: string;
  /** Classes of the input, by which the screens' styles and the journeys find it. */
  inputClass?: string;
}

export const PERSON_NAME_FIELD: TextField = {
  label: 'Nome',
  maxlength: 100,
  autocomplete: 'name',
  autocapitalize: 'words',
};

export const CPF_FIELD: TextField = {
  label: 'CPF',
  inputmode: 'numeric',
  maxlength: 14,
  mask: CPF_MASK,
  minLengthText: 'Mínimo de 11 dígitos.',
};

export const AREA_CODE_FIELD: TextField = {
  label: 'DDD',
  inputmode: 'numeric',
  maxlength: 2,
  mask: AREA_CODE_MASK,
  minLengthText: 'Mínimo de 2 dígitos.',
};

/** A phone number without area code, "12345-6789". */
export function phoneField(label: string, minLengthText: string): TextField {
  return {
    label,
    inputmode: 'numeric',
    autocomplete: 'tel-national',
    maxlength: 10,
    mask: MOBILE_MASK,
    minLengthText,
  };
}
