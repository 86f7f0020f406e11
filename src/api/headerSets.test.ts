/*
 * Runs calls of the api modules one at a time against a scripted server and watches what they pass
 * to the client module's `send`. Before each row the secure store fake is emptied and given a test
 * session, and one success answer is scripted. The spy goes in before the call and comes out after
 * the test, so the rows do not affect each other.
 */
import { storedValues } from '../testing/secureStoreFake';
import { testSession } from '../testing/render';
import { samplePost } from '../testing/sampleRecords';
import { scriptServer } from '../testing/scriptedServer';
import { logout, updateProfile } from './account';
import * as client from './client';
import { addCall, fetchAllBids, fetchAllLoads, fetchLocation, finalizeBid } from './loads';
import { postLoad } from './posting';
import { fetchActiveLoadLocations, fetchUserDetails } from './profile';
import { fetchReviews, rateProfile, ratingPairFor } from './ratings';
import { sendAadharCard, sendBasicDetails, sendPanCard, sendSelfie } from './registration';
import { saveFcmToken, verifySession } from './session';
import { changeLanguage, sendOtp, verifyOtp } from './signIn';

const picture = { uri: 'file:///pictures/card.jpg' };

/** Each call site and the header set its operation declares: A only `Accept`, B also `Content-Type`. */
const callSites: [string, 'A' | 'B', () => unknown][] = [
  ['verify-session', 'B', () => verifySession()],
  ['save-fcm-token', 'B', () => saveFcmToken('push-token')],
  ['send-user-otp', 'B', () => sendOtp('9876543210')],
  ['verify-user-otp', 'B', () => verifyOtp('9876543210', '123456')],
  ['change-language', 'B', () => changeLanguage('hi')],
  [
    'add-user-details',
    'B',
    () => sendBasicDetails({ name: 'A', phone: '9876543210', companyName: 'B', role: 'agent' }),
  ],
  ['updload-user-aadhar', 'A', () => sendAadharCard(picture, picture)],
  ['updload-user-pan', 'A', () => sendPanCard('ABCDE1234F', picture)],
  ['updload-user-selfie', 'A', () => sendSelfie(picture)],
  ['fetch-user-details from the dashboard and profile tab', 'A', () => fetchUserDetails('A')],
  ['fetch-user-details from the profile update screen', 'B', () => fetchUserDetails('B')],
  ['update-user', 'B', () => updateProfile({ name: 'A', emergencyMobileNumber: '9876543210' })],
  ['logout', 'B', () => logout()],
  ['get-active-loads-location', 'A', () => fetchActiveLoadLocations()],
  ['fetch-all-loads', 'A', () => fetchAllLoads()],
  ['add-load-trip', 'A', () => postLoad(samplePost)],
  ['fetch-all-bids', 'B', () => fetchAllBids(3)],
  ['finalize-bid', 'B', () => finalizeBid(9)],
  ['add-call', 'B', () => addCall('9000000001')],
  ['fetch-location', 'B', () => fetchLocation(3)],
  [
    'fetch-owner-rating',
    'B',
    () => fetchReviews(ratingPairFor({ company_name: 'Ravi Roadways' }), 7),
  ],
  [
    'rate-owner',
    'B',
    () => rateProfile(ratingPairFor({ company_name: 'Ravi Roadways' }), 7, 5, 'Good'),
  ],
  ['fetch-trucker-rating', 'B', () => fetchReviews(ratingPairFor({ company_name: '' }), 7)],
  ['rate-trucker', 'B', () => rateProfile(ratingPairFor({ company_name: '' }), 7, 5, 'Good')],
];

describe('header sets', () => {
  beforeEach(() => {
    // The stored values live in a map shared by the tests, so what an earlier row left there has
    // to go before the session is set.
    storedValues.clear();
    storedValues.set('userDetails', JSON.stringify(testSession));
    // No path is given an answer of its own; the rows share the success reply in the second
    // argument.
    scriptServer({}, { json: { status: 'success' } });
  });
  // Spying again on a function that is still spied gives back the same spy with its old calls, so
  // without this the second row would count two calls.
  afterEach(() => jest.restoreAllMocks());

  it.each(callSites)('%s declares set %s', async (_name, headerSet, call) => {
    // The spy must be in place before the call. It records the arguments and still runs the real
    // `send`.
    const sent = jest.spyOn(client, 'send');
    await call();
    // One call exactly, so the first recorded call is the one this row made.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0]?.[0].headerSet).toBe(headerSet);
  });
});
