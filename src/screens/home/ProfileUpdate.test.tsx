/*
 * Checks the screen for editing the profile: how it fills its fields, when UPDATE may be pressed,
 * which messages it shows, what it sends and how it makes room for the keyboard. Most tests go
 * through openScreen, which renders the route with scripted replies and lets the first request
 * settle, so fields can be queried straight away. They then type into the fields and read the
 * outcome from the screen and from the requests the server recorded. The last block has no real
 * layout to rely on, so it fires layout and keyboard events by hand, and their order matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { setDisplayLanguage } from '../../i18n';
import { en } from '../../i18n/en';
import { hi } from '../../i18n/hi';
import { hideKeyboard, layOutAvoider, showKeyboard } from '../../testing/keyboard';
import { edgeToEdgeInsets, renderRoute, testSession } from '../../testing/render';
import type { RecordedRequest, Script } from '../../testing/scriptedServer';

const detailsPath = '/api/user/fetch-user-details';
const updatePath = '/api/user/update-user';

/**
 * The defaults pass the update rule, so UPDATE starts enabled unless a test overrides a field. The
 * role here differs on purpose from the one in the session, which shows where the badge gets its
 * text.
 */
function profileReply(details: object = {}) {
  return {
    json: {
      status: 'success',
      details: {
        name: 'Asha Traders',
        selfie: '',
        verified: true,
        role: 'manufacturer',
        mobile_number: '9876543210',
        emergency_mobile_number: '9000000001',
        ...details,
      },
    },
  };
}

async function openScreen(script: Script, insets?: typeof edgeToEdgeInsets) {
  const rendered = renderRoute('ProfileUpdate', undefined, { script, insets });
  // Lets the details request settle inside act. Without it the fields would still be empty when a
  // test starts typing, and the late reply could interfere.
  await act(async () => undefined);
  return rendered;
}

