/*
 * Exercises the form validators under a frozen clock, so each result depends only on the date, the
 * time and the set instant. Most cases are table rows: a row's values go into a fresh form group,
 * a rule is called on it directly, and the returned error map or null is compared. Rules that
 * compare with now need the clock set before they run, because they read it on every call. One
 * later case attaches several rules to a group and lets Angular run and merge them.
 */
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';

import dayjs from './dayjs';
import {
  checkPasswords,
  chosenTimeOfDay,
  lessThanMinimumDelayTime,
  timeBetween,
  timeInPast,
} from './validators';

// Every instant is built with local-time constructors, so the machine's zone does not matter.
const TODAY = '26/12/2026';
const TOMORROW = '27/12/2026';
const YESTERDAY = '25/12/2026';

/**
 * The month argument counts from zero, so 11 is December and the day matches TODAY. Changing this
 * date means changing TODAY, TOMORROW and YESTERDAY with it.
 */
function setClock(hour: number, minute: number, second = 0, ms = 0): void {
  vi.setSystemTime(new Date(2026, 11, 26, hour, minute, second, ms));
}

/**
 * The booking rules look the controls up as `date` and `time`. No rule is attached here, so a
 * result comes only from the rule that `run` calls.
 */
function bookingGroup(date: string | null, time: string | null): FormGroup {
  return new FormGroup({ date: new FormControl(date), time: new FormControl(time) });
}

function run(rule: ValidatorFn, date: string | null, time: string | null) {
  return rule(bookingGroup(date, time));
}

/** The ion-datetime style value (with the local offset) of an instant `minutes` away from now. */
function isoFromNow(minutes: number): string {
  // Reads the clock when called, so it belongs inside test bodies: table rows are built while
  // tests are collected, before any clock is set.
  return dayjs().add(minutes, 'minute').format('YYYY-MM-DDTHH:mm:ssZ');
}

