/*
 * Follows push messages across a sign-in: the message handler is registered while nobody is signed
 * in, then a code is verified through the Otp screen. Once the session exists, the push token has
 * to reach the server exactly once with that session. The handler caught at the start is the same
 * one used afterwards, so what changes between ignoring a message and showing it is the session
 * and not the registration.
 */
import { getMessaging, onMessage } from '@react-native-firebase/messaging';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { scheduleNotificationAsync } from 'expo-notifications';

import { listenForMessages } from '../../app/pushRegistration';
import { renderRoute } from '../../testing/render';

/**
 * These casts only give the mocks their types; the functions must already be mocked by the test
 * setup for mock.lastCall to exist.
 */
const onMessageMock = onMessage as jest.MockedFunction<typeof onMessage>;
const scheduleMock = scheduleNotificationAsync as jest.MockedFunction<
  typeof scheduleNotificationAsync
>;
const savePath = '/api/user/save-fcm-token';

function typeCode(code: string) {
  Array.from(code).forEach((character, position) =>
    fireEvent.changeText(screen.getByTestId(`otp-box-${position + 1}`), character),
  );
}

describe('a user who signs in through the OTP screen', () => {
  it('sends the push token once with the new session, and a message in front becomes a local notification', async () => {
    // As index.ts does when the bundle loads, before anyone is signed in.
    listenForMessages();
    // The handler is the second argument of the latest onMessage call. Holding on to it lets the
    // test deliver messages itself.
    const foreground = onMessageMock.mock.lastCall?.[1];
    if (!foreground) throw new Error('No foreground handler at load time');
    // Delivered without a session. The final count of one scheduled notification shows that this
    // message produced none.
    foreground({ notification: { title: 'Before', body: '' } });

    const view = renderRoute(
      'Otp',
      { phone: '9876543210' },
      {
        session: null,
        script: {
          '/api/user/verify-user-otp': {
            json: { status: 'success', exists: true, sid: 77, token: 'new-token' },
          },
          [savePath]: { json: { status: 'success' } },
        },
        fallback: { json: { status: 'success', data: [] } },
      },
    );
    typeCode('048213');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(view.server.to(savePath)).toHaveLength(1));
    // Two tokens travel together: token is the one the verification just returned, fcm_token the
    // one that addresses this device. The sid is the number 77 in the reply and text in the form
    // fields.
    expect(view.server.to(savePath)[0]?.fields).toEqual([
      ['sid', '77'],
      ['token', 'new-token'],
      ['fcm_token', 'test-push-token'],
    ]);
    expect(getMessaging).toHaveBeenCalled();

    foreground({ notification: { title: 'Bid placed', body: '₹42,000' }, data: { load_id: '9' } });
    // Waits because the handler's work may finish after the call returns. The count covers the
    // whole test, including the message sent before sign-in.
    await waitFor(() => expect(scheduleMock).toHaveBeenCalledTimes(1));
    expect(scheduleMock).toHaveBeenCalledWith({
      identifier: 'chat-message-group',
      content: { title: 'Bid placed', body: '₹42,000', data: { load_id: '9' }, sound: 'default' },
      trigger: { channelId: 'in-front' },
    });
  });
});
