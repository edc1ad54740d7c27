import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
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

/**
 * Day/month/year wheels in a bottom sheet. Its first button, "Cancelar", carries the
 * class `picker-button`, which the hardware back button looks for to close a wheel.
 */
@Component({
  selector: 'app-date-wheel',
  templateUrl: './date-wheel.component.html',
  styleUrl: './date-wheel.component.scss',
  // The sheet styles target the surrounding ion-modal, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class DateWheelComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() value: Partial<DateWheelValue> | null = null;
  @Input() columns: DateWheelColumn[] = ['day', 'month', 'year'];
  @Input() monthFormat: DateWheelMonthFormat = 'MMM';
  @Input() minYear = new Date().getFullYear() - 100;
  @Input() maxYear = new Date().getFullYear();
  @Input() title = '';
  @Input() cancelText = 'Cancelar';
  @Input() confirmText = 'Ok';

  day = 1;
  month = 1;
  year = new Date().getFullYear();

  days: WheelOption[] = [];
  months: WheelOption[] = [];
  years: WheelOption[] = [];

  ngOnInit(): void {
    if (this.minYear > this.maxYear) {
      [this.minYear, this.maxYear] = [this.maxYear, this.minYear];
    }
    const start = normalizeDate(this.value, this.minYear, this.maxYear);
    this.day = start.day;
    this.month = start.month;
    this.year = start.year;
    this.months = SHORT_MONTHS.map((name, index) => ({
      value: index + 1,
      text: this.monthFormat === 'MM' ? twoDigits(index + 1) : name,
    }));
    this.years = [];
    for (let year = this.minYear; year <= this.maxYear; year++) {
      this.years.push({ value: year, text: String(year) });
    }
    this.refreshDays();
  }

  onDayChange(event: Event): void {
    this.day = this.pickedNumber(event, this.day);
    this.refreshDays();
  }

  onMonthChange(event: Event): void {
    this.month = this.pickedNumber(event, this.month);
    this.refreshDays();
  }

  onYearChange(event: Event): void {
    this.year = this.pickedNumber(event, this.year);
    this.refreshDays();
  }

  /** The chosen date, with the day clamped to the length of the chosen month. */
  get selected(): DateWheelValue {
    return { day: this.day, month: this.month, year: this.year };
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  confirm(): Promise<boolean> {
    return this.modalController.dismiss(this.selected, 'confirm');
  }

  private refreshDays(): void {
    const length = daysInMonth(this.year, this.month);
    this.day = Math.min(Math.max(this.day, 1), length);
    if (this.days.length !== length) {
      this.days = Array.from({ length }, (_, index) => ({
        value: index + 1,
        text: twoDigits(index + 1),
      }));
    }
  }

  private pickedNumber(event: Event, fallback: number): number {
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    return Number.isFinite(value) ? value : fallback;
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
