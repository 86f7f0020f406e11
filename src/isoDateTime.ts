// "2024-05-01", "2024-05-01T15:05", "2024-05-01 15:05:09.123Z", "2024-05-01T15:05:09+05:30".
const isoForm =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(-2));
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The moment an ISO 8601 date or date-time text names, read by the app itself rather than by
 * `Date`: Hermes accepts "2024-13-45T99:00:00Z" as a date, so every field is range-checked here.
 * As `Date` reads them, a date alone is midnight UTC and a time without a zone is device time.
 */
export function readIsoDateTime(text: string): Date | undefined {
  const parts = isoForm.exec(text.trim());
  if (!parts) return undefined;
  const [
    ,
    yearText = '',
    monthText = '',
    dayText = '',
    hourText,
    minuteText,
    secondText,
    fraction,
    zone,
  ] = parts;
  const [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hourText === undefined) return new Date(Date.UTC(year, month - 1, day));
  const hours = Number(hourText);
  const minutes = Number(minuteText);
  const seconds = Number(secondText ?? '0');
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const milliseconds = Math.floor(Number(`0.${fraction ?? '0'}`) * 1000);
  if (zone === undefined) {
    return new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
  }
  const offset = offsetMinutes(zone);
  if (offset === undefined) return undefined;
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds);
  return new Date(utc - offset * 60_000);
}
