/*
 * Renders the registration details screen against a scripted server and checks both what the user
 * sees and what is sent. The tests type into the two fields by test id, then read back colours,
 * messages and the state of "Next"; the sending tests go on to the recorded requests, the current
 * route and the fake secure store. No session exists at the start, so a stored one can only come
 * from pressing "Next". Layout and keyboard sizes are fed in by hand, because the test renderer
 * lays nothing out. "Help" runs against a faked address opener, so no dialler is needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { setDisplayLanguage } from '../../i18n';
import { en } from '../../i18n/en';
import { hi } from '../../i18n/hi';
import { addressOpener } from '../../platform/addressOpener';
import { expectErrorLog } from '../../testing/errorLog';
import { hideKeyboard, layOutAvoider, showKeyboard } from '../../testing/keyboard';
import { edgeToEdgeInsets, renderRoute } from '../../testing/render';
import type { Script } from '../../testing/scriptedServer';
import { storedValues } from '../../testing/secureStoreFake';

// Jest lifts this call above the imports, so the screen's own modules already get the fake when
// they load. By default a device can open any address; the help tests override that for a single
// call.
jest.mock('../../platform/addressOpener', () => ({
  addressOpener: {
    open: jest.fn(async () => undefined),
    canOpen: jest.fn(async () => true),
    openAppSettings: jest.fn(async () => undefined),
  },
}));

/**
 * Used both as the key of the scripted answer and as the filter on recorded requests, so the two
 * cannot drift apart.
 */
const addDetails = '/api/user/add-user-details';
const params = { role: 'bookingOffice', phone: '9876543210' } as const;
const red = '#C62828';

/**
 * A test that scripts no answer is one that expects no request. The null session matches a user
 * who is still registering.
 */
function renderDetails(script: Script = {}) {
  return renderRoute('EnterDetails', params, { script, session: null });
}

/** A field in error has a red border, red text and a red placeholder; otherwise none of them. */
function expectRed(testID: 'full-name' | 'company-name', isRed: boolean) {
  if (isRed) {
    expect(screen.getByTestId(testID)).toHaveStyle({ borderColor: red, color: red });
    expect(screen.getByTestId(testID)).toHaveProp('placeholderTextColor', red);
  } else {
    // Border and text colour are checked apart: one negated check on both would pass as soon as
    // either of them differed, and so miss a field that is only half red.
    expect(screen.getByTestId(testID)).not.toHaveStyle({ borderColor: red });
    expect(screen.getByTestId(testID)).not.toHaveStyle({ color: red });
    expect(screen.getByTestId(testID)).toHaveProp('placeholderTextColor', '#6B6B6B');
  }
}

function fillIn(name: string, company: string) {
  fireEvent.changeText(screen.getByTestId('full-name'), name);
  fireEvent.changeText(screen.getByTestId('company-name'), company);
}

