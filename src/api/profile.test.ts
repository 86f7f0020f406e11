/*
 * Pins how loosely typed replies about the signed-in user and the active loads become typed
 * values. The first group calls the decoders directly; the second goes through the fetch functions
 * and a scripted server, where the reply's status and the decoder's verdict together decide the
 * kind of result.
 */
import {
  decodeActiveLoadLocation,
  decodeUserProfile,
  fetchActiveLoadLocations,
  fetchUserDetails,
} from './profile';
import { renderlessServer } from '../testing/renderlessServer';

describe('decoding the user profile', () => {
  // The extra `password` shows that the decoder picks members by name: toEqual would fail if it
  // were copied along.
  it('reads every member the screens use, accepting a rating given as text', () => {
    expect(
      decodeUserProfile({
        name: 'Asha Traders',
        selfie: '/media/selfie/1.jpg',
        verified: true,
        averageRating: '4.2',
        total_loads: 7,
        role: 'manufacturer',
        mobile_number: '9876543210',
        emergency_mobile_number: '',
        password: 'never read',
      }),
    ).toEqual({
      name: 'Asha Traders',
      selfie: '/media/selfie/1.jpg',
      verified: true,
      averageRating: 4.2,
      total_loads: 7,
      role: 'manufacturer',
      mobile_number: '9876543210',
      emergency_mobile_number: '',
    });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', 'details'],
  ])('gives no profile for details that are %s', (_case, details) => {
    expect(decodeUserProfile(details)).toBeUndefined();
  });

  it('gives safe values for members that are missing or of the wrong type', () => {
    // A numeric name turns into text, and 'yes' is not taken as true. An unreadable load count
    // falls back to 0, but an unreadable rating stays undefined, so it cannot pass for a rating of
    // 0.
    expect(
      decodeUserProfile({ name: 42, verified: 'yes', total_loads: 'many', averageRating: {} }),
    ).toEqual({
      name: '42',
      selfie: undefined,
      verified: false,
      averageRating: undefined,
      total_loads: 0,
      role: undefined,
      mobile_number: '',
      emergency_mobile_number: '',
    });
  });

  it('drops active loads without an identifier', () => {
    expect(decodeActiveLoadLocation({ from: 'Pune' })).toBeUndefined();
    // Only the identifier is required. toMatchObject leaves the other members, absent from this
    // input, unchecked.
    expect(
      decodeActiveLoadLocation({ post_id: 9, current_lat: '18.5', current_long: 73.8 }),
    ).toMatchObject({
      post_id: 9,
      current_lat: 18.5,
      current_long: 73.8,
    });
  });
});

describe('profile operations', () => {
  // In the last row the decoder gets undefined for `details`, which turns a "success" into a
  // failure.
  it.each<[string, unknown, string]>([
    ['a profile', { status: 'success', details: { name: 'A' } }, 'ok'],
    ['a refusal', { status: 'failure', message: 'Invalid session' }, 'refused'],
    ['a success without details, as a failure', { status: 'success' }, 'failed'],
  ])('fetch-user-details turns %s into its result', async (_case, json, kind) => {
    const server = renderlessServer({ '/api/user/fetch-user-details': { json } });
    await expect(fetchUserDetails()).resolves.toMatchObject({ kind });
    expect(server.requests[0]?.fields.map(([name]) => name)).toEqual(['sid', 'token']);
  });

  it('takes a success without data as no active loads', async () => {
    renderlessServer({ '/api/user/get-active-loads-location': { json: { status: 'success' } } });
    await expect(fetchActiveLoadLocations()).resolves.toEqual({ kind: 'ok', value: [] });
  });
});
