import dayjs from '../../../utils/dayjs';
import { SHORT_MONTHS } from '../date-wheel/date-wheel.model';

export const CALENDAR_DATE_FORMAT = 'DD/MM/YYYY';
export const CALENDAR_WEEKDAYS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as const;

/** Settings of the calendar dialog. */
export interface CalendarDialogConfig {
  /** Heading shown above the text of the day chosen so far. */
  titleLabel: string;
  /** First selectable day; every earlier day is disabled. */
  from: Date;
  monthsShort: readonly string[];
  /** Weekday initials, Sunday first. */
  weekdays: readonly string[];
  cancelText: string;
  todayText: string;
  /** A tap on a day chooses it and closes the dialog. */
  closeOnSelect: boolean;
  /** How the chosen day is written into the field. */
  format: string;
  showClearButton: boolean;
}

export function defaultCalendarConfig(now: Date = new Date()): CalendarDialogConfig {
  return {
    titleLabel: 'Data',
    from: now,
    monthsShort: SHORT_MONTHS,
    weekdays: CALENDAR_WEEKDAYS,
    cancelText: 'Cancelar',
    todayText: 'Hoje',
    closeOnSelect: true,
    format: CALENDAR_DATE_FORMAT,
    showClearButton: false,
  };
}

export interface CalendarDay {
  /** "YYYY-MM-DD", or "blank-N" for a cell outside the month. */
  key: string;
  /** The day of the month; null for a cell outside the month. */
  day: number | null;
  date: dayjs.Dayjs | null;
  disabled: boolean;
  today: boolean;
}

export interface CalendarWeek {
  key: string;
  days: CalendarDay[];
}

function blank(index: number): CalendarDay {
  return { key: `blank-${index}`, day: null, date: null, disabled: true, today: false };
}

/** One month as weeks of seven cells, Sunday first. */
export function monthWeeks(year: number, month: number, from: Date, now: Date): CalendarWeek[] {
  const first = dayjs(new Date(year, month, 1));
  const firstSelectable = dayjs(from).startOf('day');
  const today = dayjs(now).startOf('day');
  const cells: CalendarDay[] = Array.from({ length: first.day() }, (_, index) => blank(index));
  for (let day = 1; day <= first.daysInMonth(); day++) {
    const date = first.date(day);
    cells.push({
      key: date.format('YYYY-MM-DD'),
      day,
      date,
      disabled: date.isBefore(firstSelectable, 'day'),
      today: date.isSame(today, 'day'),
    });
  }
  while (cells.length % 7 !== 0) {
    cells.push(blank(cells.length));
  }
  const weeks: CalendarWeek[] = [];
  for (let start = 0; start < cells.length; start += 7) {
    weeks.push({ key: `week-${start / 7}`, days: cells.slice(start, start + 7) });
  }
  return weeks;
}

/** The day a field's text names, or null when it names none. */
export function parseFieldDate(
  text: string | null | undefined,
  format = CALENDAR_DATE_FORMAT,
): dayjs.Dayjs | null {
  if (!text) {
    return null;
  }
  const parsed = dayjs(text, format, true);
  return parsed.isValid() ? parsed : null;
}