describe('validators', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('chosenTimeOfDay', () => {
    // The rows with an offset or Z are converted to local time, while those without keep their
    // written hour. Text that starts like an ISO date but does not fully match gives null;
    // otherwise the junk row would be split at its colons and read as hour 2026, minute 30.
    it.each([
      ['12:30', '12:30'],
      ['7:05', '07:05'],
      ['21:00:00', '21:00'],
      ['2026-12-26T12:30:00', '12:30'],
      ['2026-12-26T07:00', '07:00'],
      [dayjs(new Date(2026, 11, 26, 18, 45)).format('YYYY-MM-DDTHH:mm:ssZ'), '18:45'],
      [new Date(2026, 11, 26, 6, 15).toISOString(), '06:15'],
      ['', null],
      ['   ', null],
      [null, null],
      ['abc', null],
      ['2026-12-26T24:00:00', null],
      ['2026-12-26T12:60:00', null],
      ['2026-13-45T12:30:00', null],
      ['2026-12-26T12:30:00junk', null],
      ['2026-12-26', null],
    ])('reads %j as %j', (value, expected) => {
      expect(chosenTimeOfDay(value)).toBe(expected);
    });

    it('takes a Date in local time', () => {
      expect(chosenTimeOfDay(new Date(2026, 11, 26, 9, 5))).toBe('09:05');
      expect(chosenTimeOfDay(new Date(Number.NaN))).toBeNull();
    });
  });

  describe('timeBetween', () => {
    // Both ends count as inside: 21:00 passes, but 21:05 fails because its hour equals the maximum
    // and its minutes are above zero. Empty or unreadable times report nothing.
    it.each([
      ['07:00', null],
      ['21:00', null],
      ['7:30', null],
      ['2026-12-26T12:30:00', null],
      [dayjs(new Date(2026, 11, 26, 21, 0)).format('YYYY-MM-DDTHH:mm:ssZ'), null],
      ['06:55', { timeNotBetween7and21: true }],
      ['21:05', { timeNotBetween7and21: true }],
      ['22:00', { timeNotBetween7and21: true }],
      ['2026-12-26T22:00:00', { timeNotBetween7and21: true }],
      [new Date(2026, 11, 26, 6, 30).toISOString(), { timeNotBetween7and21: true }],
      ['', null],
      [null, null],
      ['abc', null],
    ])('time %j gives %j', (time, expected) => {
      expect(run(timeBetween, TODAY, time)).toEqual(expected);
    });
  });

  describe('timeInPast at 10:00:30', () => {
    beforeEach(() => setClock(10, 0, 30));

    // Bookings have zero seconds, so 10:00 is already 30 seconds behind the clock while 10:01 is
    // ahead. A date-time in the time field gives only its time of day: 20 December at 11:00 counts
    // as 11:00 on TODAY. Strict parsing rejects 31/02/2026 instead of rolling it into March.
    it.each([
      [TODAY, '09:59', { timeInPast: true }],
      [TODAY, '10:00', { timeInPast: true }],
      [TODAY, '10:01', null],
      [YESTERDAY, '23:00', { timeInPast: true }],
      [TOMORROW, '07:00', null],
      [TODAY, '2026-12-20T09:00:00', { timeInPast: true }],
      [TODAY, '2026-12-20T11:00:00', null],
      ['', '09:00', null],
      [null, '09:00', null],
      [TODAY, '', null],
      [TODAY, null, null],
      ['31/02/2026', '09:00', null],
      ['26-12-2026', '09:00', null],
      [TODAY, 'abc', null],
    ])('date %j, time %j gives %j', (date, time, expected) => {
      expect(run(timeInPast, date, time)).toEqual(expected);
    });

    it('reports a date-time one minute behind and not one minute ahead', () => {
      expect(run(timeInPast, TODAY, isoFromNow(-1))).toEqual({ timeInPast: true });
      expect(run(timeInPast, TODAY, isoFromNow(1))).toBeNull();
    });
  });

  it('timeInPast accepts the current minute while now is still at its first instant', () => {
    setClock(10, 0, 0, 0);
    // The comparison is strict, so a booking equal to now is not in the past.
    expect(run(timeInPast, TODAY, '10:00')).toBeNull();
    setClock(10, 0, 1);
    expect(run(timeInPast, TODAY, '10:00')).toEqual({ timeInPast: true });
  });

  describe('lessThanMinimumDelayTime(150)', () => {
    // Built once, before any clock is set, which works because the rule keeps only the minutes and
    // computes its limit on each run.
    const rule = lessThanMinimumDelayTime(150);
    const KEY = { lessThanMinimumDelayTime: true };

    // At 10:00:30 the limit is 12:30:30, so 12:30 fails and 12:31 passes. An empty date is
    // accepted only once the limit passes 21:00 today: 18:30 gives exactly 21:00 and fails, 18:31
    // gives 21:01 and passes. An empty time means 00:00, so at 22:00, with the limit at 00:30,
    // even tomorrow fails.
    it.each([
      // clock, date, time, result
      [[10, 0, 30], TODAY, '12:30', KEY],
      [[10, 0, 30], TODAY, '12:31', null],
      [[10, 0, 30], TODAY, '12:35', null],
      [[10, 0, 30], TOMORROW, '07:00', null],
      [[10, 0, 30], YESTERDAY, '18:00', KEY],
      [[10, 0, 30], TODAY, '2026-12-26T12:35:00', null],
      [[10, 0, 0], TODAY, '12:30', KEY],
      [[10, 0, 0], TODAY, '12:31', null],
      [[10, 0, 30], '', '12:35', KEY],
      [[10, 0, 0], '', '', KEY],
      [[18, 30, 0], '', '', KEY],
      [[18, 30, 0], null, '20:00', KEY],
      [[18, 31, 0], '', '', null],
      [[18, 31, 0], null, '12:00', null],
      [[22, 0, 0], '', '', null],
      [[10, 0, 30], TODAY, '', KEY],
      [[18, 31, 0], TODAY, '', KEY],
      [[10, 0, 30], TOMORROW, '', null],
      [[18, 29, 0], TOMORROW, null, null],
      [[22, 0, 0], TODAY, '23:00', KEY],
      [[22, 0, 0], TOMORROW, '07:00', null],
      [[22, 0, 0], TOMORROW, '', KEY],
      [[10, 0, 30], '31/02/2026', '12:35', KEY],
      [[10, 0, 30], 'amanhã', '', KEY],
      [[10, 0, 30], TODAY, 'abc', KEY],
    ] as const)('at %j: date %j, time %j gives %j', ([h, m, s], date, time, expected) => {
      setClock(h, m, s);
      expect(run(rule, date, time)).toEqual(expected);
    });

    it('reports a date-time one minute before the limit and not one minute after it', () => {
      setClock(10, 0, 0);
      expect(run(rule, TODAY, isoFromNow(149))).toEqual(KEY);
      // 150 minutes lands exactly on the limit of 12:30:00, and the booking must be later than
      // that.
      expect(run(rule, TODAY, isoFromNow(150))).toEqual(KEY);
      expect(run(rule, TODAY, isoFromNow(151))).toBeNull();
    });

    it('reads the clock anew each time it runs', () => {
      setClock(10, 0, 0);
      expect(run(rule, TODAY, '12:35')).toBeNull();
      setClock(10, 5, 0);
      // Five minutes on, the limit has moved from 12:30 to 12:35, which the booking now only
      // equals.
      expect(run(rule, TODAY, '12:35')).toEqual(KEY);
    });
  });

  it('a booking group merges the keys of its rules and is valid only without any', () => {
    setClock(10, 0, 30);
    const group = new FormGroup(
      { date: new FormControl(TODAY), time: new FormControl('06:00') },
      { validators: [lessThanMinimumDelayTime(150), timeBetween, timeInPast] },
    );
    // 06:00 breaks all three rules at once: it is before opening, behind the clock and short of
    // the 12:30:30 limit.
    expect(group.errors).toEqual({
      lessThanMinimumDelayTime: true,
      timeNotBetween7and21: true,
      timeInPast: true,
    });
    // Patching runs the group's rules again, so the old errors disappear without a manual call.
    group.patchValue({ time: '13:00' });
    expect(group.errors).toBeNull();
    expect(group.valid).toBe(true);
    group.patchValue({ time: '21:30', date: TOMORROW });
    expect(group.errors).toEqual({ timeNotBetween7and21: true });
  });

  describe('checkPasswords', () => {
    const rule = checkPasswords('newPassword', 'confirmPassword');

    // Null and empty text compare as equal. Case and trailing spaces count, since nothing is
    // trimmed.
    it.each([
      ['', '', null],
      [null, '', null],
      ['segredo1', 'segredo1', null],
      ['Segredo1', 'segredo1', { notSame: true }],
      ['segredo1', '', { notSame: true }],
      ['segredo1', 'segredo1 ', { notSame: true }],
    ])('%j and %j give %j', (first, second, expected) => {
      const group = new FormGroup({
        newPassword: new FormControl(first),
        confirmPassword: new FormControl(second),
      });
      expect(rule(group)).toEqual(expected);
    });

    it('reads the controls it was made with', () => {
      const group = new FormGroup({
        a: new FormControl('x'),
        b: new FormControl('x'),
        c: new FormControl('y'),
      });
      expect(checkPasswords('a', 'b')(group)).toBeNull();
      expect(checkPasswords('a', 'c')(group)).toEqual({ notSame: true });
    });
  });
});
