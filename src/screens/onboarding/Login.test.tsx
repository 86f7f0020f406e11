/*
 * Drives the sign-in screen through its rendered controls against a scripted server, from typing a
 * number to arriving at Otp. The tests cover how typed, pasted and autofilled text is reduced to
 * ten digits, when the problem message appears, the layout around keyboard and system bars, failed
 * requests and the links. The helpers find controls by their English texts, so a test in Hindi
 * looks up its own, and the display language is put back after each test. Requests are read from
 * the server held by the rendered view, which also reports the current route and the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { setDisplayLanguage } from '../../i18n';
import { en } from '../../i18n/en';
import { hi } from '../../i18n/hi';
import { addressOpener } from '../../platform/addressOpener';
import { settings } from '../../settings';
import { hideKeyboard, layOutAvoider, showKeyboard } from '../../testing/keyboard';
import { edgeToEdgeInsets, renderRoute } from '../../testing/render';
import type { Script } from '../../testing/scriptedServer';

const sendPath = '/api/user/send-user-otp';

/**
 * Finds the button by its English name, and anew at each call, so it meets the button as it is
 * drawn at that moment.
 */
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
function expectContinueEnabled(enabled: boolean) {
  if (enabled) expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  else expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
}
/**
 * Hands over the whole new text in one change, as a paste or autofill does. A typed digit is
 * therefore written as the full text after it, such as "98765432101" for an eleventh digit.
 */
const typeNumber = (typed: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), typed);

/**
 * The session is null, so the screen starts signed out. The script maps a path to the answer the
 * server gives for it.
 */
function openLogin(script: Script = {}) {
  return renderRoute('Login', undefined, { script, session: null });
}

