/*
 * Checks the rupiah text for grouping, sign and rounding (999.6 becomes 1000 before the dot goes
 * in), and that repeated reads share one format object.
 */
import { NumberFormatter } from '@/core/ui/number_formatter';

it.each([
  [30000, 'Rp 30.000'],
  [1500, 'Rp 1.500'],
  [500, 'Rp 500'],
  [0, 'Rp 0'],
  [1234567, 'Rp 1.234.567'],
  [1000000000, 'Rp 1.000.000.000'],
  [-25000, 'Rp -25.000'],
  [999.6, 'Rp 1.000'],
])('moneyFormat(%p) is %p', (amount, text) => {
  expect(NumberFormatter.moneyFormat(amount)).toBe(text);
});

it('builds the currency format once', () => {
  expect(NumberFormatter.currencyFormat).toBe(NumberFormatter.currencyFormat);
  expect(NumberFormatter.currencyFormat.format(12345)).toBe('12.345');
});
