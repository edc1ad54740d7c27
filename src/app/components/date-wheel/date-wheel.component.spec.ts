/*
 * Tests the date wheel in three layers: the plain date helpers, the component with a stubbed
 * `ModalController`, and the service opening a real Ionic modal in the page. In the component
 * tests values go in as inputs and picks come in through `onChange` with made-up events, while the
 * outcome is read from the rendered columns, from `selected` or from the arguments of `dismiss`.
 * The service tests share one document, so each opening waits for earlier modals to leave, and
 * `removeModals` clears the page after each of them.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DateWheelComponent } from './date-wheel.component';
import {
  DateWheelValue,
  SHORT_MONTHS,
  birthDateWheel,
  daysInMonth,
  normalizeDate,
  parseIsoDate,
  toIsoDate,
} from './date-wheel.model';
import { DateWheelModule } from './date-wheel.module';
import { DateWheelService } from './date-wheel.service';

/**
 * `onChange` reads nothing but `detail.value`, so a bare event with that field is enough to act as
 * a turn of a real wheel.
 */
function change(value: number): Event {
  return new CustomEvent('ionChange', { detail: { value } });
}

async function removeModals(): Promise<void> {
  for (const el of Array.from(document.querySelectorAll('ion-modal'))) {
    // A dismissal that rejects is ignored so that the element is still removed and the loop
    // reaches the next one.
    await el.dismiss().catch(() => undefined);
    el.remove();
  }
}

