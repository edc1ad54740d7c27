import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';

import dayjs from '../../../utils/dayjs';
import {
  CalendarDay,
  CalendarDialogConfig,
  CalendarWeek,
  defaultCalendarConfig,
  monthWeeks,
  parseFieldDate,
} from './calendar-dialog.model';

/**
 * A month calendar in a bottom sheet. Its "Cancelar" carries `calendar-cancel-button`, which the
 * hardware back button looks for to close the dialog.
 */
@Component({
  selector: 'app-calendar-dialog',
  templateUrl: './calendar-dialog.component.html',
  styleUrl: './calendar-dialog.component.scss',
  // The sheet styles target the surrounding ion-modal, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class CalendarDialogComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() config: CalendarDialogConfig = defaultCalendarConfig();
  /** The field's text, the day chosen so far. */
  @Input() value = '';

  viewYear = 0;
  viewMonth = 0;
  weeks: CalendarWeek[] = [];
  selected: dayjs.Dayjs | null = null;
  /** The weekday initials with keys of their own, as two of them repeat. */
  weekdays: { key: number; initial: string }[] = [];

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  ngOnInit(): void {
    dayjs.locale(this.config.locale);
    this.weekdays = this.config.weekdays.map((initial, key) => ({ key, initial }));
    this.selected = parseFieldDate(this.value, this.config.format);
    const start = this.selected ?? dayjs();
    this.viewYear = start.year();
    this.viewMonth = start.month();
    this.refresh();
  }

  get monthTitle(): string {
    return `${this.config.monthsShort[this.viewMonth]} ${this.viewYear}`;
  }

  get chosenText(): string {
    return this.selected
      ? `${this.selected.format('DD')} ${this.config.monthsShort[this.selected.month()]} ${this.selected.year()}`
      : '';
  }

  /** No month before the one of the first selectable day. */
  get canGoBack(): boolean {
    const from = dayjs(this.config.from);
    return this.viewYear > from.year() || (this.viewYear === from.year() && this.viewMonth > from.month());
  }

  isSelected(day: CalendarDay): boolean {
    return this.selected !== null && day.date !== null && day.date.isSame(this.selected, 'day');
  }

  moveMonth(step: number): void {
    if (step < 0 && !this.canGoBack) {
      return;
    }
    const next = dayjs(new Date(this.viewYear, this.viewMonth + step, 1));
    this.viewYear = next.year();
    this.viewMonth = next.month();
    this.refresh();
  }

  choose(day: CalendarDay): Promise<boolean> | undefined {
    if (day.disabled || day.date === null) {
      return undefined;
    }
    this.selected = day.date;
    return this.config.closeOnSelect ? this.confirm(day.date) : undefined;
  }

  today(): Promise<boolean> {
    return this.confirm(dayjs());
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  private confirm(date: dayjs.Dayjs): Promise<boolean> {
    return this.modalController.dismiss(date.format(this.config.format), 'confirm');
  }

  private refresh(): void {
    this.weeks = monthWeeks(this.viewYear, this.viewMonth, this.config.from, new Date());
  }
}
