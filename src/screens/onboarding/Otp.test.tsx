/*
 * Exercises the code screen from the six boxes to the stored session. The first tests settle how
 * digits are spread, refused and erased; then come the layout, the countdown that unlocks Resend,
 * and where each verification reply leads. Codes are typed box by box through a helper, and the
 * result is read back from the boxes, the requests on the scripted server, the navigation stack
 * and the secure store. The countdown tests run on fake timers, the others on real ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { hi } from '../../i18n/hi';
import { fakeAppState } from '../../testing/appState';
import { layOutAvoider, showKeyboard } from '../../testing/keyboard';
import { edgeToEdgeInsets, renderApp, renderRoute } from '../../testing/render';
import type { Script } from '../../testing/scriptedServer';
import { storedValues } from '../../testing/secureStoreFake';

const phone = '9876543210';
const verifyPath = '/api/user/verify-user-otp';
const sendPath = '/api/user/send-user-otp';
const invalidRed = '#C62828';

const boxId = (number: number) => `otp-box-${number}`;
const boxNumbers = [1, 2, 3, 4, 5, 6];

/**
 * Names only the part of a rendered element that is read here, with the value left unknown so it
 * is compared and not relied on.
 */
type Drawn = { readonly props: { readonly value?: unknown } };
const valuesOf = (boxes: readonly Drawn[]) => boxes.map((box) => box.props.value);
/**
 * The pattern collects the boxes in the order they are drawn, so the result reads like the code
 * from left to right. A missing or extra box changes the list's length and fails the comparison.
 */
const boxValues = () => valuesOf(screen.getAllByTestId(/^otp-box-/));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
function expectEnabled(name: string, enabled: boolean) {
  if (enabled) expect(screen.getByRole('button', { name })).toBeEnabled();
  else expect(screen.getByRole('button', { name })).toBeDisabled();
}
/**
 * Sends the key press and no text change. An empty box has no text to change, so the key is the
 * only sign that the user wants to go on erasing.
 */
const erase = (number: number) =>
  fireEvent(screen.getByTestId(boxId(number)), 'keyPress', { nativeEvent: { key: 'Backspace' } });

function typeCode(code: string) {
  Array.from(code).forEach((character, position) =>
    fireEvent.changeText(screen.getByTestId(boxId(position + 1)), character),
  );
}

function openOtp(script: Script = {}) {
  return renderRoute('Otp', { phone }, { script, session: null });
}

afterEach(() => act(() => setDisplayLanguage('en')));

describe('Otp code boxes', () => {
  it('shows where the code went', () => {
    openOtp();
    expect(screen.getByText(`+91 ${phone}`)).toBeOnTheScreen();
    expect(screen.getByText(/We have sent a verification code to/)).toBeOnTheScreen();
  });

  it('enables Submit with the sixth character and not before', () => {
    openOtp();
    // Five of six digits: this checks the last step before the code is complete, where Submit must
    // still be disabled.
    typeCode('12345');
    expectEnabled('Submit', false);
    fireEvent.changeText(screen.getByTestId(boxId(6)), '6');
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expectEnabled('Submit', true);
  });

  // The text may arrive in any box and may hold words around the digits. A full code pasted into
  // box 4 still starts at box 1; it does not fill boxes 4 to 6 with 482.
  it.each<[string, number, string]>([
    ['pasted into box 1', 1, '482913'],
    ['pasted into box 4', 4, '482913'],
    ['autofilled from the SMS', 1, 'Your OTP is 482913'],
  ])('a code %s fills all six boxes and Submit sends it', async (_case, box, changed) => {
    // The refusal keeps the test on this screen; all that matters here is what the request
    // carried.
    const view = openOtp({ [verifyPath]: { json: { status: 'failure' } } });
    fireEvent.changeText(screen.getByTestId(boxId(box)), changed);
    expect(boxValues()).toEqual(['4', '8', '2', '9', '1', '3']);
    press('Submit');
    await waitFor(() => expect(view.server.to(verifyPath)).toHaveLength(1));
    expect(view.server.to(verifyPath)[0]?.field('otp')).toBe('482913');
  });

  it('takes digits only, and ignores a change to empty', () => {
    openOtp();
    // The letter and the empty change leave box 1 as it was, then 7 is taken. The plus sign goes
    // to box 2, so the final list shows both that it was refused and that it did not disturb box
    // 1.
    fireEvent.changeText(screen.getByTestId(boxId(1)), 'a');
    fireEvent.changeText(screen.getByTestId(boxId(1)), '');
    fireEvent.changeText(screen.getByTestId(boxId(1)), '7');
    fireEvent.changeText(screen.getByTestId(boxId(2)), '+');
    expect(boxValues()).toEqual(['7', '', '', '', '', '']);
  });

  it('offers the SMS code to every box, on a keypad of digits, with no length limit', () => {
    openOtp();
    screen.getAllByTestId(/^otp-box-/).forEach((box) => {
      expect(box).toHaveProp('autoComplete', 'sms-otp');
      expect(box).toHaveProp('textContentType', 'oneTimeCode');
      expect(box).toHaveProp('keyboardType', 'number-pad');
      // A length limit would cut a pasted or autofilled code down before the screen could spread
      // it over the boxes.
      expect(box).not.toHaveProp('maxLength');
    });
  });

  it('names each box by its place, in the display language', () => {
    act(() => setDisplayLanguage('hi'));
    const view = renderApp({ route: { name: 'Otp', params: { phone } }, session: null });
    expect(screen.getByLabelText('6 में से अंक 1')).toHaveProp('testID', boxId(1));
    expect(screen.getByLabelText('6 में से अंक 6')).toHaveProp('testID', boxId(6));
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: hi.OTP.headerTitle });
    // Switched while the app is open: the box labels and the header title, which belongs to the
    // navigator, both have to follow without the screen being opened again.
    act(() => setDisplayLanguage('en'));
    expect(screen.getByLabelText('Digit 3 of 6')).toHaveProp('testID', boxId(3));
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'OTP Verification' });
  });

  // The second column lists the boxes that receive a backspace, in order. In the row [6, 6] the
  // first press empties box 6 itself; the second finds it empty and takes the 5 from the box
  // before. Box 1 has no box before it, so it empties itself. A gap in the middle stays a gap: the
  // later digits do not move up.
  it.each<[string, number[], string[]]>([
    ['erasing in box 3 empties box 2', [3], ['1', '', '3', '4', '5', '6']],
    ['erasing in a filled box 6 empties it, then box 5', [6, 6], ['1', '2', '3', '4', '', '']],
    ['erasing in box 1 empties box 1', [1], ['', '2', '3', '4', '5', '6']],
  ])('%s', (_case, erasedIn, after) => {
    openOtp();
    typeCode('123456');
    erasedIn.forEach(erase);
    expect(boxValues()).toEqual(after);
    expectEnabled('Submit', false);
  });
});

