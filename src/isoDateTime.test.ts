/*
 * Holds the ISO reader to exact moments for texts it accepts and to undefined for the rest.
 * Expected values use Date.UTC where the text has a zone or is a bare date, and local time where a
 * time has no zone.
 */
import { readIsoDateTime } from './isoDateTime';

describe('reading ISO date-times', () => {
  // The offset is subtracted to reach UTC: 15:05 at +05:30 is 09:35. Digits past the millisecond
  // are cut, not rounded, so .999999 stays within 2024.
  it.each<[string, Date]>([
    ['2024-05-01T15:05:09.123Z', new Date(Date.UTC(2024, 4, 1, 15, 5, 9, 123))],
    ['2024-05-01T15:05:09Z', new Date(Date.UTC(2024, 4, 1, 15, 5, 9))],
    ['2024-05-01T15:05+05:30', new Date(Date.UTC(2024, 4, 1, 9, 35))],
    ['2024-05-01T01:05-0200', new Date(Date.UTC(2024, 4, 1, 3, 5))],
    ['2024-05-01 15:05:09', new Date(2024, 4, 1, 15, 5, 9)],
    ['2024-05-01T15:05', new Date(2024, 4, 1, 15, 5)],
    [' 2024-05-01 ', new Date(Date.UTC(2024, 4, 1))],
    ['2024-02-29T00:00:00Z', new Date(Date.UTC(2024, 1, 29))],
    ['2024-12-31T23:59:59.999999Z', new Date(Date.UTC(2024, 11, 31, 23, 59, 59, 999))],
  ])('reads %p', (text, moment) => {
    expect(readIsoDateTime(text)).toEqual(moment);
  });

  // Each of these is a real date to Hermes' Date, which checks no ranges.
  it.each([
    '2024-13-45T99:00:00Z',
    '2024-00-10T10:00:00Z',
    '2023-02-29T10:00:00Z',
    '2024-04-31',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:00:60Z',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00+05:60',
    '2024-05-01T10',
    'May 1, 2024',
    '1714575900000',
    '',
  ])('reads no moment in %p', (text) => {
    expect(readIsoDateTime(text)).toBeUndefined();
  });
});
