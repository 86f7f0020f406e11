/*
 * Pins the exact strings that the number and date formatters give. The number cases go through the
 * grouping function and its rupee wrapper; the date cases build a local moment and pass it on with
 * a language code, which picks the word order, month name and day-period word. Input that cannot
 * be written is expected as null, so a caller has to handle it.
 */
import { dateYearTime, dayMonthTime, groupedNumber, rupees, timeOfDay } from './formats';

describe('Indian number grouping', () => {
  // The last three digits stay together and the rest split into pairs from the right: 121800 is
  // cut into 121 and 800, and 121 becomes 1,21. The sign is set aside before the digits are
  // counted.
  it.each<[number, string | null]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [21800, '21,800'],
    [121800, '1,21,800'],
    [10000000, '1,00,00,000'],
    [1250.5, '1,250.5'],
    [-121800, '-1,21,800'],
    [Number.NaN, null],
  ])('groups %p as %p', (value, text) => {
    expect(groupedNumber(value)).toBe(text);
  });

  it('writes rupees with the sign before the grouped amount', () => {
    expect(rupees(121800)).toBe('₹1,21,800');
    expect(rupees(Number.POSITIVE_INFINITY)).toBeNull();
  });
});

describe('dates and times on the 12-hour clock', () => {
  // Local moments, so the cases hold in whatever time zone the tests run.
  const bidPlaced = new Date(2024, 4, 1, 15, 5);
  // Months count from zero, so 4 is May.
  const arrival = new Date(2026, 4, 5, 15, 7);

  it.each<[string, string, string]>([
    ['en', 'May 1, 2024, 3:05 PM', '5 May, 3:07 PM'],
    ['hi', '1 मई 2024, 3:05 pm', '5 मई, 3:07 pm'],
    ['bn', '1 মে, 2024, 3:05 PM', '5 মে, 3:07 PM'],
    ['gu', '1 મે, 2024 3:05 PM', '5 મે 3:07 PM'],
    ['kn', 'ಮೇ 1,2024, 3:05 PM', '5 ಮೇ, 3:07 PM'],
    ['mr', '1 मे, 2024, 3:05 PM', '5 मे, 3:07 PM'],
    ['pa', '1 ਮਈ 2024, 3:05 PM', '5 ਮਈ, 3:07 PM'],
  ])('writes %s in its own order and words', (language, withYear, withoutYear) => {
    expect(dateYearTime(bidPlaced, language)).toBe(withYear);
    expect(dayMonthTime(arrival, language)).toBe(withoutYear);
  });

  // Hours 0 and 12 both leave 0 when divided by 12 and are written as 12, so only the day period
  // tells midnight from noon.
  it.each<[string, Date, string, string]>([
    ['five past midnight', new Date(2026, 0, 9, 0, 5), 'en', '12:05 AM'],
    ['noon', new Date(2026, 0, 9, 12, 0), 'en', '12:00 PM'],
    ['a minute before noon', new Date(2026, 0, 9, 11, 59), 'en', '11:59 AM'],
    ['a minute before midnight', new Date(2026, 0, 9, 23, 59), 'en', '11:59 PM'],
    ['five past midnight in Hindi', new Date(2026, 0, 9, 0, 5), 'hi', '12:05 am'],
    ['noon in Kannada', new Date(2026, 0, 9, 12, 0), 'kn', '12:00 PM'],
  ])('writes %s as %s', (_case, moment, language, time) => {
    expect(timeOfDay(moment, language)).toBe(time);
  });

  it.each<[string, Date, string]>([
    ['September with the US abbreviation', new Date(2026, 8, 30, 9, 0), '30 Sep, 9:00 AM'],
    ['December', new Date(2026, 11, 31, 21, 45), '31 Dec, 9:45 PM'],
  ])('names %s', (_case, moment, text) => {
    expect(dayMonthTime(moment, 'en')).toBe(text);
  });

  it('falls back to English for a language it has no texts for', () => {
    expect(dateYearTime(bidPlaced, 'fr')).toBe('May 1, 2024, 3:05 PM');
  });

  it('has no text for an invalid date', () => {
    const invalid = new Date(Number.NaN);
    // Without their own check the formatters would not fail here: the month index would be NaN,
    // and the lookup would fall back to January.
    expect([timeOfDay, dayMonthTime, dateYearTime].map((format) => format(invalid, 'hi'))).toEqual([
      null,
      null,
      null,
    ]);
  });
});
