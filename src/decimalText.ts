/**
 * A number as its shortest decimal text, never in exponent form ("0.5", "12", "1e21" becomes
 * "1000000000000000000000"). Not-finite numbers have no decimal text.
 */
export function numberText(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const shortest = String(value);
  const exponentForm = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponentForm) return shortest === '-0' ? '0' : shortest;
  const [, sign = '', lead = '', fraction = '', exponentText = '0'] = exponentForm;
  const digits = lead + fraction;
  const pointAt = 1 + Number(exponentText);
  if (pointAt >= digits.length) return sign + digits + '0'.repeat(pointAt - digits.length);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}
