/*
 * Pins how server arrival texts become moments and how those moments are written for each
 * language. Every call gets a fixed clock, so the guess of a missing year does not depend on the
 * day the tests run.
 */
import { arrivalText, readArrival } from './arrivalText';

const now = new Date(Date.UTC(2026, 11, 24, 12, 0));

describe('readArrival', () => {
  // 1:04 AM IST on the 26th is 330 minutes ahead of UTC, hence 19:34 on the 25th. The row without
  // a zone expects a local Date instead.
  it.each<[string, string, Date]>([
    ['Indian time without a year', 'Dec 26, 1:04 AM IST', new Date(Date.UTC(2026, 11, 25, 19, 34))],
    ['noon', 'Dec 24, 12:00 PM IST', new Date(Date.UTC(2026, 11, 24, 6, 30))],
    ['midnight', 'Dec 25, 12:15 AM IST', new Date(Date.UTC(2026, 11, 24, 18, 45))],
    [
      'a January arrival read in December',
      'Jan 2, 9:30 AM IST',
      new Date(Date.UTC(2027, 0, 2, 4, 0)),
    ],
    ['an ISO moment', '2026-12-26T01:04:00.000Z', new Date(Date.UTC(2026, 11, 26, 1, 4))],
    ['a year and device time', 'Dec 24, 2026, 10:00 AM', new Date(2026, 11, 24, 10, 0)],
  ])('reads %s', (_case, text, moment) => {
    expect(readArrival(text, now)).toEqual(moment);
  });

  it('takes the year before for a December arrival read in January', () => {
    // The text means 17:30 UTC on 31 December 2026, half a day before this clock, while the 2027
    // candidate lies almost a year ahead.
    const january = new Date(Date.UTC(2027, 0, 1, 6, 0));
    expect(readArrival('Dec 31, 11:00 PM IST', january)?.getUTCFullYear()).toBe(2026);
  });

  it.each([
    '',
    'soon',
    'Dec 26',
    'Foo 26, 1:04 AM IST',
    'Dec 26, 13:04 PM IST',
    '2026-13-45T99:00',
  ])('reads no moment in %p', (text) => {
    expect(readArrival(text, now)).toBeUndefined();
  });
});

describe('arrivalText', () => {
  it.each<[string, string]>([
    ['en', '26 Dec, 1:04 AM'],
    ['hi', '26 दिस॰, 1:04 am'],
    ['gu', '26 ડિસે 1:04 AM'],
  ])('writes an arrival in %s as %s', (language, text) => {
    // Built from local parts, so the expected 1:04 does not hang on the machine's time zone.
    const arrival = new Date(2026, 11, 26, 1, 4).toISOString();
    expect(arrivalText(arrival, language, now)).toBe(text);
  });

  it('keeps a text that names no moment as it came', () => {
    expect(arrivalText('about 5 hours', 'hi', now)).toBe('about 5 hours');
  });
});
