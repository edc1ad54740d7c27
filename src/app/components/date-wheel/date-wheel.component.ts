/*
 * Lets the user pick a date on one wheel per requested column and closes the surrounding modal
 * with the result, or with nothing on cancel. Three signals hold day, month and year; the drawn
 * wheels and the selection are computed from them. `ngOnInit` fills the signals once from the
 * inputs, and `onChange` writes the picked one. Both end in `clampDay`, because a change of month
 * or year can leave the day beyond the month's end.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import {
  DateWheelColumn,
  DateWheelMonthFormat,
  DateWheelValue,
  SHORT_MONTHS,
  daysInMonth,
  normalizeDate,
} from './date-wheel.model';

interface WheelOption {
  value: number;
  text: string;
}

/** One wheel as drawn: its column, its name for screen readers, the value and the options. */
interface WheelView {
  column: DateWheelColumn;
  label: string;
  value: number;
  options: readonly WheelOption[];
}

const COLUMN_LABELS: Readonly<Record<DateWheelColumn, string>> = { day: 'Dia', month: 'Mês', year: 'Ano' };

/**
 * Day/month/year wheels in the app's sheet. Its first button, "Cancelar", carries the
 * class `picker-button`, which the hardware back button looks for to close a wheel.
 */
@Component({
  selector: 'app-date-wheel',
  templateUrl: './date-wheel.component.html',
  styleUrl: './date-wheel.component.scss',
  // The sheet styles target the surrounding ion-modal, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateWheelComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  readonly value = input<Partial<DateWheelValue> | null>(null);
  /**
   * Used only when `value` is null, to decide where the wheels open.
   */
  readonly start = input<Partial<DateWheelValue> | null>(null);
  readonly columns = input<DateWheelColumn[]>(['day', 'month', 'year']);
  readonly monthFormat = input<DateWheelMonthFormat>('MMM');
  readonly minYear = input(new Date().getFullYear() - 100);
  readonly maxYear = input(new Date().getFullYear());
  readonly title = input('');
  readonly cancelText = input('Cancelar');
  readonly confirmText = input('Ok');

  readonly day = signal(1);
  readonly month = signal(1);
  readonly year = signal(new Date().getFullYear());

  /** The year range, in order whichever way round it was given. */
  private readonly yearRange = computed(() => {
    // A range given as 2036 to 2026 becomes first 2026, last 2036; the year list would be empty
    // otherwise.
    const [first, last] = [this.minYear(), this.maxYear()];
    return first <= last ? { first, last } : { first: last, last: first };
  });

  private readonly dayCount = computed(() => daysInMonth(this.year(), this.month()));

  readonly days = computed(() => numbered(1, this.dayCount(), twoDigits));
  readonly months = computed(() => {
    const asDigits = this.monthFormat() === 'MM';
    return SHORT_MONTHS.map((name, index) => ({
      value: index + 1,
      text: asDigits ? twoDigits(index + 1) : name,
    }));
  });
  readonly years = computed(() => numbered(this.yearRange().first, this.yearRange().last, String));

  /**
   * Each wheel's value is read from its signal inside the computation, so a pick updates the
   * wheels, which keep the order of `columns`.
   */
  readonly wheels = computed<WheelView[]>(() =>
    this.columns().map((column) => ({
      column,
      label: COLUMN_LABELS[column],
      value: this.picked(column)(),
      options: column === 'day' ? this.days() : column === 'month' ? this.months() : this.years(),
    })),
  );

  /** The chosen date, with the day clamped to the length of the chosen month. */
  readonly selected = computed<DateWheelValue>(() => ({
    day: this.day(),
    month: this.month(),
    year: this.year(),
  }));

  ngOnInit(): void {
    const { first, last } = this.yearRange();
    const start = normalizeDate(this.value() ?? this.start(), first, last);
    this.day.set(start.day);
    this.month.set(start.month);
    this.year.set(start.year);
    this.clampDay();
  }

  onChange(column: DateWheelColumn, event: Event): void {
    // A missing value becomes NaN and is ignored, leaving the wheel's signal as it was; a numeric
    // string is accepted.
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (Number.isFinite(value)) {
      this.picked(column).set(value);
    }
    this.clampDay();
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  confirm(): Promise<boolean> {
    return this.modalController.dismiss(this.selected(), 'confirm');
  }

  /**
   * Returns the signal itself, not its value, so `wheels` can read it and `onChange` can set it.
   */
  private picked(column: DateWheelColumn) {
    return column === 'day' ? this.day : column === 'month' ? this.month : this.year;
  }

  private clampDay(): void {
    // Going from 31 January to April gives min(31, 30) = 30. The cut is stored, so returning to
    // January keeps 30.
    this.day.set(Math.min(Math.max(this.day(), 1), this.dayCount()));
  }
}

function numbered(first: number, last: number, text: (value: number) => string): WheelOption[] {
  // Both ends are included: 1926 to 2026 gives 2026 - 1926 + 1 = 101 options. A last below first
  // gives none.
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => ({
    value: first + index,
    text: text(first + index),
  }));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
