/*
 * Pins down when a new load's details count as complete and which value a choice hands on. The
 * readiness cases start from one complete set of entries and change what each case needs, so a
 * failure points at a single condition.
 */
import {
  chosenValue,
  isReadyToGoOn,
  materialTypes,
  paymentTerms,
  type LoadEntries,
} from './loadChoices';

/**
 * Every condition of isReadyToGoOn holds here. Both "other" texts are empty on purpose, as they
 * count only when "Other" is chosen.
 */
const complete: LoadEntries = {
  fromText: 'Delhi, Delhi, India',
  fromLocated: true,
  toText: 'Mumbai, Maharashtra, India',
  toLocated: true,
  material: 'Cement',
  otherMaterial: '',
  payment: 'Advance',
  otherPayment: '',
};

describe('the readiness rule', () => {
  it.each<[string, Partial<LoadEntries>, boolean]>([
    ['every entry made', {}, true],
    ['a loading text of spaces', { fromText: '   ' }, false],
    ['the loading point unresolved', { fromLocated: false }, false],
    ['an empty unloading text', { toText: '' }, false],
    ['the unloading point unresolved', { toLocated: false }, false],
    ['no material chosen', { material: '' }, false],
    ['a material of spaces', { material: '  ' }, false],
    ['material "Other" with nothing typed', { material: 'Other', otherMaterial: '' }, false],
    ['material "Other" with only spaces typed', { material: 'Other', otherMaterial: '  ' }, false],
    ['material "Other" with a text typed', { material: 'Other', otherMaterial: ' Jute ' }, true],
    ['an other-material text left behind', { material: 'Sand', otherMaterial: '' }, true],
    ['no payment terms chosen', { payment: '' }, false],
    ['payment "Other" with nothing typed', { payment: 'Other', otherPayment: ' ' }, false],
    ['payment "Other" with a text typed', { payment: 'Other', otherPayment: '50% advance' }, true],
  ])('with %s the next button is enabled: %s', (_case, change, ready) => {
    // The change is spread last so that it overrides the complete entries; an empty change leaves
    // them ready.
    expect(isReadyToGoOn({ ...complete, ...change })).toBe(ready);
  });
});

describe('the fixed choices', () => {
  it('offers 23 material types and 3 payment terms, "Other" last', () => {
    // Adding or removing a material means changing this count as well.
    expect(materialTypes).toHaveLength(23);
    expect(materialTypes.slice(0, 3)).toEqual(['Husk', 'Cement', 'Wheat']);
    expect(materialTypes.at(-1)).toBe('Other');
    expect(paymentTerms).toEqual(['Advance', 'After Delivery', 'Other']);
  });

  // Text left over from an earlier "Other" is ignored once a listed choice is made. Typed text
  // keeps its outer spaces: trimming decides readiness but does not alter the value.
  it.each<[string, string, string]>([
    ['Cement', 'left over', 'Cement'],
    ['Other', '  Jute bags ', '  Jute bags '],
  ])('hands on %s (typed %j) as %j', (choice, typed, value) => {
    expect(chosenValue(choice, typed)).toBe(value);
  });
});
