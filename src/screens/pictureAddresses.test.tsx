/*
 * Feeds picture paths that would resolve to another host into five places that draw a person's
 * picture, and expects a placeholder to be drawn instead. An entry of the table knows how to open
 * its screen with a given path, carried by a server reply or by a cached load, and which image to
 * look at. One parameterised test crosses the places with the paths, waits for the path to reach
 * the screen where a reply brings it, and then compares the image's source.
 */
import { act, screen } from '@testing-library/react-native';

import { settings } from '../settings';
import { HomeWithProfileTab } from '../testing/HomeWithProfileTab';
import { renderAmongPlaceholders } from '../testing/placeholderStack';
import { renderRoute } from '../testing/render';
import { sampleLoad, sampleTrucker } from '../testing/sampleRecords';

// The live map needs a native view the test set-up leaves out.
jest.mock('../platform/mapView', () => jest.requireActual<object>('../platform/mapView/index.web'));

/**
 * React Native's Jest set-up turns an imported image into an object with a testUri, so a bundled
 * picture is recognised by its file path; the portrait placeholder is recognised by its uri.
 */
const driverPicture = { testUri: '../../../assets/driver.png' };
const bidderPicture = { testUri: '../../../assets/truck_driver.png' };
const placeholderPortrait = { uri: settings.placeholderPortraitURL };

const profile = (selfie: string) => ({
  json: {
    status: 'success',
    details: { name: 'Asha Traders', selfie, verified: false, mobile_number: '9876543210' },
  },
});

const bidsReply = (selfie: string) => ({
  json: {
    status: 'success',
    bids: [{ id: 11, bid_price: '9000', trucker: 'Ravi', date: '', selfie }],
  },
});

type Place = {
  where: string;
  open: (selfie: string) => void;
  /** A text that shows once the picture's path has come, when it comes from a reply. */
  ready?: string;
  testID: string;
  placeholder: object;
};

const places: Place[] = [
  {
    where: 'the dashboard',
    // The fallback gives the dashboard's other requests an empty list, so nothing but the profile
    // reply carries the path under test.
    open: (selfie) =>
      renderRoute('Home', undefined, {
        script: { '/api/user/fetch-user-details': profile(selfie) },
        fallback: { json: { status: 'success', data: [] } },
      }),
    ready: 'Asha Traders',
    testID: 'profile-picture',
    placeholder: driverPicture,
  },
  {
    where: 'the profile tab',
    open: (selfie) =>
      renderAmongPlaceholders(
        { name: 'Home' },
        {
          script: { '/api/user/fetch-user-details': profile(selfie) },
          component: HomeWithProfileTab,
        },
      ),
    ready: 'Asha Traders',
    testID: 'profile-portrait',
    placeholder: driverPicture,
  },
  {
    where: 'a bid row',
    open: (selfie) =>
      renderRoute(
        'loadDetails',
        { id: sampleLoad.id },
        {
          script: { '/api/user/fetch-all-bids': bidsReply(selfie) },
          cachedLoads: [{ ...sampleLoad, status: 'Pending' }],
        },
      ),
    ready: 'Ravi',
    testID: 'bidder-picture',
    placeholder: bidderPicture,
  },
  {
    where: "the load's trucker",
    // The bid reply's selfie is left empty: the path under test travels in the cached load's
    // trucker_details, so no reply has to be awaited.
    open: (selfie) =>
      renderRoute(
        'loadDetails',
        { id: sampleLoad.id },
        {
          script: { '/api/user/fetch-all-bids': bidsReply('') },
          cachedLoads: [
            { ...sampleLoad, status: 'On Going', trucker_details: { ...sampleTrucker, selfie } },
          ],
        },
      ),
    testID: 'trucker-portrait',
    placeholder: placeholderPortrait,
  },
  {
    where: 'the trucker profile',
    open: (selfie) =>
      renderRoute(
        'truckerProfile',
        { loadId: sampleLoad.id },
        {
          fallback: { json: { status: 'success', reviews: [] } },
          cachedLoads: [
            { ...sampleLoad, status: 'On Going', trucker_details: { ...sampleTrucker, selfie } },
          ],
        },
      ),
    testID: 'profile-portrait',
    placeholder: placeholderPortrait,
  },
];

const hostilePaths = ['@evil.example/x.png', '//evil.example/x.png', '/\\evil.example/x.png'];

describe('pictures whose server path would leave the media origin', () => {
  // The tab container settles its first switch on a 32 ms timer; let it fire inside act.
  afterEach(() => act(() => new Promise((settled) => setTimeout(settled, 40))));

  // Five places times three paths make fifteen cases. The title prints the first two values of a
  // row; the place object rides along third for the test body.
  it.each(
    places.flatMap((place) => hostilePaths.map((path) => [place.where, path, place] as const)),
  )(
    '%s draws its placeholder for %j',
    async (_where, path, { open, ready, testID, placeholder }) => {
      open(path);
      // A placeholder may also be drawn before the reply arrives, so checking at once could pass
      // without the path ever having been considered.
      if (ready !== undefined) await screen.findByText(ready);
      expect(await screen.findByTestId(testID, { includeHiddenElements: true })).toHaveProp(
        'source',
        placeholder,
      );
    },
  );
});
