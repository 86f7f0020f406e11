/*
 * Checks how a load's date text is shown and which list it puts the load in. The texts are built
 * from local date parts and compared in English and Hindi, with and without the year. The list
 * cases measure ages back from one fixed moment, so they do not depend on the real clock.
 */
import { dateTimeText, dayTimeText, loadList } from './dateText';

// Local dates, so the cases hold in whatever time zone the tests run.
const local = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).toISOString();

// Months count from 0 in the Date constructor, so 4 is May and 0 is January.
describe('date and time texts', () => {
  it.each<[string, string, string, string, string]>([
    [
      'a bid placed in the afternoon in English',
      'en',
      local(2024, 4, 1, 15, 5),
      'May 1, 2024, 3:05 PM',
      '1 May, 3:05 PM',
    ],
    [
      'five past midnight in Hindi',
      'hi',
      local(2024, 0, 9, 0, 5),
      '9 जन॰ 2024, 12:05 am',
      '9 जन॰, 12:05 am',
    ],
  ])('shows %s', (_case, language, dateText, withYear, withoutYear) => {
    expect(dateTimeText(dateText, language)).toBe(withYear);
    expect(dayTimeText(dateText, language)).toBe(withoutYear);
  });

  // The last text has the shape of a date-time but an impossible month, day and hour, so shape
  // alone is not enough.
  it.each(['', 'yesterday', '2024-13-45T99:00:00Z'])('leaves %p unformatted', (dateText) => {
    expect(dateTimeText(dateText, 'en')).toBe(dateText);
    expect(dayTimeText(dateText, 'hi')).toBe(dateText);
  });
});

describe('the Active and Past lists', () => {
  const now = Date.UTC(2024, 4, 5, 12, 0, 0);
  const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();

  // The limit is strict: one second short of 24 hours is active, exactly 24 is past. A future date
  // has a negative age (-5 hours here), which is under 24.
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
