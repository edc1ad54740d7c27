/*
 * Checks the month grid built by `monthWeeks` on its own, then the dialog component through its
 * rendered elements. The component tests fix the date at 30 December 2026, 22:00, replace
 * `ModalController` with a stub whose `dismiss` records its arguments, and mount the dialog
 * through `open`, which must run before the DOM helpers because they read the fixture it creates.
 * What the dialog would hand back is judged from the calls to `dismiss`; no modal is opened.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { CalendarDialogComponent } from './calendar-dialog.component';
import { defaultCalendarConfig, monthWeeks } from './calendar-dialog.model';
import { CalendarDialogModule } from './calendar-dialog.module';

describe('monthWeeks', () => {
  it('lays a month out Sunday first, disabling the days before the first selectable one', () => {
    // December 2026 begins on a Tuesday.
    const weeks = monthWeeks(2026, 11, new Date(2026, 11, 30, 15, 0), new Date(2026, 11, 30, 15, 0));
    // Two blanks before Tuesday the 1st plus 31 days make 33 cells, padded to 35, so five weeks.
    expect(weeks.length).toBe(5);
    expect(weeks[0].days.map((d) => d.day)).toEqual([null, null, 1, 2, 3, 4, 5]);
    expect(weeks[4].days.map((d) => d.day)).toEqual([27, 28, 29, 30, 31, null, null]);
    // The first selectable day carries a time of 15:00, yet the 30th itself stays enabled, as days
    // are compared whole; blank cells count as disabled.
    const enabled = weeks
      .flatMap((w) => w.days)
      .filter((d) => !d.disabled)
      .map((d) => d.key);
    expect(enabled).toEqual(['2026-12-30', '2026-12-31']);
    expect(
      weeks
        .flatMap((w) => w.days)
        .filter((d) => d.today)
        .map((d) => d.key),
    ).toEqual(['2026-12-30']);
  });
});

describe('CalendarDialogComponent', () => {
  let fixture: ComponentFixture<CalendarDialogComponent>;
  let calendar: CalendarDialogComponent;
  const dismiss = vi.fn(async () => true);

  beforeEach(async () => {
    vi.clearAllMocks();
    // Only `Date` is faked, so real timers still run for Angular and Ionic while "today" stays
    // fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 22, 0));
    TestBed.configureTestingModule({
      imports: [CalendarDialogModule],
      providers: [provideIonicAngular(), { provide: ModalController, useValue: { dismiss } }],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  afterEach(() => vi.useRealTimers());

  function open(value = ''): void {
    fixture = TestBed.createComponent(CalendarDialogComponent);
    calendar = fixture.componentInstance;
    // Inputs go in before the first `detectChanges`, as `ngOnInit` reads them to pick the opening
    // month.
    fixture.componentRef.setInput('config', defaultCalendarConfig(new Date()));
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
  }

  const all = (selector: string): HTMLElement[] =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector));
  const textOf = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  it('shows the short month name, the weekday initials and the two buttons', () => {
    open();
    expect(textOf('.calendar-title')).toBe('Data');
    expect(textOf('.calendar-month-title')).toBe('Dez 2026');
    expect(all('th').map((th) => th.textContent?.trim())).toEqual(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
    expect(all('ion-button').map((b) => b.textContent?.trim())).toEqual(['Cancelar', 'Hoje']);
    // December holds the first selectable day, so there is no earlier month to go back to.
    expect((fixture.nativeElement.querySelector('.calendar-previous') as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('opens on the held day and walks the months with their short names', () => {
    open('05/02/2027');
    expect(textOf('.calendar-month-title')).toBe('Fev 2027');
    expect(textOf('.calendar-chosen')).toBe('05 Fev 2027');
    expect(textOf('.calendar-selected')).toBe('5');
    calendar.moveMonth(1);
    fixture.detectChanges();
    expect(textOf('.calendar-month-title')).toBe('Mar 2027');
  });

  it('a tap on an enabled day chooses it and closes; earlier days do nothing', () => {
    open();
    all('.calendar-day[data-date="2026-12-29"]')[0].click();
    expect(dismiss).not.toHaveBeenCalled();
    all('.calendar-day[data-date="2026-12-31"]')[0].click();
    expect(dismiss).toHaveBeenCalledWith('31/12/2026', 'confirm');
  });

  it('"Hoje" chooses today and "Cancelar" closes without a day', () => {
    open();
    (fixture.nativeElement.querySelector('.calendar-today-button') as HTMLElement).click();
    (fixture.nativeElement.querySelector('.calendar-cancel-button') as HTMLElement).click();
    // The stub closes nothing, so both buttons can be tapped in one test and the calls compared in
    // order.
    expect(dismiss.mock.calls).toEqual([
      ['30/12/2026', 'confirm'],
      [undefined, 'cancel'],
    ]);
  });
});