describe('Otp on a phone', () => {
  it('lifts the boxes and Submit above the keyboard, below the header bar', async () => {
    openOtp();
    // The stack's header bar sits above the screen: its height is added back.
    await layOutAvoider(0, 744);
    // The avoider measures 744 of the window, and the header bar adds the other 56, so its lower
    // edge is at 800. With the keyboard's upper edge at 500 the padding is 800 - 500 = 300;
    // leaving out the header would give 244 and hide the foot.
    await showKeyboard(500);
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 300 });
    expect(screen.getByTestId('keyboard-avoider')).toContainElement(
      screen.getByRole('button', { name: 'Submit' }),
    );
  });

  it('keeps Submit above the navigation bar', () => {
    renderRoute('Otp', { phone }, { session: null, insets: edgeToEdgeInsets });
    expect(screen.getByTestId('screen-Otp')).toHaveProp(
      'contentContainerStyle',
      expect.objectContaining({ paddingBottom: 72 }),
    );
  });
});

describe('Otp countdown and resend', () => {
  // The clock and the timers are faked, while the listed queues stay real, so that promises and
  // replies can still settle when the clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // The callback is async so that act also waits for promise work set off by the timers before the
  // screen is read.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('counts down from 01:59 each second and allows Resend only at 00:00', async () => {
    const view = openOtp();
    expect(screen.getByText('01:59')).toBeOnTheScreen();
    expectEnabled('Resend', false);
    // The count starts at 119 seconds: 59 of them leave 60, shown as 01:00, and one more crosses
    // the minute to 00:59.
    await wait(59_000);
    expect(screen.getByText('01:00')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.getByText('00:59')).toBeOnTheScreen();
    // Ends one millisecond before the deadline, 118,999 in all. The display still says 00:01, and
    // the press that follows must do nothing; the empty request list at the end confirms it.
    await wait(58_999);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    press('Resend');
    await wait(1);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expectEnabled('Resend', true);
    // Time past the deadline must not take the display below zero or start it again.
    await wait(5000);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(view.server.requests).toHaveLength(0);
  });

  // Ten seconds on the screen leave 109. Thirty more away leave 79, shown as 01:19; 150 away go
  // past the deadline and stop at 00:00 with Resend enabled. Counting ticks would show 01:49 in
  // both rows, so the remaining time has to come from the clock.
  it.each<[string, number, string, boolean]>([
    ['still counting', 30_000, '01:19', false],
    ['past the deadline', 150_000, '00:00', true],
  ])(
    'shows what remains after time in the background, %s',
    async (_case, away, shown, resendable) => {
      const appState = fakeAppState();
      openOtp();
      await wait(10_000);
      expect(screen.getByText('01:49')).toBeOnTheScreen();
      await appState.switchTo('background');
      // No ticks while in the background: the clock moves on, the timers do not fire.
      jest.setSystemTime(Date.now() + away);
      // The return to the foreground must itself refresh the display, as no timer is advanced
      // between here and the check.
      await appState.switchTo('active');
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expectEnabled('Resend', resendable);
      appState.restore();
    },
  );

  // The last column is the alert's text, or null when no alert may appear. Whatever the answer,
  // the countdown starts over, so even a failed attempt has to be waited out before the next.
  it.each<[string, Script[string], string | null]>([
    ['a sent code shows OTP Sent', { json: { status: 'success' } }, 'OTP Sent'],
    [
      'a refusal shows the server message',
      { json: { status: 'failure', message: 'Please wait before asking again' } },
      'Please wait before asking again',
    ],
    ['no network shows nothing', { networkError: 'offline' }, null],
  ])('%s and restarts the countdown', async (_case, answer, shown) => {
    const view = openOtp({ [sendPath]: answer });
    // Runs through the full 119 seconds, as Resend ignores presses before that.
    await wait(119_000);
    press('Resend');
    await waitFor(() => expect(screen.getByText('01:59')).toBeOnTheScreen());
    expect(view.server.to(sendPath).map((request) => request.fields)).toEqual([[['phone', phone]]]);
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByTestId('alert')).toBeNull();
    expectEnabled('Resend', false);
    // One second and then 118 more make up a full new countdown, which shows that the restarted
    // one ticks and ends like the first.
    await wait(1000);
    expect(screen.getByText('01:58')).toBeOnTheScreen();
    await wait(118_000);
    expectEnabled('Resend', true);
  });
});

