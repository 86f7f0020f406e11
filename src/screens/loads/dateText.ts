import { readIsoDateTime } from '../../isoDateTime';
import { dateYearTime, dayMonthTime } from '../../i18n/formats';

/** Date and time texts of the load screens, in the chosen language and device local time. */

/** "May 1, 2024, 3:05 PM"; a text that is no date-time is shown as it came. */
export function dateTimeText(dateText: string, language: string): string {
  const date = readIsoDateTime(dateText);
  return date === undefined ? dateText : (dateYearTime(date, language) ?? dateText);
}

/** "5 May, 3:07 PM", for moments near enough to need no year; a text that is no date-time as it came. */
export function dayTimeText(dateText: string, language: string): string {
  const date = readIsoDateTime(dateText);
  return date === undefined ? dateText : (dayMonthTime(date, language) ?? dateText);
}

const hourInMs = 3_600_000;

/**
 * Which list a load belongs to at the moment `now`: Active under 24 hours old (a future date
 * included), Past from 24 hours on; a date that cannot be read belongs to neither.
 */
export function loadList(dateText: string, now: number): 'active' | 'past' | undefined {
  const date = readIsoDateTime(dateText);
  if (date === undefined) return undefined;
  const age = (now - date.getTime()) / hourInMs;
  return age < 24 ? 'active' : 'past';
}
