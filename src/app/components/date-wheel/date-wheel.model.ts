/** A date chosen on the wheel; `month` runs from 1 (January) to 12. */
export interface DateWheelValue {
  day: number;
  month: number;
  year: number;
}

export type DateWheelColumn = 'day' | 'month' | 'year';

export interface DateWheelOptions {
  /** Date shown when the wheel opens; missing parts are taken from today. */
  value?: Partial<DateWheelValue> | null;
  /** Columns shown, left to right. */
  columns?: DateWheelColumn[];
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
  return new Date(year, month, 0).getDate();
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

/** Reads a "YYYY-MM-DD" text (the app's stored form of a chosen date); anything else gives null. */
export function parseIsoDate(text: string | null | undefined): DateWheelValue | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return null;
  }
  return { day, month, year };
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

export function toIsoDate(value: DateWheelValue): string {
  return `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)}`;
}
