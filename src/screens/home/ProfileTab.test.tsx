/*
 * Renders the profile tab in a navigator against a scripted server, then checks what it draws,
 * where its rows lead and what sign-out leaves behind. A test hands over a script of replies by
 * request path and usually waits for the name 'Asha Traders', which appears only once the details
 * reply is drawn, before it presses a row. The returned server keeps the requests it got, while
 * the navigation helpers tell which screens are open. Display language and the addressOpener spies
 * outlive a single rendering, so they are put back after use.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { catalogues } from '../../i18n/catalogues';

import { addressOpener } from '../../platform/addressOpener';
import { settings } from '../../settings';
import { renderAmongPlaceholders } from '../../testing/placeholderStack';
import type { Script } from '../../testing/scriptedServer';
import { storedValues } from '../../testing/secureStoreFake';
import { HomeWithProfileTab } from '../../testing/HomeWithProfileTab';

const detailsPath = '/api/user/fetch-user-details';
const logoutPath = '/api/user/logout';

/** The profile tab inside a tab container inside a stack, as the home screen holds it. */
function renderProfileTab(script: Script) {
  // The tab is mounted under the stack name Home, which is why stackRoutes() reads ['Home'] for as
  // long as the user stays signed in.
  return renderAmongPlaceholders({ name: 'Home' }, { script, component: HomeWithProfileTab });
}

/**
 * The overrides are spread last and so win over the defaults: profileReply({ verified: true })
 * changes that one field and keeps the rest.
 */
function profileReply(details: object) {
  return {
    json: {
      status: 'success',
      details: {
        name: 'Asha Traders',
        selfie: '',
        verified: false,
        averageRating: 5,
        mobile_number: '9876543210',
        emergency_mobile_number: '9000000001',
        ...details,
      },
    },
  };
}

/**
 * A function, not a stored value, because the alert exists only after a row is pressed. Searching
 * inside it keeps its Logout button apart from the Logout row behind it.
 */
const confirmation = () => within(screen.getByTestId('alert'));

/**
 * The text becomes a regular expression, so a part of the row's name is enough: 'Help' finds "Help
 * & Support". Characters with a meaning in patterns would need escaping.
 */
const rowEnd = (rowText: string) =>
  within(screen.getByRole('button', { name: new RegExp(rowText) }));

