import dayjs from '../../../utils/dayjs';
import { chosenTimeOfDay } from '../../../utils/validators';

/** Settings of the time wheel. */
export interface TimeWheelOptions {
  /** The field's value so far: a date-time text whose hour and minute are the chosen time. */
  value?: string;
  /** First and last hour offered; the last one only at minute 0. */
  minHour?: number;
  maxHour?: number;
  minuteValues?: number[];
  title?: string;
  cancelText?: string;
  doneText?: string;
}

export const TIME_WHEEL_TITLE = 'Horário';

export const FIVE_MINUTE_STEPS = Array.from({ length: 12 }, (_, index) => index * 5);

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The value written into a time field: today's date with the chosen time of day, local, no offset. */
export function timeFieldValue(timeOfDay: string, day: dayjs.Dayjs = dayjs()): string {
  return `${day.format('YYYY-MM-DD')}T${timeOfDay}:00`;
}

/** "HH:mm" of a time field's value; the empty text before a time is chosen. */
export function timeFieldText(value: unknown): string {
  return chosenTimeOfDay(value) ?? '';
}

/**
 * Where the wheel opens: the held time when it has one, else the current time moved up to the next
 * offered minute, kept between the first and the last hour.
 */
export function startTimeOfDay(
  value: unknown,
  minHour: number,
  maxHour: number,
  minuteValues: number[],
  now: Date,
): string {
  const held = chosenTimeOfDay(value);
  if (held) {
    return held;
  }
  const minutes = [...minuteValues].sort((a, b) => a - b);
  let hour = now.getHours();
  let minute = minutes.find((m) => m >= now.getMinutes());
  if (minute === undefined) {
    hour += 1;
    minute = minutes[0] ?? 0;
  }
  if (hour < minHour) {
    return `${twoDigits(minHour)}:${twoDigits(minutes[0] ?? 0)}`;
  }
  if (hour > maxHour || (hour === maxHour && minute > 0)) {
    return `${twoDigits(maxHour)}:00`;
  }
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}
