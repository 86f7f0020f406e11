/*
 * Drives the rendered button through presses and checks how often its handler runs and whether it
 * reports itself busy. A promise settled by hand keeps a request open for as long as a case needs,
 * so the busy state can be seen before and after the end. The cases cover a double press, a press
 * after success or failure, and a handler that returns no promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logger } from '../platform/logger';
import { SendButton } from './SendButton';

/** A request the test ends when it chooses, either way. */
function heldRequest() {
  let settle = { answer: (): void => undefined, fail: (_error: Error): void => undefined };
  // The promise executor runs synchronously, so both placeholders are replaced before the return
  // below spreads them.
  const promise = new Promise<void>((resolve, reject) => {
    settle = { answer: resolve, fail: reject };
  });
  return { promise, ...settle };
}

function drawButton(onPress: () => Promise<void> | void) {
  render(
    <SendButton
      text="Send"
      onPress={onPress}
      style={undefined}
      textStyle={undefined}
      spinnerColour="#000000"
    />,
  );
}

const sendName = { name: 'Send' };

describe('a sending button', () => {
  it('takes one press when two land before it is drawn busy', () => {
    const request = heldRequest();
    const onPress = jest.fn(() => request.promise);
    drawButton(onPress);
    // One act: React draws nothing between the two taps, as on a phone under load.
    act(() => {
      fireEvent.press(screen.getByRole('button', sendName));
      fireEvent.press(screen.getByRole('button', sendName));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', sendName)).toBeBusy();
  });

  it.each<[string, (request: ReturnType<typeof heldRequest>) => void]>([
    ['answered', (request) => request.answer()],
    ['failed with an exception', (request) => request.fail(new Error('socket closed'))],
  ])('takes a press again once its request has %s', async (_case, end) => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const request = heldRequest();
    const onPress = jest.fn(() => request.promise);
    drawButton(onPress);
    fireEvent.press(screen.getByRole('button', sendName));
    // The async act lets the promise's follow-up work and the resulting redraw finish before the
    // checks below.
    await act(async () => end(request));
    expect(screen.getByRole('button', sendName)).not.toBeBusy();
    // The spinner is hidden from accessibility, so hidden elements are included: null then means
    // it is gone, not merely skipped.
    expect(screen.queryByTestId('send-button-spinner', { includeHiddenElements: true })).toBeNull();
    // The second request ends at once, as the first did; it settles within the test.
    await act(async () => fireEvent.press(screen.getByRole('button', sendName)));
    expect(onPress).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });

  it('is never busy for a press that sends nothing', () => {
    const onPress = jest.fn(() => undefined);
    drawButton(onPress);
    fireEvent.press(screen.getByRole('button', sendName));
    fireEvent.press(screen.getByRole('button', sendName));
    // With no promise to wait for, the second press counts too.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', sendName)).not.toBeBusy();
  });
});
