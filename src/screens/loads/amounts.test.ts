/*
 * Runs each sample text through both formatters: Indian digit grouping, outer blanks, decimals,
 * and texts outside the plain-number pattern, which stay as they came, with ₹ before them for
 * money.
 */
import { groupedAmount, rupeeAmount } from './amounts';

describe('bid amounts', () => {
  it.each<[string, string, string]>([
    ['21800', '21,800', '₹21,800'],
    ['121800', '1,21,800', '₹1,21,800'],
    ['950', '950', '₹950'],
    [' 15000 ', '15,000', '₹15,000'],
    ['1250.5', '1,250.5', '₹1,250.5'],
    ['15,000', '15,000', '₹15,000'],
    ['about 9000', 'about 9000', '₹about 9000'],
    ['', '', '₹'],
  ])('shows %p as %p and %p', (text, grouped, money) => {
    expect(groupedAmount(text)).toBe(grouped);
    expect(rupeeAmount(text)).toBe(money);
  });
});
