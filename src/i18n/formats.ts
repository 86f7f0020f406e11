import type { Catalogue } from './en';
import { sectionIn } from './index';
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

type DateTexts = Catalogue['dates'];

const monthKeys = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const satisfies readonly (keyof DateTexts)[];

// The month names and day-period words come from the catalogues, not from Intl: Android's ICU
// data differs between OS versions and Hermes is not Node, and the phone must show what the
// tests saw.
function dateTexts(language: string): DateTexts {
  return sectionIn(language, 'dates');
}

function fillPattern(pattern: string, values: Readonly<Record<string, string>>): string {
  return pattern.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

function dateParts(moment: Date, texts: DateTexts) {
  const hours = moment.getHours();
  const time = fillPattern(texts.time, {
    hour: String(hours % 12 === 0 ? 12 : hours % 12),
    minute: String(moment.getMinutes()).padStart(2, '0'),
    period: hours < 12 ? texts.am : texts.pm,
  });
  return {
    day: String(moment.getDate()),
    month: texts[monthKeys[moment.getMonth()] ?? 'jan'],
    year: String(moment.getFullYear()),
    time,
  };
}

/** The time of day on the 12-hour clock, in device local time: "3:07 PM", "3:07 pm". */
export function timeOfDay(moment: Date, language: string): string | null {
  if (Number.isNaN(moment.getTime())) return null;
  return dateParts(moment, dateTexts(language)).time;
}

/** Day, month and time, without the year: "5 May, 3:07 PM", "5 मई, 3:07 pm". */
export function dayMonthTime(moment: Date, language: string): string | null {
  if (Number.isNaN(moment.getTime())) return null;
  const texts = dateTexts(language);
  return fillPattern(texts.dayMonthTime, dateParts(moment, texts));
}

/** The date with its year, and the time: "May 1, 2024, 3:05 PM", "1 मई 2024, 3:05 pm". */
export function dateYearTime(moment: Date, language: string): string | null {
  if (Number.isNaN(moment.getTime())) return null;
  const texts = dateTexts(language);
  return fillPattern(texts.dateYearTime, dateParts(moment, texts));
}
