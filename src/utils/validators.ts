import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import dayjs from './dayjs';
import { readHourAndMinutes, timeNotBetween } from './utils';

const DATE_FORMAT = 'DD/MM/YYYY';
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/** A missing field is out of every range. */
function inRange(digits: string | undefined, min: number, max: number): boolean {
  const value = Number(digits);
  return value >= min && value <= max;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The chosen time of day ("HH:mm", local time) of a time field's value: an ISO date-time text (with or
 * without an offset), a Date, or a time-of-day text. Null when the value is empty or unreadable.
 */
export function chosenTimeOfDay(value: unknown): string | null {
  if (isEmpty(value)) {
    return null;
  }
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : dayjs(value).format('HH:mm');
  }
  const text = String(value).trim();
  const iso = ISO_DATE_TIME.exec(text);
  if (iso) {
    const [, , month, day, hour, minute, second, zone] = iso;
    const fieldsInRange =
      inRange(month, 1, 12) &&
      inRange(day, 1, 31) &&
      inRange(hour, 0, 23) &&
      inRange(minute, 0, 59) &&
      inRange(second ?? '0', 0, 59);
    if (!fieldsInRange) {
      return null;
    }
    if (!zone) {
      return `${hour}:${minute}`;
    }
    const parsed = dayjs(text);
    return parsed.isValid() ? parsed.format('HH:mm') : null;
  }
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) {
    return null;
  }
  const { hour, minutes } = readHourAndMinutes(text);
  return Number.isNaN(hour) || Number.isNaN(minutes) ? null : `${twoDigits(hour)}:${twoDigits(minutes)}`;
}

/**
 * The booking's date-time: the "DD/MM/YYYY" date with the chosen time of day, in local time, seconds zero.
 * An empty time gives the date at 00:00; an empty or unreadable date, or an unreadable time, gives null.
 */
function bookingDateTime(date: unknown, time: unknown): dayjs.Dayjs | null {
  if (isEmpty(date)) {
    return null;
  }
  const dateText = String(date).trim();
  let parsed: dayjs.Dayjs;
  if (isEmpty(time)) {
    parsed = dayjs(dateText, DATE_FORMAT, true);
  } else {
    const timeOfDay = chosenTimeOfDay(time);
    if (timeOfDay === null) {
      return null;
    }
    parsed = dayjs(`${dateText} ${timeOfDay}`, `${DATE_FORMAT} HH:mm`, true);
  }
  return parsed.isValid() ? parsed : null;
}

/** Reports `timeNotBetween7and21` when the chosen time of day lies outside 07:00 to 21:00. */
export const timeBetween: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const timeOfDay = chosenTimeOfDay(group.get('time')?.value);
  return timeOfDay !== null && timeNotBetween(timeOfDay, 7, 21) ? { timeNotBetween7and21: true } : null;
};

/** Reports `timeInPast` when the booking's date-time is earlier than now. */
export const timeInPast: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const date: unknown = group.get('date')?.value;
  const time: unknown = group.get('time')?.value;
  if (isEmpty(date) || isEmpty(time)) {
    return null;
  }
  const dateTime = bookingDateTime(date, time);
  return dateTime !== null && dateTime.isBefore(dayjs()) ? { timeInPast: true } : null;
};

/** Reports `lessThanMinimumDelayTime` unless the booking's date-time is later than now plus `minutes`. */
export function lessThanMinimumDelayTime(minutes: number): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const date: unknown = group.get('date')?.value;
    const now = dayjs();
    const limit = now.add(minutes, 'minute');
    const todayAt2100 = now.hour(21).minute(0).second(0).millisecond(0);
    if (isEmpty(date) && limit.isAfter(todayAt2100)) {
      return null;
    }
    const dateTime = bookingDateTime(date, group.get('time')?.value);
    return dateTime !== null && dateTime.isAfter(limit) ? null : { lessThanMinimumDelayTime: true };
  };
}

/** Reports `notSame` when the two named controls hold different texts. */
export function checkPasswords(first: string, second: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const firstValue: unknown = group.get(first)?.value;
    const secondValue: unknown = group.get(second)?.value;
    return String(firstValue ?? '') === String(secondValue ?? '') ? null : { notSame: true };
  };
}
