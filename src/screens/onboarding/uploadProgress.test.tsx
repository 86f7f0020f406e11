/*
 * Follows the upload progress bar on three screens and in the hook behind it. The screen tests
 * hold the scripted server's reply, so the upload stays out while the bar is inspected; then they
 * release it, or let a faked clock run into the 30-second limit. The hook test drives two
 * overlapping uploads by hand to see which of them moves the percentage. Real timers come back
 * after each test, because faking them is global.
 */
import '../../testing/uploadPorts';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { expectErrorLog } from '../../testing/errorLog';
import type { RenderedRoute } from '../../testing/render';
import {
  backPhoto,
  choosePicture,
  frontPhoto,
  picked,
  renderUploadScreen,
} from '../../testing/uploadTestKit';
import { type UploadTracking, useUploadProgress } from './uploadProgress';

/**
 * `next` is the test id of the screen that a successful upload leads to: Aadhaar to PAN, PAN to
 * selfie, selfie to Home.
 */
type UploadScreen = {
  readonly route: 'UploadAadharCard' | 'UploadPanCard' | 'UploadSelfie';
  readonly path: string;
  readonly button: string;
  readonly next: string;
  readonly choose: () => Promise<void>;
};

const screens: [string, UploadScreen][] = [
  [
    'Aadhaar',
    {
      route: 'UploadAadharCard',
      path: '/api/user/updload-user-aadhar',
      button: 'Next',
      next: 'screen-UploadPanCard',
      choose: async () => {
        await choosePicture('upload-front', 'Camera', picked(frontPhoto));
        await choosePicture('upload-back', 'Gallery', picked(backPhoto));
      },
    },
  ],
  [
    'PAN',
    {
      route: 'UploadPanCard',
      path: '/api/user/updload-user-pan',
      button: 'Next',
      next: 'screen-UploadSelfie',
      choose: () => choosePicture('upload-pan', 'Gallery', picked(frontPhoto)),
    },
  ],
  [
    'selfie',
    {
      route: 'UploadSelfie',
      path: '/api/user/updload-user-selfie',
      button: 'Submit',
      next: 'screen-Home',
      choose: () => choosePicture('upload-selfie', 'Camera', picked(frontPhoto)),
    },
  ],
];

const success = { json: { status: 'success' } };
/**
 * Makes a query find even a bar hidden from accessibility, so null means that there is none in the
 * tree.
 */
const anyBar = { includeHiddenElements: true } as const;

/**
 * Starts an upload that stays unanswered until the returned function is called. The hold is set
 * before the press; set later, the reply could come before the bar has been seen.
 */
async function startHeldUpload(view: RenderedRoute, upload: UploadScreen): Promise<() => void> {
  await upload.choose();
  const release = view.server.hold();
  fireEvent.press(screen.getByRole('button', { name: upload.button }));
  await screen.findByRole('progressbar');
  return release;
}

afterEach(() => jest.useRealTimers());

describe.each(screens)('the %s upload screen while it sends', (_, upload) => {
  it('shows a progress bar with the share sent, in words and as its value, until the reply', async () => {
    const view = renderUploadScreen(upload.route, { [upload.path]: success });
    expect(screen.queryByRole('progressbar', anyBar)).toBeNull();
    const release = await startHeldUpload(view, upload);
    const bar = { name: 'Uploading' };
    // While held, the upload stands at 40 percent, and the bar must give that share both as a
    // number and in words.
    expect(screen.getByRole('progressbar', bar)).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 40,
      text: '40% sent',
    });
    expect(within(screen.getByRole('progressbar', bar)).getByText('40% sent')).toBeTruthy();
    // The reply moves the app to another screen, so it is let through inside act.
    await act(async () => release());
    await screen.findByTestId(upload.next);
    expect(screen.queryByRole('progressbar', anyBar)).toBeNull();
  });

  it('fails a cut upload after 30 s without a byte, and one press sends it again', async () => {
    const errorLog = expectErrorLog();
    const view = renderUploadScreen(upload.route, { [upload.path]: success });
    await upload.choose();
    // Faked only once the pictures are chosen, so that preparing them runs on real timers. The
    // three functions left real keep asynchronous work moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const release = view.server.hold();
    fireEvent.press(screen.getByRole('button', { name: upload.button }));
    await screen.findByRole('progressbar');
    // 29,900 ms pass without an alert, and the 100 ms after them complete the 30 seconds, which
    // pins the limit from both sides.
    await act(() => jest.advanceTimersByTimeAsync(29_900));
    expect(screen.queryByTestId('alert')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(within(screen.getByTestId('alert')).getByText('Network Error')).toBeTruthy();
    expect(screen.queryByRole('progressbar', anyBar)).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Upload failed:', {
      reason: 'network',
      detail: 'no bytes sent for 30 s',
    });
    fireEvent.press(within(screen.getByTestId('alert')).getByRole('button', { name: 'OK' }));
    // Lifted after the failure has been shown, so that the second press is answered without a
    // hold.
    release();

    fireEvent.press(screen.getByRole('button', { name: upload.button }));
    await screen.findByTestId(upload.next);
    // The cut upload and its repeat make two requests; a higher count would mean that something
    // was also sent without a press.
    expect(view.server.to(upload.path)).toHaveLength(2);
  });
});

describe('the progress a screen follows', () => {
  it('follows the latest of two uploads, and the earlier one ending leaves its bar standing', async () => {
    const { result } = renderHook(() => useUploadProgress());
    expect(result.current.percent).toBeNull();
    // Progress calls set state from outside a React event. The async act applies the update, so
    // the next read of result.current sees the new render.
    const step = (change: () => void) => act(async () => change());
    const begun: ReturnType<UploadTracking['begin']>[] = [];
    // begin() sets state too, so it runs inside a step, and the array carries its return value
    // out.
    await step(() => begun.push(result.current.begin()));
    const first = begun[0]!;
    await step(() => first.onProgress({ sentBytes: 10, totalBytes: 100 }));
    expect(result.current.percent).toBe(10);
    await step(() => begun.push(result.current.begin()));
    const second = begun[1]!;
    // A new upload starts its bar at 0 at once instead of keeping the 10 of the earlier one.
    expect(result.current.percent).toBe(0);
    // The first upload is no longer the latest, so its 90 percent is ignored.
    await step(() => first.onProgress({ sentBytes: 90, totalBytes: 100 }));
    // 333 of 1000 bytes are 33.3 percent, rounded down to 33.
    await step(() => second.onProgress({ sentBytes: 333, totalBytes: 1000 }));
    expect(result.current.percent).toBe(33);
    // The first upload has number 1 while the latest is 2, so its end changes nothing; the second
    // one's end matches and clears the bar.
    await step(() => first.end());
    expect(result.current.percent).toBe(33);
    await step(() => second.end());
    expect(result.current.percent).toBeNull();
  });
});
