/** Presses of a signed-in user that reach the server, and what each kind of reply must lead to. */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { addressOpener } from '../../platform/addressOpener';
import { outcomeAlerts } from '../../screens/outcomes';
import { settings } from '../../settings';
import { listedLoads, sampleLoad, sampleTrucker } from '../sampleRecords';
import { alertsOf, answersAround, phone, press, storedRecord, type PressCase } from './pressCase';
import { HomeWithProfileTab } from '../HomeWithProfileTab';

/**
 * Shared by the two profile cases: ProfileUpdate also counts the requests to it to tell whether
 * the details were reloaded.
 */
const detailsPath = '/api/user/fetch-user-details';
const bidsPath = '/api/user/fetch-all-bids';

/**
 * The ProfileUpdate case finds its field by this name, so a change here has to be made there as
 * well.
 */
const profile = {
  status: 'success',
  details: {
    name: 'Asha Traders',
    selfie: '',
    verified: false,
    mobile_number: phone,
    emergency_mobile_number: '9000000001',
  },
};
/**
 * A single bid keeps 'Finalize Bid' unique on the screen; `findByText` fails when several elements
 * match.
 */
const bids = {
  status: 'success',
  bids: [{ id: 11, bid_price: '15000', trucker: 'Ravi', date: '', selfie: '' }],
};
/**
 * A complete draft, with truck type and weight chosen, because ConfirmLoadDetails is opened
 * directly and the screens that would have filled it are placeholders.
 */
const postedLoad = {
  from: 'Delhi, Delhi, India',
  to: 'Mumbai, Maharashtra, India',
  fromCoords: { lat: 28.6139, lng: 77.209 },
  toCoords: { lat: 19.076, lng: 72.8777 },
  materialType: 'Cement',
  paymentTerms: 'Advance',
  truckType: 'Open Body',
  weight: '9 tons 6 tyres',
};

/**
 * Builds the case of reviewing the trucker of a load under way. The company name selects the pair
 * of paths: an empty one must use the trucker's, 'Kumar Logistics' the owner's. `fetchPath` gets a
 * fixed empty list, while `ratePath` gets the generated answer.
 */
function ratingCase(companyName: string, fetchPath: string, ratePath: string): PressCase {
  return {
    name: `truckerProfile "SUBMIT REVIEW" to ${ratePath}`,
    top: { name: 'truckerProfile', params: { loadId: sampleLoad.id } },
    options: {
      beneath: [{ name: 'Home' }, { name: 'loadDetails' }],
      cachedLoads: [
        {
          ...sampleLoad,
          status: 'On Going',
          trucker_details: { ...sampleTrucker, company_name: companyName },
        },
      ],
      script: { [fetchPath]: { json: { status: 'success', reviews: [] } } },
    },
    path: ratePath,
    answers: answersAround(),
    drive: async () => {
      fireEvent.press(screen.getByTestId('rate-star-3'));
      fireEvent.changeText(screen.getByPlaceholderText('Enter Review'), 'Careful driver');
      press('SUBMIT REVIEW');
    },
    outcome: (verdict) => ({
      alerts: alertsOf(outcomeAlerts.review, verdict),
      stack: ['Home', 'loadDetails', 'truckerProfile'],
    }),
    // Only a success clears the form and fetches the reviews again.
    check: (verdict, view) => {
      const done = verdict.kind === 'ok';
      expect(screen.getByPlaceholderText('Enter Review')).toHaveDisplayValue(
        done ? '' : 'Careful driver',
      );
      // Opening the screen accounts for the first fetch and a successful review for the second.
      // After a failure the count stays at 1 and the typed text is still there to send again.
      expect(view.server.to(fetchPath)).toHaveLength(done ? 2 : 1);
    },
  };
}

/**
 * The generated answer goes to `path` alone. Whatever else a screen reads has to be in its
 * `script` or in the cached loads, since a path with no answer fails as a network error.
 */
