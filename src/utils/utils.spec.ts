/*
 * Pins down the edge cases of removing records from a list and of comparing "HH:mm" texts with
 * whole hours. The tables matter most for malformed input, where an unreadable hour gives false in
 * each function.
 */
import { arrayRemove, timeIsAfter, timeIsBefore, timeNotBetween } from './utils';

describe('arrayRemove', () => {
  const list = [
    { path: 'services', n: 1 },
    { path: 'orders', n: 2 },
    { path: 'services', n: 3 },
  ];

  it('drops every record whose field equals the value, keeping the order and the given list', () => {
    // A deep copy, so that a change to the list or to a record in it would be noticed.
    const copy = structuredClone(list);
    const result = arrayRemove(list, 'services', 'path');
    expect(result).toEqual([{ path: 'orders', n: 2 }]);
    expect(list).toEqual(copy);
  });

  it('returns an equal new list when nothing matches', () => {
    const result = arrayRemove(list, 'my-account', 'path');
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
  });

  it('compares with strict equality', () => {
    expect(arrayRemove([{ id: 1 }, { id: 2 }], 1, 'id')).toEqual([{ id: 2 }]);
    // The type arguments widen id to number or string; otherwise the compiler would reject
    // comparing a number field with '1'.
    expect(arrayRemove<{ id: number | string }, 'id'>([{ id: 1 }], '1', 'id')).toEqual([{ id: 1 }]);
  });
});

describe('hour functions', () => {
  // Both limits belong to the range: 21:00 is still inside and 21:01 is outside. An hour without
  // minutes is accepted, so '22' counts as outside.
  it.each([
    ['07:00', false],
    ['21:00', false],
    ['7:30', false],
    ['12:45', false],
    ['06:55', true],
    ['06:59', true],
    ['21:05', true],
    ['21:01', true],
    ['22:00', true],
    ['00:00', true],
    [' 7:00', false],
    ['21', false],
    ['22', true],
    ['ab:30', false],
    [':30', false],
    ['', false],
    ['-5:00', false],
  ])('timeNotBetween(%j, 7, 21) is %s', (time, expected) => {
    expect(timeNotBetween(time, 7, 21)).toBe(expected);
  });

  it.each([
    ['06:59', true],
    ['6:00', true],
    ['07:00', false],
    ['07:59', false],
    ['21:00', false],
    ['ab:00', false],
    ['', false],
  ])('timeIsBefore(%j, 7) is %s', (time, expected) => {
    expect(timeIsBefore(time, 7)).toBe(expected);
  });

  // At the limit hour the minutes decide, so unreadable ones, as in 21:xx, do not count as after.
  it.each([
    ['21:00', false],
    ['20:59', false],
    ['21:01', true],
    ['22:00', true],
    ['21:xx', false],
    ['x1:30', false],
    ['', false],
  ])('timeIsAfter(%j, 21) is %s', (time, expected) => {
    expect(timeIsAfter(time, 21)).toBe(expected);
  });

  // Seconds are ignored, so 21:00:59 still counts as 21:00, and trailing letters do not stop 05
  // from being read.
  it('reads the minutes from the part between the first and the second colon', () => {
    expect(timeNotBetween('21:00:59', 7, 21)).toBe(false);
    expect(timeIsAfter('21:01:00', 21)).toBe(true);
    expect(timeIsAfter('21:05abc', 21)).toBe(true);
  });
});
