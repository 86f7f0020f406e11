/*
 * Renders the Home route against a scripted server and drives it through its tab bar. Apart from
 * labels, glyphs and spacing, the tests tell a tab that stayed alive from one that was re-created
 * by two signs: the state of the dashboard's statistics toggle and the number of requests each
 * path has received. Those counts build up over a test, so each expected number includes the
 * requests made by the steps before it. The display language is shared between tests and is reset
 * after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { languageCodes, setDisplayLanguage, type LanguageCode } from '../../i18n';
import { catalogues } from '../../i18n/catalogues';
import { edgeToEdgeInsets, renderRoute } from '../../testing/render';
import type { Script } from '../../testing/scriptedServer';

const userDetailsPath = '/api/user/fetch-user-details';
const activeLoadsPath = '/api/user/get-active-loads-location';
const languagePath = '/api/user/change-language';

/**
 * The name in the user details also serves as the sign that they have loaded, on the dashboard and
 * on the Profile tab alike.
 */
const script: Script = {
  [userDetailsPath]: {
    json: { status: 'success', details: { name: 'Asha Traders', total_loads: 3, role: 'agent' } },
  },
  [activeLoadsPath]: { json: { status: 'success', data: [] } },
  [languagePath]: { json: { status: 'success' } },
};

/** Each tab's glyphs, active first, in the bar's order. */
const glyphPairs = [
  ['home', 'home-outline'],
  ['truck-fast', 'truck-fast-outline'],
  ['location', 'location-outline'],
  ['user-alt', 'user'],
] as const;

/**
 * Listed in the same order as the glyph pairs, because the tests match label and glyphs by
 * position. The labels are also the tabs' test ids, so a tab's id changes with the display
 * language.
 */
function tabLabels(language: LanguageCode): string[] {
  const { home, myLoads, tracking, profile } = catalogues[language].bottomTab;
  return [home, myLoads, tracking, profile];
}

/**
 * Returns only once the name is drawn and the active loads have been requested, so a test starts
 * from one request to each of these two paths.
 */
async function renderDashboard() {
  const rendered = renderRoute('Home', undefined, { script });
  await screen.findByText('Asha Traders');
  await waitFor(() => expect(rendered.server.to(activeLoadsPath)).toHaveLength(1));
  return rendered;
}

afterEach(() => {
  // The language is set outside the rendered tree and would carry over into the next test, where
  // tabs are looked up by English ids such as 'My Loads'. Mounted components may redraw on the
  // change, hence act.
  act(() => setDisplayLanguage('en'));
});