describe('Login', () => {
  // The display language outlives a single test, and the English lookups in the next one would
  // fail if Hindi stayed on.
  afterEach(() => act(() => setDisplayLanguage('en')));

  // Columns: the case, the text handed to the field, the text it then shows, and whether Continue
  // is enabled. The rows fix the order of the work: prefixes such as +91, 0091 or a leading 0 go
  // first, then at most ten digits are kept. "98765432101" keeps its first ten, "9876543210",
  // while "+91 98765 43210" does not become "9198765432". A number starting with 5 stays in the
  // field as typed but cannot be sent.
  it.each<[string, string, string, boolean]>([
    ['nine digits', '987654321', '987654321', false],
    ['ten digits', '9876543210', '9876543210', true],
    ['ten characters with a blank among digits', '98765 4321', '987654321', false],
    ['ten letters', 'abcdefghij', '', false],
    ['ten digits starting with 5', '5876543210', '5876543210', false],
    ['ten digits starting with 6', '6876543210', '6876543210', true],
    ['an eleventh digit typed', '98765432101', '9876543210', true],
    ['an autofilled international number', '+91 98765 43210', '9876543210', true],
    ['an autofilled number without blanks', '+919876543210', '9876543210', true],
    ['a pasted number with the trunk zero', '098765 43210', '9876543210', true],
    ['a pasted number dialled from abroad', '0091-98765-43210', '9876543210', true],
    ['a pasted number with a blank', '98765 43210', '9876543210', true],
    ['a pasted text without ten digits', 'call me at 98765', '98765', false],
  ])('with %s (%j) the field shows %j, Continue enabled: %s', (_case, changed, shown, enabled) => {
    openLogin();
    // Checked before typing as well, so that a button which is enabled from the start cannot pass
    // the rows that expect true.
    expectContinueEnabled(false);
    typeNumber(changed);
    expect(screen.getByPlaceholderText('Mobile Number')).toHaveDisplayValue(shown);
    expectContinueEnabled(enabled);
  });

  it('asks autofill for the national number and sends the ten digits of an autofilled one', async () => {
    const view = openLogin({ [sendPath]: { json: { status: 'success' } } });
    expect(screen.getByPlaceholderText('Mobile Number')).toHaveProp('autoComplete', 'tel-national');
    typeNumber('+91 98765 43210');
    pressContinue();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Otp'));
    // Comparing the whole list proves two things at once: exactly one request went out, and it
    // carried the phone as its only field, without the country code.
    expect(view.server.to(sendPath).map((request) => request.fields)).toEqual([
      [['phone', '9876543210']],
    ]);
    expect(view.currentRoute()?.params).toEqual({ phone: '9876543210' });
  });

  describe('the message under the number', () => {
    // The third column says whether the field is left after typing, the last which message is
    // expected, null for none. The same "98765" stands in two rows: quiet while it is being typed,
    // reported once the field has lost focus.
    it.each<[string, string, boolean, string | null]>([
      ['while the first digits go in', '98765', false, null],
      ['for ten digits starting with 5', '5876543210', false, en.fieldChecks.mobileNumberInvalid],
      [
        'for a half-typed number once the field is left',
        '98765',
        true,
        en.fieldChecks.mobileNumberInvalid,
      ],
      ['for a valid number', '9876543210', true, null],
    ])('%s', (_case, typed, left, shown) => {
      openLogin();
      typeNumber(typed);
      if (left) fireEvent(screen.getByPlaceholderText('Mobile Number'), 'blur');
      // A query is used for the missing message because the get form throws when it finds nothing.
      if (shown === null) expect(screen.queryByTestId('login-number-problem')).toBeNull();
      else expect(screen.getByTestId('login-number-problem')).toHaveTextContent(shown);
    });

    it('is in the display language, as is the field', () => {
      // Set before the screen is rendered, so the field has its Hindi placeholder from the first
      // render and can be found by it as a label.
      act(() => setDisplayLanguage('hi'));
      const view = openLogin();
      fireEvent.changeText(screen.getByLabelText(hi.login.placeholder), '1234567890');
      expect(screen.getByText(hi.fieldChecks.mobileNumberInvalid)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: hi.login.continue })).toBeDisabled();
      // Presses the disabled button on purpose: the empty request list below shows that the press
      // did not get through to the server.
      fireEvent.press(screen.getByRole('button', { name: hi.login.continue }));
      expect(view.server.requests).toHaveLength(0);
    });
  });

  it('keeps the number field and Continue above the keyboard', async () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    // Nothing is measured in a test, so the list's height has to be reported by hand, as the
    // device would after each change of the padding.
    const layOutScroll = (height: number) =>
      fireEvent(screen.getByTestId('screen-Login'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      });
    openLogin();
    // The avoider is 800 high and the keyboard's upper edge comes to 480, which leaves 800 - 480 =
    // 320 to be padded. The list then reports the 480 that remain, and that shrinking is what sets
    // off the scroll to the end.
    await layOutAvoider(0, 800);
    layOutScroll(800);
    await showKeyboard(480);
    // The padding shrinks the list to the part above the keyboard: Continue ends it.
    layOutScroll(480);
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 320 });
    expect(screen.getByTestId('keyboard-avoider')).toContainElement(
      screen.getByPlaceholderText('Mobile Number'),
    );
    expect(screen.getByTestId('keyboard-avoider')).toContainElement(
      screen.getByRole('button', { name: 'Continue' }),
    );
    await hideKeyboard();
    // The list grows back to 800 here. The count of one below shows that growing does not scroll,
    // so the page stays put when the keyboard closes.
    layOutScroll(800);
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 0 });
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // The spy sits on the shared ScrollView prototype, so it would stay in place for later tests
    // if it were not taken off.
    scrollToEnd.mockRestore();
  });

  it('keeps its foot above the navigation bar and the language control below the status bar', () => {
    renderRoute('Login', undefined, { session: null, insets: edgeToEdgeInsets });
    // The control is placed from the top inset because the banners run up behind the status bar;
    // 12 is the gap below the bar. Without the inset it would lie under the bar on an edge-to-edge
    // display.
    expect(screen.getByRole('button', { name: /Change Language/ })).toHaveStyle({
      top: edgeToEdgeInsets.top + 12,
    });
    expect(screen.getByTestId('screen-Login')).toHaveProp('contentContainerStyle', {
      paddingBottom: 72,
    });
  });

  it('sends the number as it stands in the field and opens Otp over Login', async () => {
    const view = openLogin({ [sendPath]: { json: { status: 'success' } } });
    typeNumber('7876543210');
    pressContinue();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Otp'));
    expect(view.server.to(sendPath).map((request) => request.fields)).toEqual([
      [['phone', '7876543210']],
    ]);
    expect(view.currentRoute()?.params).toEqual({ phone: '7876543210' });
    // Login has to stay underneath, so that going back from Otp returns to the number.
    expect(view.stackRoutes()).toEqual(['Login', 'Otp']);
  });

  // Each answer is a failure of another kind: a refusal in valid JSON, a lost connection and a
  // reply that can't be parsed. Only the refusal has words of its own to show; the other two share
  // one text.
  it.each<[string, Script[string], string]>([
    [
      'a refusal shows the server message',
      { json: { status: 'failure', message: 'Too many codes for this number' } },
      'Too many codes for this number',
    ],
    ['no network shows Network Issue', { networkError: 'offline' }, 'Network Issue'],
    [
      'a page that is not JSON shows Network Issue',
      { body: '<html>502</html>', httpStatus: 502 },
      'Network Issue',
    ],
  ])('%s and keeps the number with Continue enabled', async (_case, answer, shown) => {
    const view = openLogin({ [sendPath]: answer });
    typeNumber('9876543210');
    pressContinue();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    // The same number can be sent again straight away, without editing the field first.
    expectContinueEnabled(true);
    expect(screen.getByPlaceholderText('Mobile Number')).toHaveDisplayValue('9876543210');
    expect(view.currentRoute()?.name).toBe('Login');
  });

  it('ignores a second press while the request is under way', async () => {
    const view = openLogin({ [sendPath]: { json: { status: 'success' } } });
    // Replies are held back until release is called, which keeps the first request open while the
    // button is pressed again.
    const release = view.server.hold();
    typeNumber('9876543210');
    pressContinue();
    // Waits until the first press has disabled the button. The number is valid throughout, so it
    // is the running request that disables it and not the number check.
    await waitFor(() => expectContinueEnabled(false));
    pressContinue();
    release();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Otp'));
    expect(view.server.to(sendPath)).toHaveLength(1);
  });

  it.each<[string, string]>([
    ['Terms of Service', '/terms-of-service/'],
    ['Privacy Policy', '/privacy-policy/'],
    ['Content Policy', '/content-policy/'],
  ])('the %s link opens the website page %s', (link, path) => {
    // The stub keeps the test from opening a real page. It resolves to a promise because the code
    // under test attaches a catch to the result.
    const open = jest.spyOn(addressOpener, 'open').mockResolvedValue();
    openLogin();
    fireEvent.press(screen.getByText(link));
    expect(open.mock.calls).toEqual([[settings.websiteURL + path]]);
    open.mockRestore();
  });

  it('reads the agreement line as one sentence with its three links', () => {
    openLogin();
    // The three links are nested in one Text, so their words join the sentence around them and
    // match as a single string, commas and blanks included.
    expect(
      screen.getByText(
        'By continuing, you agree to our Terms of Service, Privacy Policy, Content Policy',
      ),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });

  it('opens Language for this run only, and shows Login in the language picked there', async () => {
    const view = openLogin();
    fireEvent.press(screen.getByText('Change Language'));
    expect(view.currentRoute()).toMatchObject({
      name: 'Language',
      params: { changeLater: false },
    });
    // The row is found by its own script while the display is still English. The next line already
    // looks for a Hindi text without waiting, so Hindi must be on the screen as soon as this press
    // is done.
    fireEvent.press(screen.getByText('हिन्दी'));
    fireEvent.press(screen.getByText(hi.language.change));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Login'));
    expect(screen.getByText(hi.login.title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: hi.login.continue })).toBeOnTheScreen();
    // With nobody signed in the pick is only marked as pending; a request here would have no
    // session to belong to.
    expect(view.server.requests).toHaveLength(0);
  });
});
