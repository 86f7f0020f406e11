/*
 * Runs the Android alerts against a fake Alert.alert that records each dialog instead of drawing
 * it. The helpers then act as the user, calling the recorded button or dismiss callbacks, which
 * close the alert in the real queue and so make the next dialog open. The tests read the order of
 * events from the recorded titles.
 */
import { Alert, type AlertButton as NativeButton, type AlertOptions } from 'react-native';

import { alertQueue } from './alertQueue';
import { alerts } from './index.native';

// The shared set-up gives every other test the browser's drawn alerts in place of this port.
jest.unmock('./index.native');

type Shown = { title: string; buttons: NativeButton[]; options?: AlertOptions };

let shown: Shown[] = [];

/** What Android has on screen: the dialog of the last Alert.alert call still open. */
function onScreen(): Shown {
  // Closed dialogs stay in the record, so the last entry counts as the open one.
  const dialog = shown.at(-1);
  if (!dialog) throw new Error('No dialog shown');
  return dialog;
}

function press(text: string): void {
  const button = onScreen().buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No button "${text}"`);
  button.onPress?.();
}

function dismissWithBack(): void {
  onScreen().options?.onDismiss?.();
}

beforeEach(() => {
  // The queue outlives a test, so leftovers are closed first. Closing replaces the array rather
  // than changing it, so this loop still visits every alert.
  alertQueue.current().forEach((alert) => alertQueue.close(alert.id));
  shown = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons, options) => {
    shown.push({ title, buttons: buttons ?? [], options });
  });
});

afterEach(() => jest.restoreAllMocks());

describe('Android alerts', () => {
  it.each<[string, () => void]>([
    ['a button', () => press('OK')],
    ['back or a tap outside', dismissWithBack],
  ])('a second alert waits until the first is closed by %s', (_case, closeFirst) => {
    alerts.show('Network Issue', undefined, undefined, { cancelable: true });
    alerts.show('Load Posted');
    // The second alert is queued, but the first is still at the head, so no new dialog opens.
    expect(shown.map((dialog) => dialog.title)).toEqual(['Network Issue']);

    closeFirst();
    expect(shown.map((dialog) => dialog.title)).toEqual(['Network Issue', 'Load Posted']);

    press('OK');
    expect(shown).toHaveLength(2);
    expect(alertQueue.current()).toEqual([]);
  });

  it('runs the pressed button and queues an alert it opens behind those already waiting', () => {
    const openSettings = jest.fn(() => alerts.show('Opened'));
    alerts.show('Enable Notifications', 'Notifications are turned off.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Settings', onPress: openSettings },
    ]);
    alerts.show('Waiting');

    // The alert is closed before the button's own handler runs. Closing opens "Waiting" at once,
    // and only then does the handler queue "Opened", which therefore has to wait its turn.
    press('Open Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(shown.map((dialog) => dialog.title)).toEqual(['Enable Notifications', 'Waiting']);
    press('OK');
    expect(shown.map((dialog) => dialog.title)).toEqual([
      'Enable Notifications',
      'Waiting',
      'Opened',
    ]);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['not asked for', undefined, false],
    ['asked for', true, true],
  ])('lets back or a tap outside close the alert only when %s', (_case, cancelable, expected) => {
    // Left undefined, the option must reach Android as an explicit false.
    alerts.show('Phone call not supported on this device', undefined, undefined, { cancelable });
    expect(onScreen().options?.cancelable).toBe(expected);
    expect(onScreen().buttons.map((button) => button.text)).toEqual(['OK']);
  });
});