describe('ProfileUpdate', () => {
  describe('opening', () => {
    it('fills the fields from the server and takes the role badge from the stored record', async () => {
      const { server } = await openScreen({ [detailsPath]: profileReply() });
      expect(screen.getByText('Profile Details')).toBeOnTheScreen();
      expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Asha Traders');
      expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('9876543210');
      expect(screen.getByLabelText('Emergency Number')).toHaveDisplayValue('9000000001');
      // The reply says 'manufacturer', so AGENT can only come from the stored session.
      expect(screen.getByText('AGENT')).toBeOnTheScreen();
      expect(screen.getByText('VERIFIED')).toBeOnTheScreen();
      expect(screen.getByTestId('blue-tick')).toBeOnTheScreen();
      expect(screen.getByLabelText('Phone Number')).toBeDisabled();
      expect(screen.getByRole('button', { name: 'UPDATE' })).toBeEnabled();
      // The outer list has one entry, so this also proves that opening the screen reads the
      // details exactly once.
      expect(server.to(detailsPath).map((request) => request.fields)).toEqual([
        [
          ['sid', '101'],
          ['token', 'test-session-token'],
        ],
      ]);
    });

    // An empty script leaves the details path without an answer, which counts as no network.
    it.each<[string, Script]>([
      ['the network is down', {}],
      ['the server refuses', { [detailsPath]: { json: { status: 'failure' } } }],
    ])(
      'when %s the fields stay empty, UPDATE disabled, and nothing is shown',
      async (_case, script) => {
        await openScreen(script);
        expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('');
        expect(screen.getByLabelText('Emergency Number')).toHaveDisplayValue('');
        expect(screen.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
        // Unlike the profile tab, this screen stays silent when its first read fails; the empty
        // fields and the disabled button are the only signs.
        expect(screen.queryByTestId('alert')).toBeNull();
        expect(screen.queryByText('VERIFIED')).toBeNull();
      },
    );
  });

  describe('the update rule', () => {
    // Blanks around either value do not count, and a name may have 1 to 100 characters: 100
    // passes, 101 does not. The number may carry +91 and spaces, but '9' is too short, and
    // '5000000002' has ten digits like the accepted '9000000002' and is refused for its first
    // digit.
    it.each<{ name: string; emergency: string; enabled: boolean }>([
      { name: 'Asha', emergency: '9000000002', enabled: true },
      { name: '  Asha  ', emergency: ' 9000000002 ', enabled: true },
      { name: 'Asha', emergency: '+91 90000 00002', enabled: true },
      { name: 'Asha', emergency: ' 9 ', enabled: false },
      { name: 'Asha', emergency: '5000000002', enabled: false },
      { name: 'a'.repeat(100), emergency: '9000000002', enabled: true },
      { name: 'a'.repeat(101), emergency: '9000000002', enabled: false },
      { name: '', emergency: '9000000002', enabled: false },
      { name: '   ', emergency: '9000000002', enabled: false },
      { name: 'Asha', emergency: '', enabled: false },
      { name: 'Asha', emergency: '\t ', enabled: false },
    ])(
      'name "$name", emergency "$emergency": enabled $enabled',
      async ({ name, emergency, enabled }) => {
        await openScreen({ [detailsPath]: profileReply() });
        // Both fields are overwritten, so neither loaded value can decide the outcome.
        fireEvent.changeText(screen.getByLabelText('Full Name'), name);
        fireEvent.changeText(screen.getByLabelText('Emergency Number'), emergency);
        if (enabled) expect(screen.getByRole('button', { name: 'UPDATE' })).toBeEnabled();
        else expect(screen.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
      },
    );

    // The loaded phone number is valid, but it must not stand in for the missing emergency number.
    it('starts disabled for a user without an emergency number, whatever the phone number', async () => {
      await openScreen({ [detailsPath]: profileReply({ emergency_mobile_number: '' }) });
      expect(screen.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText('Emergency Number'), '9000000002');
      expect(screen.getByRole('button', { name: 'UPDATE' })).toBeEnabled();
    });

    it('sends nothing when the disabled button is pressed', async () => {
      // The blank name comes from the server, so the button is disabled without any typing.
      const { server } = await openScreen({ [detailsPath]: profileReply({ name: ' ' }) });
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      // A request sent by mistake would be recorded by the time this returns.
      await act(async () => undefined);
      expect(server.to(updatePath)).toHaveLength(0);
    });
  });

  describe('messages under the fields', () => {
    // The display language is shared between tests, so the Hindi cases must not leave it behind.
    afterEach(() => act(() => setDisplayLanguage('en')));

    it('keeps digits only in the emergency number and says when it is not a mobile number', async () => {
      await openScreen({ [detailsPath]: profileReply() });
      // The space and the letters are dropped as they are typed: '90000 abc' becomes '90000'.
      fireEvent.changeText(screen.getByLabelText('Emergency Number'), '90000 abc');
      expect(screen.getByLabelText('Emergency Number')).toHaveDisplayValue('90000');
      // Five digits may be the start of a good number, so the message waits until the field is
      // left.
      expect(screen.queryByTestId('profile-emergency-number-problem')).toBeNull();
      fireEvent(screen.getByLabelText('Emergency Number'), 'blur');
      expect(screen.getByTestId('profile-emergency-number-problem')).toHaveTextContent(
        en.fieldChecks.mobileNumberInvalid,
      );
      // A valid number removes the message at once, with no second blur.
      fireEvent.changeText(screen.getByLabelText('Emergency Number'), '9000000002');
      expect(screen.queryByTestId('profile-emergency-number-problem')).toBeNull();
      expect(screen.getByLabelText('Emergency Number')).toHaveProp('keyboardType', 'phone-pad');
    });

    it('refuses a long name at once, and a blank one once the field is left', async () => {
      await openScreen({ [detailsPath]: profileReply() });
      // Typing more cannot mend a name of 101 characters, so this message does not wait for blur.
      fireEvent.changeText(screen.getByLabelText('Full Name'), 'a'.repeat(101));
      expect(screen.getByTestId('profile-full-name-problem')).toHaveTextContent(
        en.fieldChecks.nameTooLong,
      );
      // Two blanks are no longer too long, so the first message goes; the one for a missing name
      // appears only after the blur below.
      fireEvent.changeText(screen.getByLabelText('Full Name'), '  ');
      expect(screen.queryByTestId('profile-full-name-problem')).toBeNull();
      fireEvent(screen.getByLabelText('Full Name'), 'blur');
      expect(screen.getByTestId('profile-full-name-problem')).toHaveTextContent(
        en.fieldChecks.nameMissing,
      );
    });

    // 'constructor' is a property every plain object inherits, so a careless lookup in a table of
    // role names would find a function instead of nothing. The role must count as unknown and be
    // shown in capitals, even in Hindi.
    it.each<[string, string, string]>([
      ['a known role by its name', 'partLoadTransporter', hi.profileUpdate.rolePartLoadTransporter],
      ['an unknown role in capitals', 'constructor', 'CONSTRUCTOR'],
    ])('names %s on the role badge', async (_case, role, badge) => {
      act(() => setDisplayLanguage('hi'));
      // Calls renderRoute directly because openScreen has no way to pass a session with another
      // role.
      renderRoute('ProfileUpdate', undefined, {
        script: { [detailsPath]: profileReply() },
        session: { ...testSession, role },
      });
      expect(await screen.findByText(badge)).toBeOnTheScreen();
    });

    it('shows the whole screen in the display language', async () => {
      act(() => setDisplayLanguage('hi'));
      const { server } = await openScreen({ [detailsPath]: profileReply() });
      expect(screen.getByText(hi.profileUpdate.title)).toBeOnTheScreen();
      expect(screen.getByText(hi.profileUpdate.roleAgent)).toBeOnTheScreen();
      expect(screen.getByLabelText(hi.profileUpdate.fullName)).toHaveDisplayValue('Asha Traders');
      expect(screen.getByLabelText(hi.profileUpdate.phoneNumber)).toHaveDisplayValue('9876543210');
      // Ten digits with a wrong first digit are reported without a blur, whereas the five digits
      // '90000' above were not.
      fireEvent.changeText(screen.getByLabelText(hi.profileUpdate.emergencyNumber), '1234567890');
      expect(screen.getByText(hi.fieldChecks.mobileNumberInvalid)).toBeOnTheScreen();
      // Pressed while the number is invalid, so the press must not lead to a request.
      fireEvent.press(screen.getByRole('button', { name: hi.profileUpdate.update }));
      await act(async () => undefined);
      expect(server.to(updatePath)).toHaveLength(0);
    });
  });

  describe('sending the update', () => {
    it('sends the fields as typed, alerts "Details Updated" and shows the new name after the reload', async () => {
      // Plays the server's stored name: the update handler writes it and the details handler reads
      // it.
      let savedName = 'Asha Traders';
      const { server } = await openScreen({
        // A function, not a fixed reply, so it is evaluated for each request and the second read
        // returns the name just saved.
        [detailsPath]: () => profileReply({ name: savedName }),
        [updatePath]: (request: RecordedRequest) => {
          savedName = String(request.field('name'));
          return { json: { status: 'success' } };
        },
      });
      fireEvent.changeText(screen.getByLabelText('Full Name'), '  Asha Freight  ');
      fireEvent.changeText(screen.getByLabelText('Emergency Number'), '9000000002');
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      expect(await screen.findByText('Details Updated')).toBeOnTheScreen();
      // A text query does not match the value of an input, so the new name must be drawn outside
      // the field, from the reloaded details.
      expect(await screen.findByText('  Asha Freight  ')).toBeOnTheScreen();
      expect(screen.queryByText('Asha Traders')).toBeNull();
      // The blanks around the name are ignored when the rule judges it but are sent as typed. The
      // phone number, which cannot be edited, is not sent.
      expect(server.to(updatePath).map((request) => request.fields)).toEqual([
        [
          ['sid', '101'],
          ['token', 'test-session-token'],
          ['name', '  Asha Freight  '],
          ['emergency_mobile_number', '9000000002'],
        ],
      ]);
      // One read on opening and one after the successful update.
      expect(server.to(detailsPath)).toHaveLength(2);
      expect(screen.getByTestId('screen-ProfileUpdate')).toBeOnTheScreen();
    });

    it.each<[string, string | null, Script[string]]>([
      ['a refusal', 'An error occurred', { json: { status: 'failure', message: 'bad number' } }],
      ['no network', 'Network Error', { networkError: 'offline' }],
      ['a page that is not JSON', 'Network Error', { body: '<html>', httpStatus: 502 }],
    ])('after %s it shows the alert %p and keeps what was typed', async (_case, alert, answer) => {
      const { server } = await openScreen({
        [detailsPath]: profileReply(),
        [updatePath]: answer,
      });
      fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha Freight');
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      await act(async () => undefined);
      if (alert === null) expect(screen.queryByTestId('alert')).toBeNull();
      else expect(screen.getByText(alert)).toBeOnTheScreen();
      // The typed name has to survive the failure so that the user can press UPDATE again without
      // retyping it.
      expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Asha Freight');
      // Only a successful update reloads. A reload here would bring back 'Asha Traders' from the
      // server.
      expect(server.to(detailsPath)).toHaveLength(1);
    });
  });
});

/**
 * The test renderer measures nothing, so a component learns its size only from a layout event like
 * this one.
 */
function layOutPage(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
}

describe('ProfileUpdate on the phone', () => {
  it('keeps its header and UPDATE clear of the system bars', async () => {
    // The insets are passed in explicitly, because the space kept free at the top and bottom
    // depends on them.
    await openScreen({ [detailsPath]: profileReply() }, edgeToEdgeInsets);
    expect(screen.getByTestId('profile-update-header')).toHaveStyle({ marginTop: 48 });
    expect(screen.getByTestId('profile-update-scroll')).toHaveProp(
      'contentContainerStyle',
      expect.objectContaining({ paddingBottom: 68 }),
    );
  });

  it('lifts the fields and UPDATE above the keyboard and lets a tap on UPDATE through', async () => {
    // Spied on the prototype, since the test holds no reference to the ScrollView inside the
    // screen.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    try {
      const { server } = await openScreen({
        [detailsPath]: profileReply(),
        [updatePath]: { json: { status: 'success' } },
      });
      // Below the screen's own 52-unit header bar.
      await layOutAvoider(52, 748);
      // Focus comes before the keyboard, as on a phone. Neither the focus nor a layout at the old
      // height may scroll the page.
      fireEvent(screen.getByLabelText('Emergency Number'), 'focus');
      layOutPage('profile-update-scroll', 748);
      expect(scrollToEnd).not.toHaveBeenCalled();
      await showKeyboard(500);
      // The avoider reaches from 52 to 52 + 748 = 800 and the keyboard's top edge is at 500, so
      // 800 - 500 = 300 must be padded. That leaves the page 748 - 300 = 448 high, the height laid
      // out below.
      expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 300 });
      // Not yet: the page still has its height from before the keyboard.
      expect(scrollToEnd).not.toHaveBeenCalled();
      // The page, shortened by the avoider, scrolls to its end once it has its new height.
      layOutPage('profile-update-scroll', 448);
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
      // With 'handled', a tap on a button works while the keyboard is open; by default the first
      // tap would only close the keyboard.
      expect(screen.getByTestId('profile-update-scroll')).toHaveProp(
        'keyboardShouldPersistTaps',
        'handled',
      );
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      await waitFor(() => expect(server.to(updatePath)).toHaveLength(1));
      await hideKeyboard();
      expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 0 });
      layOutPage('profile-update-scroll', 748);
      // The count stays at 1: growing back to 748 after the keyboard has gone must not scroll the
      // page again.
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation cannot leave the shared prototype spied on for
      // later tests.
      scrollToEnd.mockRestore();
    }
  });
});
