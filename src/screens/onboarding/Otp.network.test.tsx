/*
 * Checks that a code which could not be verified because of the network is never presented as a
 * wrong code. Each failure, whether a lost connection, an unreadable page, a timeout or an offline
 * phone, has to raise its own alert and leave the boxes grey. Two of the tests then change the
 * scripted answer and press Submit again, to show that the code still in the boxes is enough to
 * sign in. Display language, timers and the online state are shared between tests, so each is put
 * back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { hi } from '../../i18n/hi';
import { logger } from '../../platform/logger';
import { settings } from '../../settings';
import { setPhoneOnline } from '../../testing/network';
import { renderRoute } from '../../testing/render';
import type { Script } from '../../testing/scriptedServer';
import { storedValues } from '../../testing/secureStoreFake';

const phone = '9876543210';
const verifyPath = '/api/user/verify-user-otp';
const boxNumbers = [1, 2, 3, 4, 5, 6];
const boxId = (number: number) => `otp-box-${number}`;

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Puts each character straight into the box of its position without relying on the focus moving
 * on. A code may have at most six characters, as there is no box for a seventh.
 */
function typeCode(code: string) {
  Array.from(code).forEach((character, position) =>
    fireEvent.changeText(screen.getByTestId(boxId(position + 1)), character),
  );
}

function openOtp(script: Script = {}) {
  return renderRoute('Otp', { phone }, { script, session: null });
}

afterEach(() => act(() => setDisplayLanguage('en')));

describe('Otp verification that fails on the network', () => {
  // The flag exists: true is what sends the user on to Home, and the sid of 91 is looked for in
  // the stored session afterwards.
  const registered = { json: { status: 'success', exists: true, sid: 91, token: 'again' } };

  /** The boxes stay grey and nothing calls the code wrong; a second press may send it again. */
  function expectNotCalledWrong(invalid = 'Invalid OTP') {
    // The text is a parameter because a search for the English words would find nothing on a Hindi
    // screen and pass whatever was shown.
    expect(screen.queryByText(invalid)).toBeNull();
    boxNumbers.forEach((number) =>
      expect(screen.getByTestId(boxId(number))).toHaveStyle({ borderColor: '#CCCCCC' }),
    );
  }

  async function expectSignedInWithTheSameCode(view: ReturnType<typeof openOtp>) {
    // Replaces the failing answer for this path, so the next press succeeds. The boxes are not
    // typed into again: both requests must carry 482913, which shows that the failure did not
    // clear them.
    view.server.answer(verifyPath, registered);
    press('Submit');
    await waitFor(() => expect(view.stackRoutes()).toEqual(['Home']));
    expect(view.server.to(verifyPath).map((request) => request.field('otp'))).toEqual([
      '482913',
      '482913',
    ]);
    // If nothing was stored, the fallback 'null' parses to null and the match fails as an ordinary
    // assertion.
    expect(JSON.parse(storedValues.get('userDetails') ?? 'null')).toMatchObject({ sid: 91 });
  }

  it.each<[string, Script[string]]>([
    ['no connection', { networkError: 'Network request failed' }],
    ['a page that is not JSON', { body: '<html>502 Bad Gateway</html>', httpStatus: 502 }],
  ])('%s shows Network Issue, and the same code then signs in', async (_case, answer) => {
    const debug = jest.spyOn(logger, 'debug');
    const view = openOtp({ [verifyPath]: answer });
    typeCode('482913');
    press('Submit');
    expect(await screen.findByText('Network Issue')).toBeOnTheScreen();
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    // The user only sees a general text, so the log is where the cause of the failure can be
    // found.
    expect(debug).toHaveBeenCalledWith('Error verifying OTP:', expect.anything());
    expectNotCalledWrong();
    await expectSignedInWithTheSameCode(view);
    debug.mockRestore();
  });

  it('shows Network Issue when no reply comes within the time limit', async () => {
    jest.useFakeTimers();
    try {
      const view = openOtp({ [verifyPath]: registered });
      typeCode('482913');
      // The reply is held before the press, so the request stays open until the time limit ends it
      // and not the server.
      const release = view.server.hold();
      press('Submit');
      // Stops one millisecond short of the limit, where no alert may be up yet; the single
      // millisecond that follows must bring it. Together the two steps pin the limit exactly.
      await act(() => jest.advanceTimersByTimeAsync(settings.requestTimeLimitMs - 1));
      expect(screen.queryByText('Network Issue')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('Network Issue')).toBeOnTheScreen();
      expectNotCalledWrong();
      release();
      await expectSignedInWithTheSameCode(view);
    } finally {
      // Runs even when an assertion fails, as fake timers left on would stall the waits of later
      // tests.
      jest.useRealTimers();
    }
  });

  it('speaks the display language', async () => {
    openOtp({ [verifyPath]: { networkError: 'Network request failed' } });
    // Switched after the screen is open, so the alert must use the language current at the
    // failure.
    act(() => setDisplayLanguage('hi'));
    typeCode('482913');
    fireEvent.press(screen.getByRole('button', { name: hi.OTP.submit }));
    expect(await screen.findByText(hi.network.issue)).toBeOnTheScreen();
    expect(screen.getByText(hi.common.alert)).toBeOnTheScreen();
    expectNotCalledWrong(hi.OTP.invalid);
  });

  it('says the phone is offline when it is', async () => {
    // The server's answer is the same as in the first case; only this state differs, and it alone
    // changes the alert from Network Issue to the offline text.
    setPhoneOnline(false);
    try {
      openOtp({ [verifyPath]: { networkError: 'Network request failed' } });
      typeCode('482913');
      press('Submit');
      expect(await screen.findByText('You are offline')).toBeOnTheScreen();
      expect(screen.queryByText('Network Issue')).toBeNull();
      expectNotCalledWrong();
    } finally {
      setPhoneOnline(true);
    }
  });
});
