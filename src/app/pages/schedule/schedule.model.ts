import { AbstractControl, ValidationErrors } from '@angular/forms';

import dayjs from '../../../utils/dayjs';
import { timeIsAfter, timeIsBefore } from '../../../utils/utils';
import { FieldError } from '../../components/field-messages/field-messages.component';
import { Address } from '../../model/address.model';
import { ScheduleFormData, ScheduleHandOver } from '../../model/hand-over.model';

/** The chosen address and its place in the list; both absent when none is chosen. */
export interface AddressChoice {
  selected?: Address;
  index?: number;
}

export function emptyFormData(): ScheduleFormData {
  return { date: '', time: '', type: 'SENIOR' };
}

/**
 * An empty date or time keeps the form invalid, under its own key: the booking fields show no
 * "Campo obrigatório.", only "Continuar" stays disabled.
 */
export function chosen(control: AbstractControl): ValidationErrors | null {
  return String(control.value ?? '').trim() === '' ? { notChosen: true } : null;
}

/** The choices kept from a stored booking; an index of 0 comes back as none. */
export function restoredChoice(stored: ScheduleHandOver | undefined): AddressChoice {
  const index = stored?.addressSelectedIndex;
  return {
    selected: stored?.addressSelected ?? undefined,
    index: typeof index === 'number' && index !== 0 ? index : undefined,
  };
}

/** A selection that is still listed takes the listed record, so an edit shows and is handed over. */
export function listedChoice(addresses: readonly Address[], choice: AddressChoice): AddressChoice {
  const selected = choice.selected;
  const index = selected ? addresses.findIndex((address) => address.id === selected.id) : -1;
  if (index < 0) {
    return choice;
  }
  return { selected: addresses[index], index: choice.index !== undefined ? index : undefined };
}

/** Without a choice, the last main address, else the first one; an empty list chooses nothing. */
export function preselectedChoice(addresses: readonly Address[], choice: AddressChoice): AddressChoice {
  let result = choice;
  if (!result.selected) {
    addresses.forEach((address, index) => {
      if (address.mainAddress) {
        result = { selected: address, index };
      }
    });
  }
  if (!result.selected && addresses.length > 0) {
    result = { selected: addresses[0], index: 0 };
  }
  return result;
}

/** The card's text: the first characters of the one-line address, "..." when it is longer. */
export function shortAddress(address: Address, maxLength: number): string {
  const full = address.fullAddress ?? '';
  return full.length > maxLength ? `${full.substring(0, maxLength)}...` : full;
}

export interface EarliestTime {
  /** Now plus the lead time, "HH:mm". */
  minimumTime: string;
  /** The earliest bookable day and time, "DD/MM/YYYY às HH:mm". */
  minimumTimeText: string;
}

export function earliestTime(
  now: dayjs.Dayjs,
  leadMinutes: number,
  minHour: number,
  maxHour: number,
): EarliestTime {
  const earliest = now.add(leadMinutes, 'minute');
  const minimumTime = earliest.format('HH:mm');
  const firstHour = `${String(minHour).padStart(2, '0')}:00`;
  let day = earliest;
  let time = minimumTime;
  if (timeIsBefore(minimumTime, minHour)) {
    time = firstHour;
  } else if (timeIsAfter(minimumTime, maxHour)) {
    day = now.add(1, 'day');
    time = firstHour;
  }
  return { minimumTime, minimumTimeText: `${day.format('DD/MM/YYYY')} às ${time}` };
}

/** The messages under "Horário", the first that applies shown; they are errors of the whole form. */
export function timeMessages(minimumTimeText: string): FieldError[] {
  return [
    { error: 'timeInPast', text: 'Esse horário encontra-se no passado' },
    {
      error: 'lessThanMinimumDelayTime',
      text: `O horário mínimo deve ser a partir de ${minimumTimeText}`,
    },
    { error: 'timeNotBetween7and21', text: 'O horário deve ser entre 07:00 e 21:00' },
  ];
}
