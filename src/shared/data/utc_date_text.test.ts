/*
 * Checks the way from a backend date text, read as UTC, to the text shown in local time, one table
 * row for each input, pattern and result. The expected hours hold only at UTC+7, so the first test
 * checks the zone itself: a wrong setup then shows there and not just as shifted hours.
 */
import { formatUtcDateText } from '@/shared/data/utc_date_text';

// These run with TZ=Asia/Jakarta (UTC+7), as `npm test` sets it.
describe('formatUtcDateText', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so seven hours ahead gives -(7 × 60)
  // = -420.
  it('runs in the time zone the dates are checked in', () => {
    expect(new Date(Date.UTC(2021, 0, 1)).getTimezoneOffset()).toBe(-420);
  });

  // The ".1000Z" row is a well-formed time but gives "-" because its fraction holds "1000". 30
  // February matches the pattern too; Date.UTC rolls it over to 2 March, and the comparison of the
  // parts then rejects it.
  it.each<[string | null, string, string]>([
    ['2021-12-07T15:39:56.120Z', 'dd MMM yyyy HH:mm', '07 Dec 2021 22:39'],
    ['2021-12-07T15:39:56', 'dd MMM yyyy HH:mm', '07 Dec 2021 22:39'],
    ['2021-05-06T12:30:05.000Z', 'dd MMMM yyyy HH:mm', '06 May 2021 19:30'],
    ['2021-05-06T00:15:00', 'dd MMMM yyyy HH:mm', '06 May 2021 07:15'],
    // The day rolls over into local time.
    ['2021-12-31T20:00:00Z', 'dd MMM yyyy', '01 Jan 2022'],
    ['2021-12-07T15:39:56.120Z', 'HH:mm', '22:39'],
    // No date, or a stand-in for none.
    [null, 'dd MMM yyyy HH:mm', '-'],
    ['', 'dd MMM yyyy HH:mm', '-'],
    ['   ', 'dd MMM yyyy HH:mm', '-'],
    ['1000-01-01T00:00:00', 'dd MMM yyyy HH:mm', '-'],
    ['2021-12-07T15:39:56.1000Z', 'dd MMM yyyy HH:mm', '-'],
    // Odd forms.
    ['07/12/2021 15:39', 'dd MMM yyyy HH:mm', '-'],
    ['2021-12-07', 'dd MMM yyyy HH:mm', '-'],
    ['2021-02-30T10:00:00', 'dd MMM yyyy HH:mm', '-'],
    ['2021-12-07T25:00:00', 'dd MMM yyyy HH:mm', '-'],
    ['2021-12-07T15:39:56+07:00', 'dd MMM yyyy HH:mm', '-'],
    ['not a date', 'dd MMM yyyy HH:mm', '-'],
  ])('%p by %p gives %p', (text, pattern, shown) => {
    expect(formatUtcDateText(text, pattern)).toBe(shown);
  });
});