describe('ProfileTab', () => {
  // The tab container settles its first switch on a 32 ms timer; let it fire inside act.
  afterEach(async () => {
    await act(() => new Promise((settled) => setTimeout(settled, 40)));
    // The language is set outside the rendered tree, so without this the Hindi test would pass its
    // language on to whatever runs next.
    act(() => setDisplayLanguage('en'));
  });

  describe('the profile block', () => {
    it.each([
      { verified: true, tick: 1, badge: 1, routeAfterEKYC: 'Profile' },
      { verified: false, tick: 0, badge: 0, routeAfterEKYC: 'UploadAadharCard' },
    ])(
      'verified $verified: blue tick $tick, badge $badge, eKYC leads to $routeAfterEKYC',
      async ({ verified, tick, badge, routeAfterEKYC }) => {
        const { server, navigation } = renderProfileTab({
          [detailsPath]: profileReply({ verified }),
        });
        expect(await screen.findByText('Asha Traders')).toBeOnTheScreen();
        expect(screen.queryAllByTestId('blue-tick')).toHaveLength(tick);
        expect(rowEnd('eKYC').queryAllByText('VERIFIED')).toHaveLength(badge);
        // The badge takes the chevron's place: a verified row has 1 - 1 = 0 chevrons, an
        // unverified one 1 - 0 = 1. The option lets the query find a glyph that is hidden from
        // accessibility.
        expect(
          rowEnd('eKYC').queryAllByTestId('row-end-chevron', { includeHiddenElements: true }),
        ).toHaveLength(1 - badge);
        // A verified row is only announced as disabled; its handler still runs and returns without
        // navigating. The current route then stays 'Profile', the tab itself.
        fireEvent.press(screen.getByText('eKYC'));
        expect(navigation.getCurrentRoute()?.name).toBe(routeAfterEKYC);
        expect(server.to(detailsPath)).toHaveLength(1);
        // Fields are compared as a list of pairs, so their order counts as well as their values.
        expect(server.to(detailsPath)[0]?.fields).toEqual([
          ['sid', '101'],
          ['token', 'test-session-token'],
        ]);
      },
    );

    // The reply rates the user 5, yet the tab draws its own constant: 3.6 gives three full stars,
    // one half star and one empty star.
    it('always shows 3.6 stars and hides the overlay once the details have come', async () => {
      renderProfileTab({ [detailsPath]: profileReply({ averageRating: 5 }) });
      // Must come before the first await, while the reply is still on its way.
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      await screen.findByText('Asha Traders');
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getAllByTestId('star-star')).toHaveLength(3);
      expect(screen.getAllByTestId('star-star-half-full')).toHaveLength(1);
      expect(screen.getAllByTestId('star-star-o')).toHaveLength(1);
    });

    // Among these answers only an explicit failure status gives "An error occurred". A reply that
    // cannot be read as a profile is reported just like a missing connection.
    it.each<[string, string, Script[string]]>([
      ['a refusal', 'An error occurred', { json: { status: 'failure', message: 'no' } }],
      ['no network', 'Network Error', { networkError: 'offline' }],
      ['a page that is not JSON', 'Network Error', { body: '<html>', httpStatus: 502 }],
      ['"success" without details', 'Network Error', { json: { status: 'success' } }],
    ])('after %s it alerts "%s" and keeps the empty profile', async (_case, alert, answer) => {
      renderProfileTab({ [detailsPath]: answer });
      expect(await screen.findByText(alert)).toBeOnTheScreen();
      // The overlay needs both the loading flag and absent data. After a failure the data stays
      // absent, so this holds only if the flag is cleared on failures too.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.queryAllByTestId('blue-tick')).toHaveLength(0);
    });

    it('does not reload when the user comes back from another screen', async () => {
      const { server, navigation } = renderProfileTab({ [detailsPath]: profileReply({}) });
      await screen.findByText('Asha Traders');
      // From here a second read would bring 'Renamed', so an unwanted reload would change the name
      // on screen.
      server.answer(detailsPath, profileReply({ name: 'Renamed' }));
      fireEvent.press(screen.getByText('Profile Details'));
      expect(navigation.getCurrentRoute()?.name).toBe('ProfileUpdate');
      act(() => navigation.goBack());
      expect(await screen.findByText('Asha Traders')).toBeOnTheScreen();
      // The count settles it: the old name alone could still be showing while a second reply was
      // under way.
      expect(server.to(detailsPath)).toHaveLength(1);
    });
  });

  describe('the option rows', () => {
    it.each([
      { row: 'Profile Details', route: 'ProfileUpdate', params: undefined },
      { row: 'Language', route: 'Language', params: { changeLater: true } },
    ])('"$row" opens $route', async ({ row, route, params }) => {
      const { navigation } = renderProfileTab({ [detailsPath]: profileReply({}) });
      await screen.findByText('Asha Traders');
      fireEvent.press(screen.getByText(row));
      expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params });
    });

    it.each([
      ['Privacy Policy', '/privacy-policy/'],
      ['Feedback', '/feedback-form/'],
    ])('"%s" opens the website page %s and ignores a failure to open it', async (row, page) => {
      // The rejection exercises the catch in openWebsitePage; without that catch it would go
      // unhandled.
      const open = jest.spyOn(addressOpener, 'open').mockRejectedValue(new Error('no browser'));
      renderProfileTab({ [detailsPath]: profileReply({}) });
      await screen.findByText('Asha Traders');
      fireEvent.press(screen.getByText(row));
      // An empty async act lets pending promise callbacks run, so an alert raised by the failure
      // would be on screen before the check below.
      await act(async () => undefined);
      expect(open).toHaveBeenCalledWith(settings.websiteURL + page);
      expect(screen.queryByTestId('alert')).toBeNull();
      open.mockRestore();
    });

    it('"Help & Support" ends with a telephone glyph and dials the support number', async () => {
      // Both platform calls are answered here, so the row's path runs to its end without a real
      // dialler.
      const canOpen = jest.spyOn(addressOpener, 'canOpen').mockResolvedValue(true);
      const open = jest.spyOn(addressOpener, 'open').mockResolvedValue();
      renderProfileTab({ [detailsPath]: profileReply({}) });
      await screen.findByText('Asha Traders');
      expect(
        rowEnd('Help').getByTestId('row-end-phone', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Help & Support'));
      await act(async () => undefined);
      expect(open).toHaveBeenCalledWith(`tel:${settings.supportPhone}`);
      canOpen.mockRestore();
      open.mockRestore();
    });
  });

  describe('logout', () => {
    // With undefined the logout path is left out of the script, and the request to it fails. Both
    // cases share one set of expectations because sign-out does not depend on the server's answer.
    it.each<[string, Script[string] | undefined]>([
      ['the server answers', { json: { status: 'success' } }],
      ['the network is down', undefined],
    ])(
      'when %s it sends the session in force, clears the record and shows only Login',
      async (_case, answer) => {
        const { server, stackRoutes } = renderProfileTab({
          [detailsPath]: profileReply({}),
          ...(answer ? { [logoutPath]: answer } : {}),
        });
        await screen.findByText('Asha Traders');
        fireEvent.press(screen.getByText('Logout'));
        // The row only opens the question; this second press, inside the alert, is what signs out.
        fireEvent.press(confirmation().getByRole('button', { name: 'Logout' }));
        expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
        await act(async () => undefined);
        // The request must still carry the old sid and token, although the stored record is
        // emptied in the same sign-out.
        expect(server.to(logoutPath).map((request) => request.fields)).toEqual([
          [
            ['sid', '101'],
            ['token', 'test-session-token'],
          ],
        ]);
        // The record is overwritten with empty fields, not removed: a missing key would parse as
        // null and fail here.
        expect(JSON.parse(storedValues.get('userDetails') ?? 'null')).toEqual({
          sid: '',
          token: '',
          role: '',
        });
        // The stack is reset, not pushed onto, so going back from Login cannot reach the account's
        // screens.
        expect(stackRoutes()).toEqual(['Login']);
        expect(screen.queryByTestId('alert')).toBeNull();
      },
    );

    // Each way of refusing is wrapped in a function because the table is built before any alert is
    // on screen.
    it.each([
      ['Cancel', () => fireEvent.press(confirmation().getByRole('button', { name: 'Cancel' }))],
      ['a tap outside', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
    ])('asks first, and %s keeps the user signed in and sends nothing', async (_case, refuse) => {
      const { server, stackRoutes } = renderProfileTab({ [detailsPath]: profileReply({}) });
      await screen.findByText('Asha Traders');
      fireEvent.press(screen.getByText('Logout'));
      // The title, and the button that confirms.
      expect(confirmation().getAllByText('Logout')).toHaveLength(2);
      expect(
        confirmation().getByText(
          'Do you want to log out? You will need a new OTP to sign in again.',
        ),
      ).toBeOnTheScreen();
      refuse();
      await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
      // Gives a logout request sent by mistake time to be recorded before the count is read.
      await act(async () => undefined);
      expect(server.to(logoutPath)).toHaveLength(0);
      expect(JSON.parse(storedValues.get('userDetails') ?? 'null')).toMatchObject({ sid: '101' });
      expect(stackRoutes()).toEqual(['Home']);
      expect(screen.getByTestId('screen-ProfileTab')).toBeOnTheScreen();
    });

    it('asks in the chosen language', async () => {
      act(() => setDisplayLanguage('hi'));
      renderProfileTab({ [detailsPath]: profileReply({}) });
      await screen.findByText('Asha Traders');
      // Texts come from the catalogue, so a reworded translation does not break the test.
      fireEvent.press(screen.getByText(catalogues.hi.profileTab.logout));
      const { logoutMessage, cancel, logoutConfirm } = catalogues.hi.profileTab;
      expect(confirmation().getByText(logoutMessage)).toBeOnTheScreen();
      expect(confirmation().getByRole('button', { name: cancel })).toBeOnTheScreen();
      expect(confirmation().getByRole('button', { name: logoutConfirm })).toBeOnTheScreen();
    });
  });
});
