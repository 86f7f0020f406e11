import { groupedNumber, rupees } from '../../i18n/formats';

const plainAmount = /^\s*\d+(?:\.\d+)?\s*$/;

/** The rupees a bid's amount text names, or none when it is no plain amount ("15,000", "about 9000"). */
export function amountValue(amountText: string): number | undefined {
  return plainAmount.test(amountText) ? Number(amountText) : undefined;
}

/**
 * A bid's amount as the server gave it, grouped the Indian way ("121800" gives "1,21,800");
 * any other text is shown as it came.
 */
export function groupedAmount(amountText: string): string {
  if (!plainAmount.test(amountText)) return amountText;
  return groupedNumber(Number(amountText)) ?? amountText;
}

/** The amount in rupees: "₹1,21,800", or the sign before a text that is no plain amount. */
export function rupeeAmount(amountText: string): string {
  if (!plainAmount.test(amountText)) return `₹${amountText}`;
  return rupees(Number(amountText)) ?? `₹${amountText}`;
}
