/*
 * Checks the language picker in its two roles, told apart by the changeLater parameter. Without it
 * the screen stands before login, switches the language locally and offers "Change" as the way on;
 * with it the screen comes from the profile, has a header and also reports a pick to the server.
 * The tests press options by their native names, then read the language in force, the texts on
 * screen and the recorded requests. The display language is shared state, so it is put back to
 * English after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentLanguage, setDisplayLanguage } from '../../i18n';
import { logger } from '../../platform/logger';
import { en } from '../../i18n/en';
import { hi } from '../../i18n/hi';
import { kn } from '../../i18n/kn';
import { edgeToEdgeInsets, renderApp, renderRoute } from '../../testing/render';
import type { Script } from '../../testing/scriptedServer';

const changePath = '/api/user/change-language';
/**
 * Matches only the start of the accessible name, because a second name may follow the native one
 * and changes with the display language: "ಕನ್ನಡ Kannada" in English, "ಕನ್ನಡ कन्नड़" in Hindi.
 */
const pick = (label: string) =>
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${label}`) }));
function expectChecked(label: string, checked: boolean) {
  const option = { name: new RegExp(`^${label}`) };
  if (checked) expect(screen.getByRole('radio', option)).toBeChecked();
  else expect(screen.getByRole('radio', option)).not.toBeChecked();
}

/**
 * Just the part of a rendered element that the label checks read.
 */
type Drawn = { readonly props: { readonly accessibilityLabel?: unknown } };
const labelsOf = (options: readonly Drawn[]) =>
  options.map((option) => option.props.accessibilityLabel);

describe('Language', () => {
  afterEach(() => act(() => setDisplayLanguage('en')));

  // The order on screen is part of the check. English appears once, since its name in the display
  // language would only repeat the native one.
  it('lists the seven languages in order, English marked when nothing else was picked', () => {
    renderRoute('Language', { changeLater: false });
    expect(labelsOf(screen.getAllByRole('radio'))).toEqual([
      'English',
      'हिन्दी Hindi',
      'বাংলা Bengali',
      'ಕನ್ನಡ Kannada',
      'ગુજરાતી Gujarati',
      'मराठी Marathi',
      'ਪੰਜਾਬੀ Punjabi',
    ]);
    expectChecked('English', true);
  });

  it('keeps the title below the status bar and "Change" above the navigation bar', () => {
    renderRoute('Language', { changeLater: false }, { insets: edgeToEdgeInsets });
    // With no header on this variant, the screen itself has to add the status bar inset to its own
    // 24.
    expect(screen.getByTestId('screen-Language')).toHaveStyle({
      paddingTop: edgeToEdgeInsets.top + 24,
    });
    expect(screen.getByTestId('screen-footer')).toHaveStyle({ paddingBottom: 48 });
    expect(screen.getByTestId('screen-footer')).toContainElement(
      screen.getByRole('button', { name: 'Change' }),
    );
  });

  it('from the profile, starts its header below the status bar', () => {
    renderRoute('Language', { changeLater: true }, { insets: edgeToEdgeInsets });
    expect(screen.getByTestId('screen-header')).toHaveStyle({ marginTop: edgeToEdgeInsets.top });
    // Here the header already carries the inset as its margin; padding the screen as well would
    // count it twice.
    expect(screen.getByTestId('screen-Language')).not.toHaveStyle({
      paddingTop: edgeToEdgeInsets.top,
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('marks the display language already in force', () => {
    // Set before rendering, so the mark must come from the language in force and not from a press.
    act(() => setDisplayLanguage('bn'));
    renderRoute('Language', { changeLater: true });
    expectChecked('বাংলা', true);
    expectChecked('English', false);
  });

  // Nothing is awaited between the press and the checks: the mark, the button text and the current
  // language must have changed by the time the press returns.
  it('from Login, a pick switches the language at once and sends nothing', () => {
    const view = renderRoute('Language', { changeLater: false }, { session: null });
    pick('ಕನ್ನಡ');
    expect(currentLanguage()).toBe('kn');
    expectChecked('ಕನ್ನಡ', true);
    expect(screen.getByText(kn.language.change)).toBeOnTheScreen();
    expect(view.server.requests).toHaveLength(0);
  });

  // A repeated pick is not filtered out: मराठी, मराठी, English must arrive as mr, mr, en. The sid
  // and token expected here belong to the session that the render helper supplies when a test
  // passes none.
  it('from the profile, every pick is sent, the same one twice included, with no Change button', async () => {
    const view = renderRoute(
      'Language',
      { changeLater: true },
      { script: { [changePath]: { json: { status: 'success' } } } },
    );
    expect(screen.queryByText('Change')).toBeNull();
    pick('मराठी');
    pick('मराठी');
    pick('English');
    await waitFor(() => expect(view.server.to(changePath)).toHaveLength(3));
    expect(view.server.to(changePath).map((request) => request.field('language'))).toEqual([
      'mr',
      'mr',
      'en',
    ]);
    expect(view.server.to(changePath)[0]?.fields.slice(0, 2)).toEqual([
      ['sid', '101'],
      ['token', 'test-session-token'],
    ]);
    expect(screen.queryByText('An error occurred')).toBeNull();
  });

  it.each<[string, Script[string], boolean]>([
    ['a refusal shows An error occurred', { json: { status: 'failure' } }, true],
    ['a failed request is only logged', { networkError: 'offline' }, false],
  ])('%s and the language still switches', async (_case, answer, alerted) => {
    // Installed before the render so that no log entry is missed. It still calls the real method.
    const debug = jest.spyOn(logger, 'debug');
    const view = renderRoute(
      'Language',
      { changeLater: true },
      { script: { [changePath]: answer } },
    );
    pick('ਪੰਜਾਬੀ');
    // Waiting for the request first makes sure the answer being tested is the one to this pick.
    await waitFor(() => expect(view.server.to(changePath)).toHaveLength(1));
    // The alert opens after the switch, so it speaks Punjabi.
    if (alerted) expect(await screen.findByText('ਕੋਈ ਗੜਬੜ ਹੋ ਗਈ')).toBeOnTheScreen();
    else await waitFor(() => expect(debug).toHaveBeenCalled());
    // In the silent case the log entry awaited above shows that the failure has been handled, so a
    // missing alert means something here and is not just early.
    expect(screen.queryByText('ਕੋਈ ਗੜਬੜ ਹੋ ਗਈ') !== null).toBe(alerted);
    // Neither kind of failure rolls the language back.
    expect(currentLanguage()).toBe('pa');
    debug.mockRestore();
  });

  // The second name is in Hindi and is left out where it equals the native one, which is why both
  // हिन्दी and मराठी stand alone.
  it('is in the display language: texts, the Change button and the names under the options', () => {
    act(() => setDisplayLanguage('hi'));
    renderRoute('Language', { changeLater: false });
    expect(screen.getByRole('header', { name: hi.language.title })).toBeOnTheScreen();
    expect(screen.getByText(hi.language.subtitle)).toBeOnTheScreen();
    expect(screen.getByText(hi.language.note)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: hi.language.change })).toBeOnTheScreen();
    expect(labelsOf(screen.getAllByRole('radio'))).toEqual([
      'English अंग्रेज़ी',
      'हिन्दी',
      'বাংলা बांग्ला',
      'ಕನ್ನಡ कन्नड़',
      'ગુજરાતી गुजराती',
      'मराठी',
      'ਪੰਜਾਬੀ पंजाबी',
    ]);
    expect(screen.queryByText('Choose a language')).toBeNull();
  });

  it('from Login has no header: "Change" is the way back', () => {
    renderRoute('Language', { changeLater: false }, { session: null });
    expect(screen.queryByTestId('language-back')).toBeNull();
  });

  // Runs the whole app instead of a single route, because the way back and the relabelling of the
  // tab underneath need the real navigation stack.
  it('from the profile, its header leads back to the Profile tab, relabelled in the new language', async () => {
    const view = renderApp({
      route: { name: 'Home', params: { screen: 'ProfileTab' } },
      script: { [changePath]: { json: { status: 'success' } } },
    });
    fireEvent.press(await screen.findByText('Language'));
    expect(view.currentRoute()).toMatchObject({ name: 'Language', params: { changeLater: true } });
    // The profile tab stays mounted beneath this screen, so a text that is hidden there must not
    // satisfy the check.
    expect(
      screen.getByText(en.language.header, { includeHiddenElements: false }),
    ).toBeOnTheScreen();
    pick('हिन्दी');
    expect(screen.getByText(hi.language.header)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('language-back'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ProfileTab'));
    // A lone Home shows that going back removed the Language screen and did not stack a second
    // Home on top of it.
    expect(view.stackRoutes()).toEqual(['Home']);
    expect(screen.getByText(hi.profileTab.logout)).toBeOnTheScreen();
  });
});
