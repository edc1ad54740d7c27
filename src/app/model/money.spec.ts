/*
 * Pins the price text: rounding, empty results and refused values.
 */
import { moneyText } from './money';

describe('moneyText', () => {
  // 0.015 and 8.345 look like exact halves, but the doubles lie just below and just above them,
  // hence "0,01" and "8,35".
  it.each([
    [50, '50,00'],
    [39.9, '39,90'],
    [1234.5, '1234,50'],
    [1234567.891, '1234567,89'],
    [10.125, '10,13'],
    [0.125, '0,13'],
    [0.005, '0,01'],
    [2.5, '2,50'],
    [1.005, '1,00'],
    [0.015, '0,01'],
    [2.675, '2,67'],
    [8.345, '8,35'],
    [0.1 + 0.2, '0,30'],
    [99.995, '100,00'],
    [1e21, '1000000000000000000000,00'],
  ])('writes %s as %s', (price, text) => {
    expect(moneyText(price)).toBe(text);
  });

  // -0 counts as zero because `-0 === 0` holds.
  it.each([0, -0, null, undefined])('gives the empty text for %s', (price) => {
    expect(moneyText(price)).toBe('');
  });

  it.each(['50', '39,90', true, {}, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s', (price) => {
    expect(() => moneyText(price)).toThrow(TypeError);
  });
});
