/*
 * Checks the rules that decide, from a fresh list of loads, whether a write without a reply went
 * through. A post is looked for by comparing the lists before and after it, a finalisation by the
 * load's status and trucker. The last group fixes which failures call for that look at all.
 */
import type { LoadRecord } from '../../api/records';
import type { RequestFailure } from '../../api/reply';
import { samplePost } from '../../testing/sampleRecords';
import { findPostedLoad, isFinalisedFor, outcomeUnknown, postKey } from './unsureWrites';

/** A load as the list gives back `samplePost`, with the id and whatever else a case changes. */
function listed(id: LoadRecord['id'], changes: Partial<LoadRecord> = {}): LoadRecord {
  // The changes are spread last, so a case overrides just the field it is about and the rest still
  // matches the post.
  return {
    id,
    date: '2027-01-03T10:00:00.000Z',
    loading_point: 'Pune',
    unloading_point: 'Delhi',
    product: 'Cement',
    truck_type: 'Bulker',
    load_weight: '22 tons',
    payment_terms: 'Advance',
    status: 'Pending',
    ...changes,
  };
}

describe('finding a post whose reply was lost', () => {
  // Load 1 already equals the post in every field, so a match on fields alone would wrongly find
  // it; only an id absent from this list counts as new.
  const before = [listed(1), listed(2, { product: 'Steel' })];

  // Each row gives the list read afterwards and the id expected. Ids are compared as text: '1' is
  // the old load 1, while '9' is new.
  it.each<[string, LoadRecord[], LoadRecord['id'] | undefined]>([
    ['a new load with every field of the post', [...before, listed(3)], 3],
    ['the new load with its id as text', [listed('9'), ...before], '9'],
    ['nothing new', before, undefined],
    // The same load posted earlier is no proof that this post went through.
    [
      'only the load that was there before, listed again with its id as text',
      [listed('1')],
      undefined,
    ],
    [
      'a new load of another truck type',
      [...before, listed(5, { truck_type: 'Open Body' })],
      undefined,
    ],
    [
      'a new load of another capacity',
      [...before, listed(6, { load_weight: '9 tons 6 tyres' })],
      undefined,
    ],
    [
      'a new load with the ends swapped',
      [listed(7, { loading_point: 'Delhi', unloading_point: 'Pune' })],
      undefined,
    ],
    [
      'a new load on other payment terms',
      [listed(8, { payment_terms: 'After Delivery' })],
      undefined,
    ],
    ['an empty list', [], undefined],
  ])('%s', (_case, after, found) => {
    expect(findPostedLoad(before, after, samplePost)?.id).toBe(found);
  });

  it('matches the texts of the post as the server trims them', () => {
    // The spaces are on the typed side only; the listed load has plain 'Pune' and 'Delhi'.
    const typed = { ...samplePost, from: 'Pune ', to: ' Delhi' };
    expect(findPostedLoad(before, [...before, listed(4)], typed)?.id).toBe(4);
  });

  it('gives two posts of the same load one key, and a different load another', () => {
    // Neither the missing coordinates nor the leading space may change the key, or a second press
    // would not find the earlier try and would post again.
    expect(postKey({ ...samplePost, fromCoords: undefined, from: ' Pune' })).toBe(
      postKey(samplePost),
    );
    expect(postKey({ ...samplePost, weight: '24 tons' })).not.toBe(postKey(samplePost));
  });
});

describe('finding a finalisation whose reply was lost', () => {
  // Load 2 stays pending beside load 7, so the answer has to come from the load asked about.
  const taken = (changes: Partial<LoadRecord>) => [listed(2), listed(7, changes)];

  // Both the status and the name must fit: a pending load bearing the bidder's name is not
  // finalised, while a completed one still is.
  it.each<[string, LoadRecord[], boolean]>([
    ['taken by the bidder', taken({ status: 'On Going', trucker_name: 'Ravi Kumar' }), true],
    [
      'taken by the bidder, named only in the trucker details',
      taken({
        status: 'On Going',
        trucker_details: { id: 33, name: 'Ravi Kumar', verified: true },
      }),
      true,
    ],
    [
      'delivered by the bidder since',
      taken({ status: 'Completed', trucker_name: 'Ravi Kumar' }),
      true,
    ],
    ['still pending', taken({ status: 'Pending', trucker_name: 'Ravi Kumar' }), false],
    ['taken by another trucker', taken({ status: 'On Going', trucker_name: 'Suresh' }), false],
    ['not listed at all', [listed(2)], false],
  ])('the load %s', (_case, after, finalised) => {
    // The id is passed as the text '7' though the list holds the number 7.
    expect(isFinalisedFor(after, '7', 'Ravi Kumar')).toBe(finalised);
  });
});

describe('which failures leave a write unknown', () => {
  // For the reasons marked true the caller remembers the write and reads the loads again; for the
  // others it returns the failure at once, and the next press sends anew.
  it.each<[RequestFailure['reason'], boolean]>([
    ['network', true],
    ['not-json', true],
    ['no-session', false],
    ['bad-field', false],
    ['unusable', false],
  ])('%s: %s', (reason, unknown) => {
    expect(outcomeUnknown({ reason, detail: '' })).toBe(unknown);
  });
});
