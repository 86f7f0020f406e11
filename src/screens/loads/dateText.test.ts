/*
 * Checks the load screens' date texts and the sorting of loads by age. The format cases build ISO
 * texts from local date parts and expect dateTimeText and dayText to give them back in English,
 * Hindi and Punjabi on a 24-hour clock. The list cases hand loadList a fixed moment instead of the
 * real clock, so the ages are exact.
 */
import { dateTimeText, dayText, loadList } from './dateText';

// Local dates, so the cases hold in whatever time zone the tests run.
const local = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).toISOString();

describe('date and time texts', () => {
  it.each<[string, string, string, string, string]>([
    [
      'five past midnight in English',
      'en',
      local(2024, 0, 9, 0, 5),
      '9 Jan 2024, 00:05',
      '9 Jan 2024',
    ],
    ['noon in English', 'en', local(2024, 11, 31, 12, 0), '31 Dec 2024, 12:00', '31 Dec 2024'],
    ['an afternoon in Hindi', 'hi', local(2024, 4, 5, 15, 7), '5 मई 2024, 15:07', '5 मई 2024'],
    [
      'a minute before midnight in Punjabi',
      'pa',
      local(2025, 1, 28, 23, 59),
      '28 ਫ਼ਰ 2025, 23:59',
      '28 ਫ਼ਰ 2025',
    ],
  ])('shows %s', (_case, language, dateText, dateAndTime, day) => {
    expect(dateTimeText(dateText, language)).toBe(dateAndTime);
    expect(dayText(dateText, language)).toBe(day);
  });

  // The last text has the shape of an ISO date-time, but month 13 makes it an invalid Date, so it
  // too comes back unchanged.
  it.each(['', 'yesterday', '2024-13-45T99:00:00Z'])('leaves %p unformatted', (dateText) => {
    expect(dateTimeText(dateText, 'en')).toBe(dateText);
    expect(dayText(dateText, 'hi')).toBe(dateText);
  });
});

describe('the Active and Past lists', () => {
  const now = Date.UTC(2024, 4, 5, 12, 0, 0);
  const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();

  // One second under the limit is about 23.9997 hours, still active; a date five hours ahead gives
  // an age of -5, which is under 24 too.
  it.each<[string, string, 'active' | 'past' | undefined]>([
    ['just posted', hoursAgo(0), 'active'],
    ['a second under 24 hours old', new Date(now - 24 * 3_600_000 + 1000).toISOString(), 'active'],
    ['exactly 24 hours old', hoursAgo(24), 'past'],
    ['three days old', hoursAgo(72), 'past'],
    ['dated in the future', hoursAgo(-5), 'active'],
    ['with an unreadable date', 'not a date', undefined],
    ['with no date', '', undefined],
  ])('puts a load %s in %s', (_case, date, list) => {
    expect(loadList(date, now)).toBe(list);
  });
});