describe('the home tab bar', () => {
  it.each(languageCodes.map((language) => [language]))(
    'in %s labels the tabs in that language and keeps each glyph pair',
    async (language) => {
      // Set before rendering, so the bar is drawn in this language from the start.
      act(() => setDisplayLanguage(language));
      const { server } = await renderDashboard();
      const labels = tabLabels(language);
      labels.forEach((label, position) => {
        const button = within(screen.getByTestId(label));
        const [active, inactive] = glyphPairs[position] ?? [];
        expect(button.getByText(label)).toBeOnTheScreen();
        // Only the first tab is in front at this point, so it shows its active glyph and the other
        // three show their inactive ones.
        expect(
          button.getByTestId(`tab-glyph-${position === 0 ? active : inactive}`),
        ).toBeOnTheScreen();
        if (position === 0) expect(screen.getByTestId(label)).toBeSelected();
        else expect(screen.getByTestId(label)).not.toBeSelected();
      });
      // Position 2 is the tracking tab. Its own load is the second request for active loads, after
      // the dashboard's, and the focus change swaps the glyphs of both tabs.
      fireEvent.press(screen.getByTestId(labels[2] ?? ''));
      await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(2));
      expect(
        within(screen.getByTestId(labels[2] ?? '')).getByTestId('tab-glyph-location'),
      ).toBeOnTheScreen();
      expect(
        within(screen.getByTestId(labels[0] ?? '')).getByTestId('tab-glyph-home-outline'),
      ).toBeOnTheScreen();
    },
  );

  it('switches tabs by the bar', async () => {
    const { currentRoute } = await renderDashboard();
    expect(currentRoute()?.name).toBe('HomeTab');
    fireEvent.press(screen.getByTestId('My Loads'));
    expect(currentRoute()?.name).toBe('MyLoadsTab');
    fireEvent.press(screen.getByTestId('Profile'));
    expect(currentRoute()?.name).toBe('ProfileTab');
    // The bar tells a screen reader which tab is in front.
    expect(screen.getByTestId('home-tab-bar')).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'My Loads', selected: false })).toBeOnTheScreen();
    // The profile has loaded before the test ends.
    expect(
      await within(screen.getByTestId('screen-ProfileTab')).findByText('Asha Traders'),
    ).toBeOnTheScreen();
  });

  it('neither reloads nor re-creates the dashboard on a press of its focused tab', async () => {
    const { server } = await renderDashboard();
    // This press closes the statistics, after which the toggle is labelled 'Open statistics'. If
    // the label is still there after the second press, the dashboard kept its state.
    fireEvent.press(screen.getByTestId('statistics-toggle'));
    fireEvent.press(screen.getByTestId('Home'));
    expect(screen.getByLabelText('Open statistics')).toBeOnTheScreen();
    expect(server.to(userDetailsPath)).toHaveLength(1);
    expect(server.to(activeLoadsPath)).toHaveLength(1);
  });

  it('changes nothing on a long press', async () => {
    const { server, currentRoute } = await renderDashboard();
    // Tabs are mounted when first visited, so the missing tracking screen shows that it never came
    // to the front. The two requests are the dashboard's first ones.
    fireEvent(screen.getByTestId('Tracking'), 'longPress');
    expect(currentRoute()?.name).toBe('HomeTab');
    expect(screen.queryByTestId('screen-TrackLoad')).toBeNull();
    expect(server.requests).toHaveLength(2);
  });

  it('reloads the dashboard on return, keeping its state alive', async () => {
    const { server, currentRoute } = await renderDashboard();
    fireEvent.press(screen.getByTestId('statistics-toggle'));
    fireEvent.press(screen.getByTestId('Tracking'));
    // One request from the dashboard and one from the tracking tab; the dashboard's reload on
    // return then makes three. User details reach only two, as the tracking tab does not ask for
    // them.
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(2));
    expect(currentRoute()?.name).toBe('TrackLoad');
    fireEvent.press(screen.getByTestId('Home'));
    await waitFor(() => expect(server.to(userDetailsPath)).toHaveLength(2));
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(3));
    expect(screen.getByLabelText('Open statistics')).toBeOnTheScreen();
  });

  it('keeps the user on the Profile tab, with every tab alive, after a language switch there', async () => {
    const { server } = await renderDashboard();
    // State that a re-created dashboard would lose.
    fireEvent.press(screen.getByTestId('statistics-toggle'));
    fireEvent.press(screen.getByTestId('Profile'));
    // The Profile tab fetches the user details for itself, which makes the second request after
    // the dashboard's.
    await waitFor(() => expect(server.to(userDetailsPath)).toHaveLength(2));
    fireEvent.press(await screen.findByText('Language'));
    fireEvent.press(await screen.findByLabelText('हिन्दी Hindi'));
    await waitFor(() => expect(server.to(languagePath)).toHaveLength(1));
    // The phone's back button.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // From here the tabs must be found by their Hindi labels, since the ids follow the language
    // that was just chosen.
    const { profile } = catalogues.hi.bottomTab;
    expect(await screen.findByTestId('screen-ProfileTab')).toBeOnTheScreen();
    expect(screen.getByTestId(profile)).toBeSelected();
    // The bar's label and the tab's header title.
    expect(screen.getAllByText(profile)).toHaveLength(2);
    tabLabels('hi').forEach((label) =>
      expect(within(screen.getByTestId(label)).getByText(label)).toBeOnTheScreen(),
    );
    expect(screen.queryByTestId('screen-Language')).toBeNull();
    fireEvent.press(screen.getByTestId(catalogues.hi.bottomTab.home));
    // The label is now Hindi but still offers to open the statistics, so the dashboard closed
    // before the switch is the same one.
    expect(screen.getByLabelText(catalogues.hi.homeDashboard.openStatistics)).toBeOnTheScreen();
    // Only the dashboard's own reload on its return; nothing was fetched for a re-created tab.
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(2));
    expect(server.to(userDetailsPath)).toHaveLength(3);
    // Three for user details (dashboard, profile, dashboard again), two for active loads and one
    // for the language change. A re-created tab would add to this sum.
    expect(server.requests).toHaveLength(6);
  });

  it("keeps each tab's top and the bar clear of the system bars", async () => {
    // Rendered directly because the shared helper takes no insets. The paddings expected below
    // hold for these insets only.
    const { server } = renderRoute('Home', undefined, { script, insets: edgeToEdgeInsets });
    await screen.findByText('Asha Traders');
    expect(screen.getByTestId('dashboard-header')).toHaveStyle({ paddingTop: 64 });
    expect(screen.getByTestId('home-tab-bar')).toHaveStyle({ paddingBottom: 54 });
    fireEvent.press(screen.getByTestId('My Loads'));
    expect(screen.getByTestId('my-loads-header')).toHaveStyle({ paddingTop: 60 });
    fireEvent.press(screen.getByTestId('Tracking'));
    expect(screen.getByTestId('tracking-header')).toHaveStyle({ paddingTop: 60 });
    // The tracking tab's own load has answered before the test ends.
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(2));
  });
});
