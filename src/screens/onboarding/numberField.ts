/** The number the server texts a code to: 10 characters, sent exactly as they stand in the field. */
export const numberLength = 10;

// The country code or the trunk zero before ten national digits, as autofill and pastes bring them.
const prefixBeforeTen = /^(?:0091|91|0)(?=\d{10}$)/;

/**
 * The number field's text after a change. What is typed stays as typed, up to ten characters. A
 * longer text arrives at once, from autofill or a paste, mostly as "+91 98765 43210" or
 * "098765 43210": it keeps its ten national digits, and anything else its first ten characters.
 */
export function numberFieldText(changed: string): string {
  if (changed.length <= numberLength) return changed;
  const national = changed.replace(/\D/g, '').replace(prefixBeforeTen, '');
  return national.length === numberLength ? national : changed.slice(0, numberLength);
}
