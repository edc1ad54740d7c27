/*
 * Shows one month at a time and closes the surrounding modal with the chosen day's text, or with
 * nothing on cancel. `ngOnInit` turns the field's text into the held day and sets the viewed year
 * and month; the grid, the title and the back limit are computed from those signals, so moving a
 * month only has to set the two. A tap goes through `choose`, which drops disabled cells, and on
 * to `confirm`, while `today` goes to `confirm` directly.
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
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';

import dayjs from '../../../utils/dayjs';
import {
  CalendarDay,
  CalendarDialogConfig,
  defaultCalendarConfig,
  monthWeeks,
  parseFieldDate,
} from './calendar-dialog.model';

/**
 * A month calendar in the app's sheet. Its "Cancelar" carries `calendar-cancel-button`, which the
 * hardware back button looks for to close the dialog.
 */
@Component({
  selector: 'app-calendar-dialog',
  templateUrl: './calendar-dialog.component.html',
  styleUrl: './calendar-dialog.component.scss',
  // The sheet styles target the surrounding ion-modal, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarDialogComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  readonly config = input<CalendarDialogConfig>(defaultCalendarConfig());
  /** The field's text, the day chosen so far. */
  readonly value = input('');

  readonly viewYear = signal(0);
  readonly viewMonth = signal(0);
  readonly selected = signal<dayjs.Dayjs | null>(null);

  /**
   * The clock is read on each recomputation, that is when the viewed month or the config changes,
   * not on every redraw.
   */
  readonly weeks = computed(() =>
    monthWeeks(this.viewYear(), this.viewMonth(), this.config().from, new Date()),
  );
  /** The weekday initials with keys of their own, as two of them repeat. */
  readonly weekdays = computed(() => this.config().weekdays.map((initial, key) => ({ key, initial })));

  readonly monthTitle = computed(() => `${this.config().monthsShort[this.viewMonth()]} ${this.viewYear()}`);

  readonly chosenText = computed(() => {
    const selected = this.selected();
    return selected
      ? `${selected.format('DD')} ${this.config().monthsShort[selected.month()]} ${selected.year()}`
      : '';
  });

  /** No month before the one of the first selectable day. */
  readonly canGoBack = computed(() => {
    const from = dayjs(this.config().from);
    const [year, month] = [this.viewYear(), this.viewMonth()];
    // With a first day of 30 December 2026, January 2027 may go back as its year is later;
    // December 2026 may not.
    return year > from.year() || (year === from.year() && month > from.month());
  });

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  ngOnInit(): void {
    const config = this.config();
    const selected = parseFieldDate(this.value(), config.format);
    this.selected.set(selected);
    // Empty or unreadable text gives null, and the calendar opens on the current month with no day
    // selected.
    const start = selected ?? dayjs();
    this.viewYear.set(start.year());
    this.viewMonth.set(start.month());
  }

  isSelected(day: CalendarDay): boolean {
    const selected = this.selected();
    return selected !== null && day.date !== null && day.date.isSame(selected, 'day');
  }

  moveMonth(step: number): void {
    if (step < 0 && !this.canGoBack()) {
      return;
    }
    // The `Date` constructor carries months over: from December 2026 a step of 1 gives month 12,
    // which becomes January 2027. Day 1 exists in every month, so the day cannot spill into the
    // next.
    const next = dayjs(new Date(this.viewYear(), this.viewMonth() + step, 1));
    this.viewYear.set(next.year());
    this.viewMonth.set(next.month());
  }

  choose(day: CalendarDay): Promise<boolean> | undefined {
    if (day.disabled || day.date === null) {
      return undefined;
    }
    this.selected.set(day.date);
    // Without `closeOnSelect` the tap only marks the day and the dialog stays open.
    return this.config().closeOnSelect ? this.confirm(day.date) : undefined;
  }

  today(): Promise<boolean> {
    return this.confirm(dayjs());
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  private confirm(date: dayjs.Dayjs): Promise<boolean> {
    return this.modalController.dismiss(date.format(this.config().format), 'confirm');
  }
}
