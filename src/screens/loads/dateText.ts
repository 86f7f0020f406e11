/** Date and time texts of the load screens, in US English and device local time. */

const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

function readDate(dateText: string): Date | undefined {
  if (dateText.trim() === '') return undefined;
  const date = new Date(dateText);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "3:07 PM": midnight and noon are 12, the minute always two digits. */
function clockTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "May 1, 2024, 3:05 PM"; a text that is no date-time is shown as it came. */
export function formatDateTo12Hour(dateText: string): string {
  const date = readDate(dateText);
  if (date === undefined) return dateText;
  const month = monthNames[date.getMonth()] ?? '';
  return `${month} ${date.getDate()}, ${date.getFullYear()}, ${clockTime(date)}`;
}

/** "5 May" and "3:07 PM"; undefined for a text that is no date-time. */
export function formatDateTime(dateText: string): { date: string; time: string } | undefined {
  const date = readDate(dateText);
  if (date === undefined) return undefined;
  return { date: `${date.getDate()} ${monthNames[date.getMonth()] ?? ''}`, time: clockTime(date) };
}

const hourInMs = 3_600_000;

/**
 * Which list a load belongs to at the moment `now`: Active under 24 hours old (a future date
 * included), Past from 24 hours on; a date that cannot be read belongs to neither.
 */
export function loadList(dateText: string, now: number): 'active' | 'past' | undefined {
  const age = (now - new Date(dateText).getTime()) / hourInMs;
  if (Number.isNaN(age)) return undefined;
  return age < 24 ? 'active' : 'past';
}
