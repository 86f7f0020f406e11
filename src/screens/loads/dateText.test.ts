import { formatDateTime, formatDateTo12Hour, loadList } from './dateText';

// Local dates, so the cases hold in whatever time zone the tests run.
const local = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).toISOString();

describe('date and time texts', () => {
  it.each<[string, string, string, string, string]>([
    ['five past midnight', local(2024, 0, 9, 0, 5), 'Jan 9, 2024, 12:05 AM', '9 Jan', '12:05 AM'],
    ['noon', local(2024, 11, 31, 12, 0), 'Dec 31, 2024, 12:00 PM', '31 Dec', '12:00 PM'],
    ['an afternoon time', local(2024, 4, 5, 15, 7), 'May 5, 2024, 3:07 PM', '5 May', '3:07 PM'],
    [
      'a minute before midnight',
      local(2025, 1, 28, 23, 59),
      'Feb 28, 2025, 11:59 PM',
      '28 Feb',
      '11:59 PM',
    ],
  ])('shows %s', (_case, dateText, twelveHour, day, time) => {
    expect(formatDateTo12Hour(dateText)).toBe(twelveHour);
    expect(formatDateTime(dateText)).toEqual({ date: day, time });
  });

  it.each(['', 'yesterday', '2024-13-45T99:00:00Z'])('leaves %p unformatted', (dateText) => {
    expect(formatDateTo12Hour(dateText)).toBe(dateText);
    expect(formatDateTime(dateText)).toBeUndefined();
  });
});

describe('the Active and Past lists', () => {
  const now = Date.UTC(2024, 4, 5, 12, 0, 0);
  const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();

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