describe('EnterDetailsScreen fields', () => {
  it('starts with both fields empty, nothing red and "Next" disabled', () => {
    renderDetails();
    expectRed('full-name', false);
    expectRed('company-name', false);
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  // Follows one field through its states: blank but not yet left is not red, blank and left is
  // red, and "  A" is fine because its trimmed text is not empty. "Next" is disabled while the
  // blank name is still uncoloured too, since it does not depend on the focus.
  it('turns a blank field red once it loses the focus, and clears it on a non-blank character', () => {
    renderDetails();
    fireEvent.changeText(screen.getByTestId('full-name'), '   ');
    expectRed('full-name', false);
    fireEvent(screen.getByTestId('full-name'), 'blur');
    fireEvent.changeText(screen.getByTestId('company-name'), 'Verma Traders');
    expectRed('full-name', true);
    expectRed('company-name', false);
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('full-name'), '  A');
    expectRed('full-name', false);
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  // The limit is inclusive: 100 characters pass and 101 do not. Blanks around a name are accepted,
  // but a text of only spaces or tabs counts as missing.
  it.each([
    ['a name and a company', 'Asha', 'Verma', true],
    ['blanks round the name', '  Asha ', 'Verma', true],
    ['a blank company', 'Asha', '  ', false],
    ['a blank name', '\t ', 'Verma', false],
    ['a name of 100 characters', 'a'.repeat(100), 'Verma', true],
    ['a name of 101 characters', 'a'.repeat(101), 'Verma', false],
    ['a company of 101 characters', 'Asha', 'v'.repeat(101), false],
  ])('"Next" with %s is enabled: %s', (_case, name, company, enabled) => {
    renderDetails();
    fillIn(name, company);
    if (enabled) expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    else expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });
});

describe('EnterDetailsScreen messages under the fields', () => {
  // The display language outlives a single test, so a leftover Hindi would break later lookups by
  // English names such as "Next". The act wrapper covers components that rerender on the change.
  afterEach(() => act(() => setDisplayLanguage('en')));

  // The last column lists the messages expected after typing and, where the flag before it is
  // true, leaving the name field. A field absent from it must show no message, so {} means that
  // both stay quiet.
  it.each<[string, string, string, boolean, Partial<Record<'full-name' | 'company-name', string>>]>(
    [
      [
        'a name too long, at once',
        'a'.repeat(101),
        'Verma',
        false,
        { 'full-name': en.fieldChecks.nameTooLong },
      ],
      [
        'a company too long, at once',
        'Asha',
        'v'.repeat(101),
        false,
        { 'company-name': en.fieldChecks.companyTooLong },
      ],
      ['a blank name, not before it is left', ' ', 'Verma', false, {}],
      [
        'a blank name once it is left',
        ' ',
        'Verma',
        true,
        { 'full-name': en.fieldChecks.nameMissing },
      ],
      ['nothing for a good name and company', 'Asha', 'Verma', true, {}],
    ],
  )('%s', (_case, name, company, leaveName, shown) => {
    renderDetails();
    fillIn(name, company);
    if (leaveName) fireEvent(screen.getByTestId('full-name'), 'blur');
    for (const field of ['full-name', 'company-name'] as const) {
      const text = shown[field];
      // The query form is needed here because it returns null for a missing element, where the get
      // form would throw before the assertion ran.
      if (text === undefined) expect(screen.queryByTestId(`${field}-problem`)).toBeNull();
      else expect(screen.getByTestId(`${field}-problem`)).toHaveTextContent(text);
    }
  });

  // The fields are found by their Hindi labels, which also proves that the labels are translated.
  // The name of 101 characters keeps the button disabled, so the press must not reach the server.
  it('says it in the display language, and a refused name sends nothing', () => {
    act(() => setDisplayLanguage('hi'));
    const view = renderDetails();
    fireEvent.changeText(screen.getByLabelText(hi.basicDetails.fullName), 'a'.repeat(101));
    fireEvent.changeText(screen.getByLabelText(hi.basicDetails.yourCompany), 'Verma');
    expect(screen.getByText(hi.fieldChecks.nameTooLong)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: hi.basicDetails.next }));
    expect(view.server.requests).toHaveLength(0);
  });
});

describe('EnterDetailsScreen on a phone', () => {
  it('lifts the fields and "Next" above the keyboard', async () => {
    // The spy sits on the prototype because the test holds no reference to the screen's own scroll
    // view.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    const layOutForm = (height: number) =>
      fireEvent(screen.getByTestId('details-form'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      });
    renderDetails();
    // Below the screen's own header, the rest of the window.
    await layOutAvoider(80, 720);
    // The avoider reaches from 80 to 80 + 720 = 800. With the keyboard at 470 it must pad 800 -
    // 470 = 330, which leaves the form 720 - 330 = 390, the height reported in the second layout.
    // That shrinking is what should scroll the form to its end, exactly once.
    layOutForm(720);
    await showKeyboard(470);
    layOutForm(390);
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 330 });
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
    await hideKeyboard();
    scrollToEnd.mockRestore();
    for (const control of [
      screen.getByTestId('full-name'),
      screen.getByTestId('company-name'),
      screen.getByRole('button', { name: 'Next' }),
    ]) {
      // Padding on the avoider lifts only what is inside it, so the button has to be in there
      // along with the fields.
      expect(screen.getByTestId('keyboard-avoider')).toContainElement(control);
    }
  });

  it('keeps its header below the status bar and "Next" above the navigation bar', () => {
    renderRoute('EnterDetails', params, { session: null, insets: edgeToEdgeInsets });
    expect(screen.getByTestId('screen-header')).toHaveStyle({ marginTop: edgeToEdgeInsets.top });
    // "Next" is the last item of the scrolled form, so the padding at the end of the content is
    // what keeps it clear of the navigation bar.
    expect(screen.getByTestId('details-form')).toHaveProp('contentContainerStyle', {
      paddingBottom: 72,
    });
  });
});

