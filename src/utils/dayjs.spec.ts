/*
 * Checks that importing the wrapper is enough to set the locale and parse by pattern.
 */
import dayjs from './dayjs';

describe('dayjs', () => {
  it('reads and writes Brazilian Portuguese wherever it is imported from this file', () => {
    expect(dayjs.locale()).toBe('pt-br');
    expect(dayjs('05/01/2027 14:30', 'DD/MM/YYYY HH:mm').format('dddd, D [de] MMMM')).toBe(
      'terça-feira, 5 de janeiro',
    );
  });
});
