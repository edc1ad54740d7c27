import dayjs from '../../../utils/dayjs';

/** A date chosen on the wheel; `month` runs from 1 (January) to 12. */
export interface DateWheelValue {
  day: number;
  month: number;
  year: number;
}

export type DateWheelColumn = 'day' | 'month' | 'year';
export type DateWheelMonthFormat = 'MMM' | 'MM';

export interface DateWheelOptions {
  /** Date shown when the wheel opens; missing parts are taken from today. */
  value?: Partial<DateWheelValue> | null;
  /** Date shown instead while there is no `value`. */
  start?: Partial<DateWheelValue> | null;
  /** Columns shown, left to right. */
  columns?: DateWheelColumn[];
  /** How the month column names the months: short names ("Jan") or two digits ("01"). */
  monthFormat?: DateWheelMonthFormat;
  minYear?: number;
  maxYear?: number;
  title?: string;
  cancelText?: string;
  confirmText?: string;
}

export const SHORT_MONTHS = [
  'Jan',
  'Fev',
  'Mar',
  'Abr',
  'Mai',
  'Jun',
  'Jul',
  'Ago',
  'Set',
  'Out',
  'Nov',
  'Dez',
];

export function daysInMonth(year: number, month: number): number {
  return dayjs(new Date(year, month - 1, 1)).daysInMonth();
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function whole(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * Brings a possibly partial or out-of-range date inside the wheel: the year into
 * [minYear, maxYear], the month into 1..12 and the day into the month's length.
 */
export function normalizeDate(
  value: Partial<DateWheelValue> | null | undefined,
  minYear: number,
  maxYear: number,
  today = new Date(),
): DateWheelValue {
  const year = clamp(whole(value?.year, today.getFullYear()), minYear, maxYear);
  const month = clamp(whole(value?.month, today.getMonth() + 1), 1, 12);
  const day = clamp(whole(value?.day, today.getDate()), 1, daysInMonth(year, month));
  return { day, month, year };
}

/** The app's stored form of a chosen date. */
export const ISO_DATE = 'YYYY-MM-DD';

/** Reads a "YYYY-MM-DD" text; anything else, or a day the month lacks, gives null. */
export function parseIsoDate(text: string | null | undefined): DateWheelValue | null {
  const date = dayjs(text ?? '', ISO_DATE, true);
  return date.isValid() ? { day: date.date(), month: date.month() + 1, year: date.year() } : null;
}

export function toIsoDate(value: DateWheelValue): string {
  return dayjs(new Date(value.year, value.month - 1, value.day)).format(ISO_DATE);
}

/** How many years back a birth-date wheel opens while the field is empty: an adult's birth date. */
const BIRTH_DATE_START_AGE = 30;

/** The birth-date wheel of the registration and of the card holder. */
export function birthDateWheel(today = new Date()): DateWheelOptions {
  return {
    title: 'Data de nascimento',
    start: {
      day: today.getDate(),
      month: today.getMonth() + 1,
      year: today.getFullYear() - BIRTH_DATE_START_AGE,
    },
  };
}
