/** `value` written out in full, as 1000000000000000000000 rather than the 1e+21 that String gives. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const exponential = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponential) return text;
  const [, sign = '', lead = '', fraction = '', exponentText = '0'] = exponential;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  // String only uses exponents from 21 up and from -7 down, so the digits always fit on one side.
  return exponent > 0
    ? sign + digits.padEnd(exponent + 1, '0')
    : `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}
