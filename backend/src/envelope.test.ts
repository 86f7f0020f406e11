import { success } from './envelope';

describe('success', () => {
  it.each([
    [
      'sendOTP',
      success('sendOTP', 'OTP sent successfully'),
      '{"status":"success","message":"OTP sent successfully"}',
    ],
    [
      'verifyLogin',
      success('verifyLogin', 'Session is valid', { preffered_language: 'hi' }),
      '{"status":"success","message":"Session is valid","preffered_language":"hi"}',
    ],
    [
      'fetchLocation',
      success('fetchLocation', 'No position known', { truck_number: '', location_details: [] }),
      '{"status":"success","message":"No position known","truck_number":"","location_details":[]}',
    ],
  ])('writes %s as status, message, then the payload in its order', (_key, envelope, wire) => {
    expect(JSON.stringify(envelope)).toBe(wire);
  });

  it('refuses at compile time a payload that drifts from the contract', () => {
    const details = { name: '', verified: false, total_loads: '3', mobile_number: '' };
    const drifted = [
      // @ts-expect-error fetch-user-details must carry its details
      () => success('getUserDetails', 'User details'),
      // @ts-expect-error a member the contract does not give
      () => success('fetchAllBids', 'Bids', { bids: [], count: 0 }),
      // @ts-expect-error total_loads is a number, and the emergency number is missing
      () => success('getUserDetails', 'User details', { details }),
      // @ts-expect-error a success that carries nothing takes no payload
      () => success('logout', 'Signed out', {}),
    ];
    expect(drifted.map((build) => build().status)).toEqual(Array(4).fill('success'));
  });
});
