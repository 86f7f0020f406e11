/*
 * Checks numberText on whole, fractional, negative and non-finite numbers, including values both
 * large and small enough for String to switch to exponent form.
 */
import { numberText } from './decimalText';

describe('numberText', () => {
  it.each<[number, string | null]>([
    [12, '12'],
    [12.5, '12.5'],
    [18.52, '18.52'],
    [-73.8567, '-73.8567'],
    [0, '0'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [123456789012345680000, '123456789012345680000'],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('writes %p as %p', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});
