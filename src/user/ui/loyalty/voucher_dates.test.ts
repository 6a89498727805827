/*
 * Checks the three voucher date formats against one table, each row giving a text and its expected
 * short, date-time and long form.
 */
import {
  longVoucherDate,
  shortVoucherDate,
  voucherDateTime,
} from '@/user/ui/loyalty/voucher_dates';

// The tests run at UTC+7.
describe('voucher dates', () => {
  // The second row has no zone and must match the first, as both are UTC. In the third, 20:00 UTC
  // is 03:00 the next day at UTC+7, so the date moves too.
  it.each([
    ['2022-01-05T07:30:00.000Z', '05 Jan 2022', '05 Jan 2022 14:30', '05 January 2022 14:30'],
    ['2022-01-05T07:30:00', '05 Jan 2022', '05 Jan 2022 14:30', '05 January 2022 14:30'],
    ['2022-01-05 20:00:00+00:00', '06 Jan 2022', '06 Jan 2022 03:00', '06 January 2022 03:00'],
    ['', '-', '-', '-'],
    [undefined, '-', '-', '-'],
    ['05/01/2022', '-', '-', '-'],
    ['2022-02-30T00:00:00Z', '-', '-', '-'],
    ['not a date', '-', '-', '-'],
  ])('%s', (text, short, dateTime, long) => {
    expect([shortVoucherDate(text), voucherDateTime(text), longVoucherDate(text)]).toEqual([
      short,
      dateTime,
      long,
    ]);
  });

  it('shows the service\'s placeholder year as "-" in the long form', () => {
    expect(longVoucherDate('1000-01-01T00:00:00.000Z')).toBe('-');
  });
});
