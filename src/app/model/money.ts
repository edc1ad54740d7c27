/**
 * Money text of a price in reais: two decimals, comma as the decimal point, no thousands separator,
 * no currency sign; the empty text for a missing or zero price.
 *
 * The rounding works on the exact value of the double, an exact half going up: 10.125 (exactly
 * representable) gives "10,13", while 1.005 (held as 1.00499999...) gives "1,00".
 * Throws a TypeError for a present value that is not a finite number.
 */
export function moneyText(price: unknown): string {
  if (price === undefined || price === null || price === 0) {
    return '';
  }
  if (typeof price !== 'number' || !Number.isFinite(price)) {
    throw new TypeError('Price is not a number');
  }
  // toFixed rounds the exact binary value and takes the larger candidate on a tie; from 1e21 on it
  // switches to exponent notation, but every double that large is a whole number.
  const text = Math.abs(price) < 1e21 ? price.toFixed(2) : `${BigInt(price)}.00`;
  return (/^-0\.00$/.test(text) ? '0.00' : text).replace('.', ',');
}