describe('date wheel helpers', () => {
  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // A fixed today makes the fallback predictable: null becomes 26 December 2026, and a day that is
  // not a number becomes 26.
  const today = new Date(2026, 11, 26);
  // Values out of range go to the nearest bound: day 0 to 1, month 13 to 12, year 1800 to 1926.
  // The day is also cut to the month's length, as 31 April becomes 30.
  it.each<[Partial<DateWheelValue> | null, DateWheelValue]>([
    [null, { day: 26, month: 12, year: 2026 }],
    [
      { day: 31, month: 4, year: 2001 },
      { day: 30, month: 4, year: 2001 },
    ],
    [
      { day: 29, month: 2, year: 2023 },
      { day: 28, month: 2, year: 2023 },
    ],
    [
      { day: 0, month: 13, year: 1800 },
      { day: 1, month: 12, year: 1926 },
    ],
    [
      { day: Number.NaN, month: 6, year: 2100 },
      { day: 26, month: 6, year: 2026 },
    ],
  ])('normalizes %j to %j', (value, expected) => {
    expect(normalizeDate(value, 1926, 2026, today)).toEqual(expected);
  });

  // The text has to be year first and name a real day: 29 February passes for 2024 and gives null
  // for 2023.
  it.each([
    ['2001-03-05', { day: 5, month: 3, year: 2001 }],
    ['2024-02-29', { day: 29, month: 2, year: 2024 }],
    ['2023-02-29', null],
    ['05/03/2001', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });

  it('writes a date with two-digit day and month', () => {
    expect(toIsoDate({ day: 5, month: 3, year: 2001 })).toBe('2001-03-05');
  });
});

describe('DateWheelComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A new mock for each test, so calls from an earlier one cannot satisfy an expectation.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [DateWheelModule],
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  function create(value: Partial<DateWheelValue> | null, minYear = 1926, maxYear = 2026) {
    const fixture = TestBed.createComponent(DateWheelComponent);
    // The inputs are set before the first `detectChanges` because `ngOnInit` reads them once to
    // place the wheels; a later change would not move the selection.
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('minYear', minYear);
    fixture.componentRef.setInput('maxYear', maxYear);
    fixture.detectChanges();
    return fixture;
  }

  it('shows day, short month names and years, with "Cancelar" as the first picker button', () => {
    const fixture = create({ day: 5, month: 3, year: 2001 });
    const root: HTMLElement = fixture.nativeElement;
    const columns = root.querySelectorAll('ion-picker-column');
    expect(columns.length).toBe(3);
    const texts = (column: Element) =>
      Array.from(column.querySelectorAll('ion-picker-column-option')).map((o) => o.textContent?.trim());
    expect(texts(columns[0]).slice(0, 3)).toEqual(['01', '02', '03']);
    expect(texts(columns[0]).length).toBe(31);
    expect(texts(columns[1])).toEqual(SHORT_MONTHS);
    // The names are spelled out here because the column was compared with the same constant that
    // fills it, which would not notice a changed name.
    expect(SHORT_MONTHS).toEqual([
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
    ]);
    expect(texts(columns[2])[0]).toBe('1926');
    expect(texts(columns[2]).at(-1)).toBe('2026');
    const buttons = root.querySelectorAll('.picker-button');
    expect(buttons[0].textContent?.trim()).toBe('Cancelar');
    expect(buttons[1].textContent?.trim()).toBe('Ok');
    // Month values count from 1, so March is 3 although its option has index 2.
    expect((columns[1] as HTMLIonPickerColumnElement).value).toBe(3);
  });

  // Each case starts from 31 January 2023 and lists the action, the expected date and the number
  // of day options left.
  it.each<[string, (wheel: DateWheelComponent) => void, DateWheelValue, number]>([
    [
      '31 Jan → Feb of a common year',
      (w) => w.onChange('month', change(2)),
      { day: 28, month: 2, year: 2023 },
      28,
    ],
    [
      '31 Jan → Feb of a leap year',
      (w) => {
        // The year goes first: with 2024 set, February cuts 31 to 29. The other way round the day
        // would be cut to 28 in 2023 and stay there.
        w.onChange('year', change(2024));
        w.onChange('month', change(2));
      },
      { day: 29, month: 2, year: 2024 },
      29,
    ],
    ['31 Jan → Apr', (w) => w.onChange('month', change(4)), { day: 30, month: 4, year: 2023 }, 30],
    ['31 Jan → day 15', (w) => w.onChange('day', change(15)), { day: 15, month: 1, year: 2023 }, 31],
  ])('clamps the day: %s', async (_case, act, expected, dayCount) => {
    const fixture = create({ day: 31, month: 1, year: 2023 });
    const wheel = fixture.componentInstance;
    act(wheel);
    fixture.detectChanges();
    expect(wheel.selected()).toEqual(expected);
    const dayOptions = fixture.nativeElement.querySelectorAll('.date-wheel-day ion-picker-column-option');
    expect(dayOptions.length).toBe(dayCount);

    await wheel.confirm();
    expect(dismiss).toHaveBeenCalledWith(expected, 'confirm');
  });

  it('a year outside the range opens at the nearest year; "Cancelar" returns nothing', async () => {
    const fixture = create({ day: 10, month: 6, year: 1890 }, 1926, 2026);
    expect(fixture.componentInstance.selected()).toEqual({ day: 10, month: 6, year: 1926 });
    (fixture.nativeElement.querySelector('.picker-button') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it.each([
    ['MMM', SHORT_MONTHS],
    ['MM', ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']],
  ])('with the month format %s names the months %j', (format, names) => {
    const fixture = TestBed.createComponent(DateWheelComponent);
    fixture.componentRef.setInput('columns', ['month']);
    fixture.componentRef.setInput('monthFormat', format);
    fixture.detectChanges();
    const options = fixture.nativeElement.querySelectorAll('.date-wheel-month ion-picker-column-option');
    expect(Array.from(options, (option: Element) => option.textContent?.trim())).toEqual(names);
  });

  it('without a value it opens on its start, and a held value wins over the start', () => {
    const start = { day: 2, month: 1, year: 1996 };
    const opened = (value: Partial<DateWheelValue> | null) => {
      const fixture = TestBed.createComponent(DateWheelComponent);
      fixture.componentRef.setInput('value', value);
      fixture.componentRef.setInput('start', start);
      fixture.componentRef.setInput('minYear', 1926);
      fixture.componentRef.setInput('maxYear', 2026);
      fixture.detectChanges();
      return fixture.componentInstance.selected();
    };
    // The start applies only when the value is null; a held value replaces it whole, not field by
    // field.
    expect(opened(null)).toEqual(start);
    expect(opened({ day: 5, month: 3, year: 2001 })).toEqual({ day: 5, month: 3, year: 2001 });
  });

  it('a birth-date wheel opens thirty years back, not on today', () => {
    expect(birthDateWheel(new Date(2027, 0, 1))).toEqual({
      title: 'Data de nascimento',
      start: { day: 1, month: 1, year: 1997 },
    });
  });

  it('shows only the columns asked for, in their order', () => {
    const fixture = TestBed.createComponent(DateWheelComponent);
    fixture.componentRef.setInput('columns', ['month', 'year']);
    // The value has no day, so the expectation below names just month and year.
    fixture.componentRef.setInput('value', { month: 7, year: 2030 });
    fixture.componentRef.setInput('minYear', 2026);
    fixture.componentRef.setInput('maxYear', 2036);
    fixture.detectChanges();
    const columns = Array.from(fixture.nativeElement.querySelectorAll('ion-picker-column')) as HTMLElement[];
    const wheelClasses = ['date-wheel-day', 'date-wheel-month', 'date-wheel-year'];
    // Keeping only the three wheel classes ignores whatever other classes a column element
    // carries.
    expect(columns.map((c) => wheelClasses.filter((name) => c.classList.contains(name)))).toEqual([
      ['date-wheel-month'],
      ['date-wheel-year'],
    ]);
    expect(fixture.componentInstance.selected()).toMatchObject({ month: 7, year: 2030 });
  });
});

describe('DateWheelService', () => {
  beforeEach(async () => {
    // `ModalController` is not stubbed here: the sheet really opens in the page, without
    // animation.
    TestBed.configureTestingModule({
      imports: [DateWheelModule],
      providers: [provideIonicAngular({ animated: false, useSetInputAPI: true })],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  afterEach(removeModals);

  async function openedWheel(service: DateWheelService, value: Partial<DateWheelValue>) {
    // An earlier sheet still in the page would be found by the queries below in place of the new
    // one.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    // Not awaited, as the promise settles only when the sheet closes.
    const result = service.open({ value, minYear: 1926, maxYear: 2026 });
    // Content and the shown state may arrive at different times, so both are awaited before a test
    // clicks or dismisses.
    await vi.waitFor(() => {
      const modal = document.querySelector('ion-modal.date-wheel-modal');
      expect(modal?.querySelector('.picker-button')).toBeTruthy();
      expect(modal?.classList.contains('show-modal')).toBe(true);
    });

    // The promise is wrapped in an object; returned bare, it would be unwrapped by the async
    // function and the caller would wait for a sheet nobody has closed.
    return { result, modal: document.querySelector('ion-modal.date-wheel-modal') as HTMLIonModalElement };
  }

  it('resolves to the chosen date on "Ok" and to null on "Cancelar"', async () => {
    const service = TestBed.inject(DateWheelService);

    const confirmed = await openedWheel(service, { day: 5, month: 3, year: 2001 });
    (confirmed.modal.querySelector('.date-wheel-confirm') as HTMLElement).click();
    expect(await confirmed.result).toEqual({ day: 5, month: 3, year: 2001 });

    const cancelled = await openedWheel(service, { day: 5, month: 3, year: 2001 });
    // The first picker button, as the hardware back button finds it.
    (document.querySelector('.picker-button') as HTMLElement).click();
    expect(await cancelled.result).toBeNull();
  });

  it('resolves to null when the sheet is closed from outside', async () => {
    const service = TestBed.inject(DateWheelService);
    const { result, modal } = await openedWheel(service, { day: 1, month: 1, year: 2000 });
    // A role other than confirm, with no data, has to read as a cancel.
    await modal.dismiss(undefined, 'backdrop');
    expect(await result).toBeNull();
  });
});
