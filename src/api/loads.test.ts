/*
 * Checks the load decoders on hand-made records first, then the exported operations end to end
 * against scripted replies. Each operation test sets its replies with renderlessServer before it
 * calls anything, and the returned server records the requests for later comparison. A reply's
 * status decides between ok and refused, and only an ok reply's decoded value is looked at. Most
 * comparisons are subset matches, so members a case leaves out are not checked.
 */
import { renderlessServer } from '../testing/renderlessServer';
import {
  addCall,
  decodeBidRecord,
  decodeLoadRecord,
  fetchAllBids,
  fetchAllLoads,
  fetchLocation,
  finalizeBid,
} from './loads';

describe('decoding load records', () => {
  // The expected trucker has no selfie although the decoder writes that member: toMatchObject also
  // compares nested objects as subsets, so only the listed members count.
  it('keeps an "On Going" load whole, with its trucker', () => {
    expect(
      decodeLoadRecord({
        id: 7,
        date: '2024-05-05T10:00:00.000Z',
        loading_point: 'Pune',
        unloading_point: 'Nagpur',
        product: 'Steel',
        truck_type: 'Open',
        load_weight: '10 - 12 MT',
        payment_terms: 'Advance',
        status: 'On Going',
        trucker_name: 'Ravi',
        trucker_phone: '9000000001',
        trucker_details: { id: '33', name: 'Ravi', company_name: '', verified: true },
      }),
    ).toMatchObject({
      id: 7,
      status: 'On Going',
      trucker_phone: '9000000001',
      trucker_details: { id: '33', name: 'Ravi', company_name: '', verified: true },
    });
  });

  it.each<[string, unknown]>([
    ['no identifier', { loading_point: 'Pune' }],
    ['an empty identifier', { id: '' }],
    ['not a record', 'load'],
  ])('drops a load with %s', (_case, value) => {
    // The text 'load' stops at isRecord; the other two are records but give no usable id, since an
    // empty string is no identifier.
    expect(decodeLoadRecord(value)).toBeUndefined();
  });

  it('drops a trucker record without an identifier and reads mistyped members safely', () => {
    // Only the id decides whether a record is kept. Here the trucker has a name but no id and
    // becomes undefined, while the load around it survives with status 3 read as '3' and the
    // missing date as ''.
    expect(decodeLoadRecord({ id: 1, status: 3, trucker_details: { name: 'X' } })).toMatchObject({
      status: '3',
      date: '',
      trucker_details: undefined,
    });
  });

  it.each<[string, unknown, object | undefined]>([
    [
      'a number amount',
      { id: 4, bid_price: 15000, trucker: 'Ravi', date: 'd', selfie: '' },
      { bid_price: '15000', selfie: '' },
    ],
    [
      'a text amount and no selfie',
      { id: '4', bid_price: '9500', trucker: 'Ravi' },
      { bid_price: '9500', selfie: '' },
    ],
    ['no identifier', { bid_price: 1 }, undefined],
  ])('decodes a bid with %s', (_case, value, expected) => {
    const bid = decodeBidRecord(value);
    // toMatchObject does not accept undefined as its expected value, so a dropped bid needs its
    // own check.
    if (expected === undefined) expect(bid).toBeUndefined();
    else expect(bid).toMatchObject(expected);
  });
});