export const signedInPressCases: readonly PressCase[] = [
  {
    name: 'ConfirmLoadDetails "POST LOAD"',
    top: { name: 'ConfirmLoadDetails' },
    options: {
      beneath: [{ name: 'Home' }, { name: 'PostLoadDetails' }],
      draft: postedLoad,
      script: listedLoads(),
    },
    path: '/api/user/add-load-trip',
    answers: answersAround(),
    drive: async () => fireEvent.press(screen.getByText('POST LOAD')),
    outcome: (verdict) => {
      const alerts = alertsOf(outcomeAlerts.postLoad, verdict);
      // Success drops the confirmation and the posting screen under it, going from three routes
      // back to Home; otherwise all three stay so that the user can post again.
      if (verdict.kind === 'ok') return { alerts, stack: ['Home'] };
      return { alerts, stack: ['Home', 'PostLoadDetails', 'ConfirmLoadDetails'] };
    },
  },
  {
    name: 'loadDetails "Finalize Bid", confirmed',
    top: { name: 'loadDetails', params: { id: sampleLoad.id } },
    options: {
      beneath: [{ name: 'Home' }],
      cachedLoads: [{ ...sampleLoad, status: 'Pending' }],
      script: { [bidsPath]: { json: bids } },
    },
    path: '/api/user/finalize-bid',
    answers: answersAround(),
    drive: async () => {
      // The bids come from the server, so the button has to be waited for. The first press only
      // asks; 'Confirm' is what sends finalize-bid.
      fireEvent.press(await screen.findByText('Finalize Bid'));
      fireEvent.press(screen.getByText('Confirm'));
    },
    outcome: (verdict) => {
      const alerts = alertsOf(outcomeAlerts.finalizeBid, verdict);
      return { alerts, stack: verdict.kind === 'ok' ? ['Home'] : ['Home', 'loadDetails'] };
    },
  },
  {
    name: 'loadDetails call to the trucker',
    top: { name: 'loadDetails', params: { id: sampleLoad.id } },
    options: {
      beneath: [{ name: 'Home' }],
      cachedLoads: [{ ...sampleLoad, status: 'On Going' }],
      script: { [bidsPath]: { json: bids } },
    },
    path: '/api/user/add-call',
    answers: answersAround(),
    drive: async () => press('Call the trucker'),
    // The verdict is ignored: a failed add-call must neither raise an alert nor move the user.
    outcome: () => ({ alerts: [], stack: ['Home', 'loadDetails'] }),
    // The call line is dialled whatever add-call answers; spyOn gives back the test's own spy.
    check: () =>
      expect(jest.spyOn(addressOpener, 'open')).toHaveBeenCalledWith(
        `tel:${settings.callLinePhone}`,
      ),
  },
  ratingCase('', '/api/trucker/fetch-trucker-rating', '/api/trucker/rate-trucker'),
  ratingCase('Kumar Logistics', '/api/trucker/fetch-owner-rating', '/api/trucker/rate-owner'),
  {
    name: 'ProfileUpdate "UPDATE"',
    top: { name: 'ProfileUpdate' },
    options: { beneath: [{ name: 'Home' }], script: { [detailsPath]: { json: profile } } },
    path: '/api/user/update-user',
    answers: answersAround(),
    drive: async () => {
      // Waiting for the fetched name ensures that the details have filled the form before it is
      // edited; typing sooner would find no such field.
      fireEvent.changeText(await screen.findByDisplayValue('Asha Traders'), 'Asha R');
      press('UPDATE');
    },
    outcome: (verdict) => ({
      alerts: alertsOf(outcomeAlerts.profileUpdate, verdict),
      stack: ['Home', 'ProfileUpdate'],
    }),
    // Only a success reloads the details.
    check: (verdict, view) =>
      expect(view.server.to(detailsPath)).toHaveLength(verdict.kind === 'ok' ? 2 : 1),
  },
  {
    name: 'ProfileTab "Logout"',
    top: { name: 'Home' },
    options: { component: HomeWithProfileTab, script: { [detailsPath]: { json: profile } } },
    path: '/api/user/logout',
    answers: answersAround(),
    drive: async () => {
      fireEvent.press(await screen.findByText('Logout'));
      // The tab and its alert both have a 'Logout', so the search is limited to the alert. The
      // first press only opens it, the second one signs out.
      fireEvent.press(within(screen.getByTestId('alert')).getByRole('button', { name: 'Logout' }));
    },
    // Login must be the only route left, and a refused or failed logout raises no alert.
    outcome: () => ({ alerts: [], stack: ['Login'] }),
    // Signed out on the device whatever the server says, with the session that was in force sent.
    check: (_verdict, view) => {
      // The record stays in the store with its three values emptied; it is not deleted.
      expect(storedRecord()).toEqual({ sid: '', token: '', role: '' });
      // '101' is the sid of the test session. By now the store is blank, so this shows that the
      // request took its sid before the record was emptied.
      expect(view.server.to('/api/user/logout')[0]?.field('sid')).toBe('101');
    },
  },
];
