/*
 * Pins down the form checks with tables of input and expected result. The first group feeds raw
 * field changes to the two functions that clean text as it is typed or pasted. The second runs the
 * problem checks on finished text and compares the text key they return, or null for no problem.
 */
import {
  companyProblem,
  mobileNumberProblem,
  mobileNumberText,
  nameProblem,
  panNumberProblem,
  panNumberText,
} from './fieldChecks';

describe('what a field keeps of a change', () => {
  // The prefix goes only when exactly ten digits follow it: 0091-98765-43210 gives 14 digits and
  // loses 0091, while 98765432101 has no such prefix and is cut to its first ten.
  it.each<[string, string, string]>([
    ['digits as typed', '98765', '98765'],
    ['letters and signs dropped', '9a8-7 6*5#', '98765'],
    ['an eleventh digit typed', '98765432101', '9876543210'],
    ['an autofilled international number', '+91 98765 43210', '9876543210'],
    ['an autofilled number without blanks', '+919876543210', '9876543210'],
    ['a pasted number with the trunk zero', '098765 43210', '9876543210'],
    ['a pasted number dialled from abroad', '0091-98765-43210', '9876543210'],
    ['a pasted text with more than ten digits', 'call 98765 43210 or 98', '9876543210'],
    ['a text without digits', 'call me', ''],
  ])('mobile number: %s (%j) keeps %j', (_case, changed, kept) => {
    expect(mobileNumberText(changed)).toBe(kept);
  });

  it.each<[string, string]>([
    ['abcde1234f', 'ABCDE1234F'],
    ['ab cd-e', 'ABCDE'],
    ['  ', ''],
  ])('PAN: %j keeps %j', (changed, kept) => {
    expect(panNumberText(changed)).toBe(kept);
  });
});

type Check = (text: string) => string | null;

/**
 * One character over the limit of 100 that names and companies share; the name of 100 letters
 * between blanks passes because trimming comes before counting.
 */
const long = 'a'.repeat(101);

// The checks do not clean their input: '98765 4321' and 'abcde1234f' fail here, though the
// cleaning functions would drop the blank and raise the letters.
describe.each<[string, Check, [string, string | null][]]>([
  [
    'mobileNumberProblem',
    mobileNumberProblem,
    [
      ['9876543210', null],
      ['6000000000', null],
      ['5876543210', 'fieldChecks.mobileNumberInvalid'],
      ['0876543210', 'fieldChecks.mobileNumberInvalid'],
      ['987654321', 'fieldChecks.mobileNumberInvalid'],
      ['98765 4321', 'fieldChecks.mobileNumberInvalid'],
      ['', 'fieldChecks.mobileNumberInvalid'],
    ],
  ],
  [
    'nameProblem',
    nameProblem,
    [
      ['Asha', null],
      [` ${'a'.repeat(100)} `, null],
      [long, 'fieldChecks.nameTooLong'],
      [' \t ', 'fieldChecks.nameMissing'],
    ],
  ],
  [
    'companyProblem',
    companyProblem,
    [
      ['Asha Freight', null],
      [long, 'fieldChecks.companyTooLong'],
      ['', 'fieldChecks.companyMissing'],
    ],
  ],
  [
    'panNumberProblem',
    panNumberProblem,
    [
      ['ABCDE1234F', null],
      ['', null],
      ['ABCDE123F', 'fieldChecks.panNumberInvalid'],
      ['ABCDE12345', 'fieldChecks.panNumberInvalid'],
      ['abcde1234f', 'fieldChecks.panNumberInvalid'],
    ],
  ],
])('%s', (_name, check, cases) => {
  it.each(cases)('%j: %j', (text, problem) => {
    expect(check(text)).toBe(problem);
  });
});
