import type { TextKey } from '../i18n';

/**
 * The checks every form makes before it sends what the user typed: what a field keeps of a change
 * as it is typed, and the problem (the text shown under the field) that keeps the form from
 * being sent, or null.
 */

export type FieldProblem = TextKey | null;

/** A mobile number as the server takes it: ten digits, sent as they stand in the field. */
export const mobileNumberLength = 10;

const nameLimit = 100;

// The country code or the trunk zero before ten national digits, as autofill and pastes bring them.
const prefixBeforeTen = /^(?:0091|91|0)(?=\d{10}$)/;

/**
 * A number field's text after a change: digits only, at most ten. A longer text arrives at once,
 * from autofill or a paste, mostly as "+91 98765 43210" or "098765 43210": it keeps its ten
 * national digits, and anything else its first ten digits.
 */
export function mobileNumberText(changed: string): string {
  const digits = changed.replace(/\D/g, '');
  if (digits.length <= mobileNumberLength) return digits;
  return digits.replace(prefixBeforeTen, '').slice(0, mobileNumberLength);
}

/** Indian mobile numbers have ten digits and begin with 6, 7, 8 or 9. */
export function mobileNumberProblem(number: string): FieldProblem {
  return /^[6-9]\d{9}$/.test(number) ? null : 'fieldChecks.mobileNumberInvalid';
}

/** The server trims a name before it counts it, and so does this. */
export function nameProblem(name: string): FieldProblem {
  const trimmed = name.trim();
  if (trimmed === '') return 'fieldChecks.nameMissing';
  return trimmed.length > nameLimit ? 'fieldChecks.nameTooLong' : null;
}

export function companyProblem(company: string): FieldProblem {
  const trimmed = company.trim();
  if (trimmed === '') return 'fieldChecks.companyMissing';
  return trimmed.length > nameLimit ? 'fieldChecks.companyTooLong' : null;
}

/** PAN numbers hold capitals and digits only: letters are upper-cased as typed, the rest dropped. */
export function panNumberText(changed: string): string {
  return changed.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** Five letters, four digits, one letter; an empty field is no problem, the picture may do. */
export function panNumberProblem(pan: string): FieldProblem {
  if (pan === '') return null;
  return /^[A-Z]{5}\d{4}[A-Z]$/.test(pan) ? null : 'fieldChecks.panNumberInvalid';
}