describe('load operations', () => {
  it('sends each operation to its path with the session first and its own field after', async () => {
    const server = renderlessServer({
      '/api/user/fetch-all-loads': { json: { status: 'success', loads: [{ id: 1 }, { nope: 1 }] } },
      '/api/user/fetch-all-bids': { json: { status: 'success', bids: [{ id: 2, bid_price: 10 }] } },
      '/api/user/finalize-bid': { json: { status: 'success' } },
      '/api/user/add-call': { json: { status: 'success' } },
      '/api/user/fetch-location': { json: { status: 'success', location_details: [] } },
    });
    // The server sent two loads. toMatchObject still compares array lengths, so this also proves
    // that { nope: 1 }, which has no id, was left out.
    await expect(fetchAllLoads()).resolves.toMatchObject({ kind: 'ok', value: [{ id: 1 }] });
    await expect(fetchAllBids(9)).resolves.toMatchObject({ kind: 'ok', value: [{ id: 2 }] });
    await expect(finalizeBid('2')).resolves.toEqual({ kind: 'ok', value: {} });
    // The results of these two calls are not examined; they run so that their requests are
    // recorded. Awaiting each call in turn fixes the order of the list below.
    await addCall('9000000001');
    await fetchLocation(9);
    // Fields are compared as a list of pairs, so their order matters: sid, token, then the
    // operation's own field. The number 9 arrives as the text '9', and fetch-all-loads adds no
    // field of its own.
    expect(server.requests.map((request) => [request.path, request.fields])).toEqual([
      [
        '/api/user/fetch-all-loads',
        [
          ['sid', '101'],
          ['token', 'test-session-token'],
        ],
      ],
      [
        '/api/user/fetch-all-bids',
        [
          ['sid', '101'],
          ['token', 'test-session-token'],
          ['load_id', '9'],
        ],
      ],
      [
        '/api/user/finalize-bid',
        [
          ['sid', '101'],
          ['token', 'test-session-token'],
          ['bid_id', '2'],
        ],
      ],
      [
        '/api/user/add-call',
        [
          ['sid', '101'],
          ['token', 'test-session-token'],
          ['phone_number', '9000000001'],
        ],
      ],
      [
        '/api/user/fetch-location',
        [
          ['sid', '101'],
          ['token', 'test-session-token'],
          ['load_id', '9'],
        ],
      ],
    ]);
  });

  it.each<[string, unknown, string]>([
    ['a success', { status: 'success' }, 'ok'],
    ['a refusal', { status: 'failure', message: 'No such bid' }, 'refused'],
    ['a reply without status', { message: 'Bid finalized' }, 'refused'],
  ])('finalize-bid reports %s as %s', async (_case, json, kind) => {
    renderlessServer({ '/api/user/finalize-bid': { json } });
    // A message alone does not count as acceptance: 'Bid finalized' without a status is refused
    // just like an explicit failure.
    await expect(finalizeBid(1)).resolves.toMatchObject({ kind });
  });

  it.each<[string, object, string]>([
    ['a network failure', { networkError: 'offline' }, 'failed'],
    ['a page that is not JSON', { body: '<html>', httpStatus: 502 }, 'failed'],
    ['a success without loads', { json: { status: 'success' } }, 'ok'],
  ])('fetch-all-loads reports %s as %s', async (_case, answer, kind) => {
    // The cast only quiets the type checker, because the table types its answers loosely as
    // object. The 502 page fails because its body cannot be read as JSON.
    renderlessServer({ '/api/user/fetch-all-loads': answer as never });
    await expect(fetchAllLoads()).resolves.toMatchObject({ kind });
  });

  it.each<[string, unknown, object]>([
    [
      'a refusal',
      { status: 'failure', location_details: [{ latitude: '1' }] },
      { kind: 'refused' },
    ],
    [
      'an empty list',
      { status: 'success', location_details: [] },
      { kind: 'ok', value: { row: undefined } },
    ],
    ['no list', { status: 'success' }, { kind: 'ok', value: { truckNumber: '', row: undefined } }],
    [
      'a row',
      { status: 'success', truck_number: 'MH12', location_details: [{ latitude: '18.5' }] },
      { kind: 'ok', value: { truckNumber: 'MH12', row: { latitude: '18.5' } } },
    ],
  ])('fetch-location reads %s as %j', async (_case, json, result) => {
    renderlessServer({ '/api/user/fetch-location': { json } });
    // A refusal wins even when it carries a row. For an empty or absent list, element 0 is
    // undefined, which is how an unknown position is told.
    await expect(fetchLocation(1)).resolves.toMatchObject(result);
  });
});
