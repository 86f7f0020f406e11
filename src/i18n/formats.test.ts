/*
 * Pins the text of grouped numbers, rupee amounts, times and dates, with null for input that has
 * no text. Exact strings are expected where the code builds the text itself, and mostly patterns
 * where Intl supplies it.
 */
import { calendarDate, groupedNumber, rupees, timeOfDay } from './formats';

describe('Indian number grouping', () => {
  // For 121800 the last three digits, 800, are split off and the remaining 121 is grouped in pairs
  // from the right, giving 1,21,800.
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

describe('dates and times in the chosen language', () => {
  // Months count from zero, so 11 is December.
  const moment = new Date(2026, 11, 24, 14, 32);

  it.each(['en', 'hi', 'bn', 'gu', 'kn', 'mr', 'pa'])(
    'writes the time in %s with Latin digits',
    (language) => {
      expect(timeOfDay(moment, language)).toMatch(/^14[:.]32$/);
    },
  );

  it('names the month in the language and keeps Latin digits', () => {
    expect(calendarDate(moment, 'en')).toBe('24 Dec 2026');
    const hindi = calendarDate(moment, 'hi') ?? '';
    expect(hindi).toMatch(/24/);
    // Any Devanagari character will do, which leaves the exact month abbreviation to the locale
    // data.
    expect(hindi).toMatch(/[\u0900-\u097F]/);
    expect(calendarDate(moment, 'bn')).toMatch(/2026/);
  });

  it('has no text for an invalid date', () => {
    expect(timeOfDay(new Date(Number.NaN), 'hi')).toBeNull();
    expect(calendarDate(new Date(Number.NaN), 'hi')).toBeNull();
  });
});