describe('Otp verification', () => {
  it('stores the session of a registered user and leaves only Home in the stack', async () => {
    const view = openOtp({
      [verifyPath]: { json: { status: 'success', exists: true, sid: 77, token: 'new-token' } },
    });
    // The leading zero matters: the code has to stay text all the way, since as a number it would
    // be sent as 48213.
    typeCode('048213');
    press('Submit');
    await waitFor(() => expect(view.stackRoutes()).toEqual(['Home']));
    expect(view.server.to(verifyPath)[0]?.fields).toEqual([
      ['number', phone],
      ['otp', '048213'],
    ]);
    // Waits separately from the navigation, so the test does not depend on the store being written
    // before Home appears. The role is stored as null because the reply names none.
    await waitFor(() =>
      expect(JSON.parse(storedValues.get('userDetails') ?? 'null')).toEqual({
        sid: 77,
        token: 'new-token',
        role: null,
      }),
    );
  });

  // Only an explicit exists: true counts as registered. The first reply carries a sid and a token
  // and still must not be stored, because the user has yet to choose a role; the phone number is
  // handed on instead.
  it.each<[string, object]>([
    ['a new number', { status: 'success', exists: false, sid: 5, token: 't' }],
    ['a success without exists', { status: 'success' }],
  ])('sends %s to RoleSelection with the number and stores nothing', async (_case, json) => {
    const view = openOtp({ [verifyPath]: { json } });
    typeCode('111111');
    press('Submit');
    // RoleSelection is the only route left, so going back can't return to a code that has already
    // been used.
    await waitFor(() => expect(view.stackRoutes()).toEqual(['RoleSelection']));
    expect(view.currentRoute()?.params).toEqual({ phone });
    expect(storedValues.has('userDetails')).toBe(false);
  });

  // The state must come from the refusal itself and not from its wording, as the second answer has
  // no message at all.
  it.each<[string, Script[string]]>([
    ['a wrong code', { json: { status: 'failure', message: 'Invalid OTP' } }],
    ['a refusal without a message', { json: { status: 'failure' } }],
  ])('shows the invalid state for %s, and keeps it while the boxes change', async (_c, answer) => {
    const view = openOtp({ [verifyPath]: answer });
    expect(screen.queryByText('Invalid OTP')).toBeNull();
    // Grey, focused or not, until a code is refused.
    fireEvent(screen.getByTestId(boxId(1)), 'focus');
    expect(screen.getByTestId(boxId(1))).toHaveStyle({ borderColor: '#CCCCCC' });
    typeCode('999999');
    press('Submit');
    expect(await screen.findByText('Invalid OTP')).toBeOnTheScreen();
    boxNumbers.forEach((number) =>
      expect(screen.getByTestId(boxId(number))).toHaveStyle({ borderColor: invalidRed }),
    );
    expect(screen.queryByText('Network Issue')).toBeNull();
    // Box 6 is emptied and filled with 1, which turns 999999 into 999991. The red state must
    // survive the edit, and the second request must carry the new code, so a refusal does not
    // block another try.
    erase(6);
    fireEvent.changeText(screen.getByTestId(boxId(6)), '1');
    expect(screen.getByText('Invalid OTP')).toBeOnTheScreen();
    expect(view.currentRoute()?.name).toBe('Otp');
    press('Submit');
    await waitFor(() => expect(view.server.to(verifyPath)).toHaveLength(2));
    expect(view.server.to(verifyPath)[1]?.field('otp')).toBe('999991');
  });
});
