/*
 * Checks the wheel's opening time as a pure function with a given clock, then the rendered
 * component with the modal controller replaced by a mock. The component cases run at a fixed
 * 22:00, past the last hour offered, so the limits and the opening value are predictable. The mock
 * records what each button hands over and closes nothing.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { TimeWheelComponent } from './time-wheel.component';
import { FIVE_MINUTE_STEPS, startTimeOfDay, timeFieldText } from './time-wheel.model';
import { TimeWheelModule } from './time-wheel.module';

describe('time wheel', () => {
  // A held time wins over the clock. Otherwise 14:02 moves up to 14:05, and 14:57 finds no minute
  // from 57 on, so it becomes 15:00. 05:10 is raised to the first hour; 20:56 rolls over to 21:00,
  // which is still allowed, while 22:00 is brought back to it.
  it.each([
    ['2026-12-30T09:15:00', [14, 0], '09:15'],
    ['', [14, 0], '14:00'],
    ['', [14, 2], '14:05'],
    ['', [14, 57], '15:00'],
    ['', [5, 10], '07:00'],
    ['', [20, 56], '21:00'],
    ['', [22, 0], '21:00'],
  ] as const)('opens %j at %j on %j', (value, [h, m], expected) => {
    expect(startTimeOfDay(value, 7, 21, FIVE_MINUTE_STEPS, new Date(2026, 11, 30, h, m))).toBe(expected);
  });

  it('writes the field as "HH:mm", or nothing before a time is chosen', () => {
    expect([timeFieldText('2026-12-30T07:05:00'), timeFieldText('')]).toEqual(['07:05', '']);
  });

  describe('TimeWheelComponent', () => {
    let fixture: ComponentFixture<TimeWheelComponent>;
    const dismiss = vi.fn(async () => true);

    beforeEach(async () => {
      vi.clearAllMocks();
      // Only Date is faked: real timers must keep running for the wheel to draw and for vi.waitFor
      // to poll.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Set before the component is created, because it takes its day at construction and its
      // opening time in ngOnInit. Month 11 is December.
      vi.setSystemTime(new Date(2026, 11, 30, 22, 0));
      TestBed.configureTestingModule({
        imports: [TimeWheelModule],
        providers: [provideIonicAngular(), { provide: ModalController, useValue: { dismiss } }],
      });
      await TestBed.inject(ApplicationInitStatus).donePromise;
      fixture = TestBed.createComponent(TimeWheelComponent);
      fixture.detectChanges();
    });

    afterEach(() => vi.useRealTimers());

    it('offers 07:00 to 21:00 in five-minute steps, with full date-times as limits', () => {
      const datetime = fixture.nativeElement.querySelector('ion-datetime') as HTMLIonDatetimeElement;
      expect([datetime.min, datetime.max, datetime.presentation, datetime.hourCycle]).toEqual([
        '2026-12-30T07:00:00',
        '2026-12-30T21:00:00',
        'time',
        'h23',
      ]);
      expect(datetime.minuteValues).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
      // At 22:00 the wheel opens on its last time: nothing later can be chosen.
      expect(datetime.value).toBe('2026-12-30T21:00:00');
    });

    it('names its hour and minute wheels in Portuguese, also on the sliders a screen reader reads', async () => {
      const datetime = fixture.nativeElement.querySelector('ion-datetime') as HTMLIonDatetimeElement;
      const names = () =>
        Array.from(datetime.shadowRoot?.querySelectorAll('ion-picker-column') ?? [], (column) => [
          column.getAttribute('aria-label'),
          column.shadowRoot?.querySelector('[role="slider"]')?.getAttribute('aria-label'),
        ]);
      // The columns appear some time after the first change detection, so the names are polled
      // until both wheels have them.
      await vi.waitFor(() =>
        expect(names()).toEqual([
          ['Hora', 'Hora'],
          ['Minuto', 'Minuto'],
        ]),
      );
    });

    it('"Ok" hands over the wheel\'s time and "Cancelar" nothing', () => {
      const component = fixture.componentInstance;
      component.onChange(new CustomEvent('ionChange', { detail: { value: '2026-12-30T16:35:00' } }));
      const buttons = Array.from(fixture.nativeElement.querySelectorAll('ion-button')) as HTMLElement[];
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Cancelar', 'Ok']);
      expect(buttons[0].classList).toContain('picker-button');
      buttons[0].click();
      fixture.detectChanges();
      // Sets the element's value without a change event, so "Ok" has to read the wheel itself.
      (fixture.nativeElement.querySelector('ion-datetime') as HTMLIonDatetimeElement).value =
        '2026-12-30T16:35:00';
      buttons[1].click();
      expect(dismiss.mock.calls).toEqual([
        [undefined, 'cancel'],
        ['2026-12-30T16:35:00', 'confirm'],
      ]);
    });
  });
});
