/** The whole number formed by the digits at the start of `part`, after leading blanks; NaN when there is none. */
function leadingNumber(part: string | undefined): number {
  const digits = /^\s*(\d+)/.exec(part ?? '')?.[1];
  return digits === undefined ? Number.NaN : Number.parseInt(digits, 10);
}

/**
 * Hour and minutes of a time-of-day text ("HH:mm"). A part that does not start with a digit gives NaN,
 * so every comparison made with it is false.
 */
export function readHourAndMinutes(time: string | null | undefined): { hour: number; minutes: number } {
  const parts = String(time ?? '').split(':');
  return { hour: leadingNumber(parts[0]), minutes: leadingNumber(parts[1]) };
}

/** A new list without the records whose `field` equals `value`; the given list is left unchanged. */
export function arrayRemove<T, K extends keyof T>(list: readonly T[], value: T[K], field: K): T[] {
  return list.filter((item) => item[field] !== value);
}

/** True when the time lies outside `min`:00 to `max`:00, both ends counting as inside. */
export function timeNotBetween(time: string, min: number, max: number): boolean {
  const { hour, minutes } = readHourAndMinutes(time);
  return hour < min || hour > max || (hour === max && minutes > 0);
}

/** True when the time's hour is below `min`; the minutes are not looked at. */
export function timeIsBefore(time: string, min: number): boolean {
  return readHourAndMinutes(time).hour < min;
}

/** True when the time lies after `max`:00. */
export function timeIsAfter(time: string, max: number): boolean {
  const { hour, minutes } = readHourAndMinutes(time);
  return hour > max || (hour === max && minutes > 0);
}
