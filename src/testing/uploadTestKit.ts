/** Shared steps of the document upload screen tests; each test file mocks the two ports itself. */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { imagePicker } from '../platform/imagePicker';
import type { PickedPicture, PickOutcome } from '../platform/imagePicker/types';
import { encodedAddress } from './fakePictureEncoder';
import { type RenderedRoute, renderRoute } from './render';
import type { RecordedRequest, Script } from './scriptedServer';
import { storedValues } from './secureStoreFake';

export const pickerFake = jest.mocked(imagePicker);

type UploadRoute = 'UploadAadharCard' | 'UploadPanCard' | 'UploadSelfie';

/** Opens an upload screen over the scripted server, with the test session stored unless null. */
export function renderUploadScreen(
  route: UploadRoute,
  script: Script = {},
  session?: null,
): RenderedRoute {
  return renderRoute(route, undefined, { script, session });
}

/** Where the upload screens note the box the camera or gallery was opened for. */
export const askedBoxKey = 'pictureAskedFor';

/**
 * Opens an upload screen as after Android destroyed the app while the camera was open for the
 * noted box. The note is stored once the screen is drawn: the screen reads it a turn later, from
 * the store's queue.
 */
export function renderUploadScreenNoting(route: UploadRoute, note: string): RenderedRoute {
  const view = renderUploadScreen(route);
  storedValues.set(askedBoxKey, note);
  return view;
}

/** The stored test session as an upload sends it, after the screen's own fields. */
export const sessionParts: [string, string][] = [
  ['sid', '101'],
  ['token', 'test-session-token'],
];

export const frontPhoto: PickedPicture = {
  uri: 'file:///cache/front.jpg',
  mimeType: 'image/jpeg',
  fileName: 'front.jpg',
};
export const backPhoto: PickedPicture = { uri: 'file:///cache/back.png', mimeType: 'image/png' };
/** A picture for which the platform reports neither a type nor a name. */
export const bareShot: PickedPicture = { uri: 'file:///cache/shot' };

export const picked = (picture: PickedPicture): PickOutcome => ({
  kind: 'pictures',
  pictures: [picture],
});

/** Taps a box, picks "Camera" or "Gallery" in the dialog, and lets the picker answer. */
export async function choosePicture(
  boxTestID: string,
  source: 'Camera' | 'Gallery',
  outcome: PickOutcome,
): Promise<void> {
  const open = source === 'Camera' ? pickerFake.takePhoto : pickerFake.choosePhoto;
  open.mockResolvedValueOnce(outcome);
  const callsBefore = open.mock.calls.length;
  fireEvent.press(screen.getByTestId(boxTestID));
  fireEvent.press(await screen.findByText(source));
  await waitFor(() => expect(open.mock.calls.length).toBe(callsBefore + 1));
  // Let the picker's answer reach the screen.
  await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
}

/** Checks that a box shows the picture re-encoded from the file picked, or that it shows none. */
export function expectShownPicture(boxTestID: string, picture: PickedPicture | null): void {
  if (picture === null) expect(screen.queryByTestId(`${boxTestID}-picture`)).toBeNull();
  else
    expect(screen.getByTestId(`${boxTestID}-picture`)).toHaveProp('source', {
      uri: encodedAddress(picture.uri),
    });
}

/** Checks that a button is enabled or disabled, and whether it is drawn at half opacity. */
export function expectButton(text: string, state: { enabled: boolean; faded: boolean }): void {
  const button = { name: text };
  if (state.enabled) expect(screen.getByRole('button', button)).toBeEnabled();
  else expect(screen.getByRole('button', button)).toBeDisabled();
  if (state.faded) expect(screen.getByRole('button', button)).toHaveStyle({ opacity: 0.5 });
  else expect(screen.getByRole('button', button)).not.toHaveStyle({ opacity: 0.5 });
}

/** Checks the open dialog's title, message and buttons, in order. */
export function expectDialog(title: string, message: string, buttons: readonly string[]): void {
  const dialog = within(screen.getByTestId('alert'));
  expect(dialog.getByText(title)).toBeTruthy();
  expect(dialog.getByText(message)).toBeTruthy();
  const drawn = dialog.getAllByRole('button');
  expect(drawn).toHaveLength(buttons.length);
  buttons.forEach((text, index) => expect(drawn[index]).toHaveTextContent(text));
}

/**
 * The test files replace the picture part builder with one that carries the picture's address as
 * the file's content, so a recorded part shows the name, type and address the screen gave.
 */
export function fakeAppendPicture(
  form: FormData,
  name: string,
  picture: { uri: string; name: string; type: string },
): Promise<void> {
  form.append(name, new File([picture.uri], picture.name, { type: picture.type }));
  return Promise.resolve();
}

type RecordedPart = string | { uri: string; name: string; type: string };

/** A request's fields in order, picture parts as { uri, name, type }. */
export async function partsOf(request: RecordedRequest): Promise<[string, RecordedPart][]> {
  return Promise.all(
    request.fields.map(async ([name, value]): Promise<[string, RecordedPart]> => {
      if (value instanceof File) {
        return [name, { uri: await value.text(), name: value.name, type: value.type }];
      }
      return [name, String(value)];
    }),
  );
}
