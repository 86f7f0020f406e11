/*
 * Exercises lazyScreen against a loader the test settles by hand, so that each stage can be seen:
 * waiting, drawn, failed and retried. scriptedScreen queues one Attempt per call of the loader,
 * and the length of that queue is how the tests count fetches. shownAlert replaces the alert with
 * a spy and can press its Retry button. The cases cover a first showing, a failure or stall,
 * fetching ahead, and an error thrown by the screen itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { alerts } from '../platform/alerts';
import { codeTimeLimitMs } from '../platform/codeArrival';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

type Attempt = { resolve: () => void; reject: () => void };

/** A screen whose code arrives, fails or stalls as each attempt is told to. */
function scriptedScreen() {
  // Filled in the order the loader is called: attempts[0] is the first fetch, attempts[1] the one
  // a retry starts. It stays empty until Screen is rendered or fetchAhead is called.
  const attempts: Attempt[] = [];
  const Screen = lazyScreen<{ name: string }>(
    () =>
      new Promise((resolve, reject) =>
        attempts.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('chunk failed to load')),
        }),
      ),
  );
  return { Screen, attempts };
}

/** Stands for whatever handles errors above the stack. */
class Above extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught === null ? (
      this.props.children
    ) : (
      <Text>{`caught: ${this.state.caught}`}</Text>
    );
  }
}

function shownAlert() {
  // React reports each error a boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const show = jest.spyOn(alerts, 'show').mockImplementation(() => undefined);
  return {
    show,
    pressRetry: () => {
      // The buttons are the third argument of alerts.show, read from the last call so that the
      // newest alert is the one pressed. The press runs inside act because it sets state in the
      // boundary and in the screen.
      const buttons = show.mock.calls.at(-1)?.[2] ?? [];
      act(() => buttons.find((button) => button.text === 'Retry')?.onPress?.());
    },
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a screen whose code is fetched when first shown', () => {
  it('waits with a spinner, then draws the screen with its props, and fetches once', async () => {
    const { Screen, attempts } = scriptedScreen();
    render(<Screen name="Asha" />);
    expect(screen.getByTestId('screen-code-waiting')).toBeTruthy();
    await act(async () => attempts[0]?.resolve());
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    // A second mount takes the same lazy component, which has already loaded, so the loader is not
    // called again.
    render(<Screen name="Ravi" />);
    expect(await screen.findByText('Hello Ravi')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it.each<[string, (attempt: Attempt) => Promise<void>]>([
    ['fails', async (attempt) => act(async () => attempt.reject())],
    [
      'stalls past the time limit',
      async () => {
        await act(async () => jest.advanceTimersByTime(codeTimeLimitMs));
      },
    ],
  ])(
    'shows the failure alert when the code %s, and Retry fetches it again',
    async (_case, fail) => {
      // Fake timers must be in place before render starts the fetch, or the time limit would run
      // on a real timer that advanceTimersByTime cannot move.
      jest.useFakeTimers();
      const { show, pressRetry } = shownAlert();
      const { Screen, attempts } = scriptedScreen();
      render(<Screen name="Asha" />);
      await fail(attempts[0]!);
      expect(show).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledWith(
        'Network Error',
        'The screen could not be loaded. Check the connection and try again.',
        [expect.objectContaining({ text: 'Retry' })],
      );
      expect(screen.queryByText('Hello Asha')).toBeNull();

      pressRetry();
      expect(attempts).toHaveLength(2);
      await act(async () => attempts[1]?.resolve());
      expect(screen.getByText('Hello Asha')).toBeTruthy();
      expect(show).toHaveBeenCalledTimes(1);
    },
  );

  it('fetched ahead, fetches before it is shown, and draws from that one fetch', async () => {
    const { Screen, attempts } = scriptedScreen();
    Screen.fetchAhead();
    Screen.fetchAhead();
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0]?.resolve());
    render(<Screen name="Asha" />);
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('fetched ahead in vain, shows the failure alert once shown, and Retry fetches again', async () => {
    const { show, pressRetry } = shownAlert();
    const { Screen, attempts } = scriptedScreen();
    Screen.fetchAhead();
    // Nothing is mounted yet, so the rejection is swallowed, but the loading promise keeps it and
    // the later render meets it without a second fetch.
    await act(async () => attempts[0]?.reject());
    expect(show).not.toHaveBeenCalled();
    render(<Screen name="Asha" />);
    await act(async () => undefined);
    expect(show).toHaveBeenCalledTimes(1);

    pressRetry();
    await act(async () => attempts[1]?.resolve());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });

  it("lets the screen's own error go up rather than offer a retry", async () => {
    const { show } = shownAlert();
    // The load succeeds and the component throws while rendering. That error is not
    // CodeUnavailable, so the boundary throws it again and Above catches it.
    const Broken = lazyScreen(async () => () => {
      throw new Error('the screen broke');
    });
    render(
      <Above>
        <Broken />
      </Above>,
    );
    expect(await screen.findByText('caught: the screen broke')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
  });
});
