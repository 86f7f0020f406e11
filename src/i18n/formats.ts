import { numberText } from '../decimalText';

/**
 * A number with its digits grouped the Indian way (lakh and crore): "21,800", "1,21,800",
 * "1,00,00,000"; a fraction keeps its digits ("1,250.5"). Not-finite numbers have no text.
 */
export function groupedNumber(value: number): string | null {
  const text = numberText(value);
  if (text === null) return null;
  const parts = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!parts) return text;
  const [, sign = '', whole = '', fraction = ''] = parts;
  if (whole.length <= 3) return sign + whole + fraction;
  const lastThree = whole.slice(-3);
  const leading = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${leading},${lastThree}${fraction}`;
}

/** An amount of money in rupees: "₹1,21,800". */
export function rupees(value: number): string | null {
  const grouped = groupedNumber(value);
  return grouped === null ? null : `₹${grouped}`;
}

/** The 24-hour time of day in the language's Indian form, with the digits every language here shares. */
export function timeOfDay(moment: Date, language: string): string | null {
  if (Number.isNaN(moment.getTime())) return null;
  return new Intl.DateTimeFormat(`${language}-IN-u-nu-latn`, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(moment);
}

/** A calendar date in the language's Indian form ("24 दिस॰ 2026"), with Latin digits. */
export function calendarDate(moment: Date, language: string): string | null {
  if (Number.isNaN(moment.getTime())) return null;
  return new Intl.DateTimeFormat(`${language}-IN-u-nu-latn`, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(moment);
}
