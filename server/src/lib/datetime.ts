export const TIME_ZONE = 'America/Sao_Paulo';

export interface LocalDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "DD/MM/YYYY" to its parts, or null when it is no real date. */
export function parseDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export type DayDate = { year: number; month: number; day: number };

/** "DD/MM/YYYY", or also "YYYY-MM-DD" (a date wheel's value) where `iso` is given, to its parts; else null. */
export function parseDay(text: string, iso: boolean): DayDate | null {
  const m = iso ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return m ? parseDate(`${m[3]}/${m[2]}/${m[1]}`) : parseDate(text);
}

/** A birth date (see `parseDay`), a real date from 1900 up to today; else what is wrong with it. */
export function readBirthDate(text: string, iso = false, nowMs = Date.now()): DayDate | 'format' | 'range' {
  const date = parseDay(text, iso);
  if (!date) return 'format';
  const key = (d: DayDate): number => d.year * 10000 + d.month * 100 + d.day;
  return date.year < 1900 || key(date) > key(toLocal(nowMs)) ? 'range' : date;
}

/** "DD/MM/YYYY HH:mm:ss" to its parts, or null. */
export function parseDateTime(text: string): LocalDateTime | null {
  const m = /^(\d{2}\/\d{2}\/\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const date = parseDate(m[1] as string);
  const hour = Number(m[2]);
  const minute = Number(m[3]);
  const second = Number(m[4]);
  if (!date || hour > 23 || minute > 59 || second > 59) return null;
  return { ...date, hour, minute, second };
}

const partsFormatter = new Intl.DateTimeFormat('en-US', {
  timeZone: TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The wall-clock time in São Paulo at an instant. */
export function toLocal(epochMs: number): LocalDateTime {
  const get = (type: string): number => {
    const part = partsFormatter.formatToParts(new Date(epochMs)).find((p) => p.type === type);
    return Number(part?.value ?? 0);
  };
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour'),
    minute: get('minute'),
    second: get('second'),
  };
}

/** The instant of a São Paulo wall-clock time. */
export function fromLocal(t: LocalDateTime): number {
  const asUtc = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  let guess = asUtc;
  // Two rounds settle the offset even across a change of the zone's rules.
  for (let i = 0; i < 2; i++) {
    const seen = toLocal(guess);
    const seenAsUtc = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, seen.second);
    guess += asUtc - seenAsUtc;
  }
  return guess;
}

export function formatDateTime(t: LocalDateTime): string {
  return `${pad(t.day)}/${pad(t.month)}/${t.year} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

export function formatDate(t: { year: number; month: number; day: number }): string {
  return `${pad(t.day)}/${pad(t.month)}/${t.year}`;
}

/** São Paulo wall-clock date `days` from today at the given hour and minute. */
export function localAt(days: number, hour: number, minute: number, nowMs = Date.now()): LocalDateTime {
  const today = toLocal(nowMs);
  const d = new Date(Date.UTC(today.year, today.month - 1, today.day + days));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour,
    minute,
    second: 0,
  };
}
