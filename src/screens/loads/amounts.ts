import { groupedNumber, rupees } from '../../i18n/formats';

const plainAmount = /^\s*\d+(?:\.\d+)?\s*$/;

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