describe('EnterDetailsScreen sendDetails', () => {
  // Blanks around the texts must survive: validation trims only to judge whether a field is blank,
  // and the typed text is sent unchanged. The pairs are compared as a list, so their order counts
  // as well.
  it('sends the texts as typed with the number twice, stores the new session and opens Aadhaar', async () => {
    const view = renderDetails({
      [addDetails]: { json: { status: 'success', sid: 55, token: 'new-token' } },
    });
    fillIn('  Asha Verma ', 'Verma Traders ');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByTestId('screen-UploadAadharCard');
    expect(view.server.to(addDetails).map((request) => request.fields)).toEqual([
      [
        ['name', '  Asha Verma '],
        ['mobile_number', '9876543210'],
        ['emergency_number', '9876543210'],
        ['company_name', 'Verma Traders '],
        ['role', 'bookingOffice'],
      ],
    ]);
    // The store is written asynchronously and may lag behind the next screen, hence the wait.
    // Until then the fallback parses to null, which just fails that attempt.
    await waitFor(() =>
      expect(JSON.parse(storedValues.get('userDetails') ?? 'null')).toEqual({
        sid: 55,
        token: 'new-token',
        role: 'bookingOffice',
      }),
    );
  });

  // The failure logged, for an answer that is not a refusal.
  it.each<[string, string, Script[string], string | null]>([
    [
      'a refusal',
      'Already registered',
      { json: { status: 'failed', message: 'Already registered' } },
      null,
    ],
    ['a web page', 'Network Issue', { body: '<html>502</html>', httpStatus: 502 }, 'not-json'],
    ['no connection', 'Network Issue', { networkError: 'offline' }, 'network'],
  ])(
    'on %s shows "%s", stores nothing and keeps the fields',
    async (_case, title, answer, reason) => {
      const errorLog = expectErrorLog();
      const view = renderDetails({ [addDetails]: answer });
      fillIn('Asha', 'Verma');
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(await screen.findByText(title)).toBeTruthy();
      // A refusal is an ordinary answer and must leave the error log empty; the other two cases
      // log one entry with the reason for the failure.
      expect(errorLog.mock.calls).toEqual(
        reason === null ? [] : [['Add user details failed:', expect.objectContaining({ reason })]],
      );
      expect(view.currentRoute()?.name).toBe('EnterDetails');
      // After a failure the user stays unregistered but can retry at once: no session is kept, the
      // typed name is still there and "Next" is enabled.
      expect(storedValues.has('userDetails')).toBe(false);
      expect(screen.getByTestId('full-name')).toHaveDisplayValue('Asha');
      expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    },
  );

  it('sends one request for two presses while the first is still out', async () => {
    const view = renderDetails({
      [addDetails]: { json: { status: 'failed', message: 'Try later' } },
    });
    // Holding the answers keeps the first request unfinished while the second press arrives.
    // Without it the first could be over by then, and a second request would be legitimate.
    const release = view.server.hold();
    fillIn('Asha', 'Verma');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => release());
    expect(await screen.findByText('Try later')).toBeOnTheScreen();
    expect(view.server.to(addDetails)).toHaveLength(1);
  });
});

describe('EnterDetailsScreen help', () => {
  const canOpen = addressOpener.canOpen as jest.Mock;
  it.each([
    { device: 'that can dial', available: true, alertText: null },
    {
      device: 'without a dialer',
      available: false,
      alertText: 'Phone call not supported on this device',
    },
  ])('"Help" on a device $device', async ({ available, alertText }) => {
    // Applies to the next call only, so the default of true is back afterwards.
    canOpen.mockResolvedValueOnce(available);
    renderDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    // Only the scheme is checked, which leaves the support number free to change without touching
    // this test.
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith(expect.stringMatching(/^tel:/)));
    if (alertText === null) {
      await waitFor(() => expect(addressOpener.open).toHaveBeenCalledTimes(1));
    } else {
      expect(await screen.findByText(alertText)).toBeTruthy();
    }
  });
});
