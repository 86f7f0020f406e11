import { readIsoDateTime } from '../../isoDateTime';
import { dayMonthTime } from '../../i18n/formats';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "Dec 26, 1:04 AM IST" as the server writes it; the year and the zone may be left out.
const usEnglish = /^([A-Z][a-z]{2}) (\d{1,2}),(?: (\d{4}),)? (\d{1,2}):(\d{2}) (AM|PM)( IST)?$/;
const istOffsetMinutes = 330;

function moment(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  ist: boolean,
) {
  if (!ist) return new Date(year, month, day, hours, minutes);
  return new Date(Date.UTC(year, month, day, hours, minutes) - istOffsetMinutes * 60_000);
}

/** The moment a server arrival text names, or undefined when it names none. */
export function readArrival(text: string, now: Date): Date | undefined {
  const trimmed = text.trim();
  const iso = readIsoDateTime(trimmed);
  if (iso !== undefined) return iso;
  const parts = usEnglish.exec(trimmed);
  if (!parts) return undefined;
  const [, monthName = '', dayText = '', yearText, hourText = '', minuteText = '', half, zone] =
    parts;
  const month = months.indexOf(monthName);
  const day = Number(dayText);
  const hour12 = Number(hourText);
  const minutes = Number(minuteText);
  if (month < 0 || day < 1 || day > 31 || hour12 < 1 || hour12 > 12 || minutes > 59) {
    return undefined;
  }
  const hours = (hour12 % 12) + (half === 'PM' ? 12 : 0);
  const ist = zone !== undefined;
  const at = (year: number) => moment(year, month, day, hours, minutes, ist);
  if (yearText !== undefined) return at(Number(yearText));
  // Without a year, the arrival is the one nearest to now: a December arrival read in January
  // belongs to the year before, a January one read in December to the next.
  const year = now.getFullYear();
  return [year - 1, year, year + 1]
    .map(at)
    .reduce((best, date) =>
      Math.abs(date.getTime() - now.getTime()) < Math.abs(best.getTime() - now.getTime())
        ? date
        : best,
    );
}

/** The arrival in the chosen language ("26 Dec, 1:04 AM"); a text naming no moment as it came. */
export function arrivalText(text: string, language: string, now: Date = new Date()): string {
  const date = readArrival(text, now);
  return date === undefined ? text : (dayMonthTime(date, language) ?? text);
}
