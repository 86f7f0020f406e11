/*
 * Plays uploads from the registration operations through the real client and XMLHttpRequest, while
 * the test stands in for the native networking module. A script of steps moves the fake clock,
 * reports sent bytes, and answers or breaks the connection; the tests then compare the outcome,
 * the progress heard, the aborted requests and the error log. The client is registered once, but
 * the recorded requests and the clock start afresh for each test.
 */
import { usePhoneNetworking, type PhoneNetworking } from '../testing/phoneNetworking';
import { storedValues } from '../testing/secureStoreFake';
import { createApiClient, registerApiClient } from './client';
import { sendAadharCard, sendSelfie } from './registration';
import type { NoPayload } from '../../contract/replies';
import type { Result } from './result';
import type { UploadProgress } from './upload';
import { expectErrorLog } from '../testing/errorLog';

// The phone's own XMLHttpRequest and FormData; the test plays Android's networking module.
let phone: PhoneNetworking;
/**
 * Longer than the 30 s stall limit on purpose, so a test can tell which of the two timers is
 * running: a wait of 44 s is fatal while bytes are due but harmless while the reply is.
 */
const replyLimitMs = 45_000;

beforeAll(() => {
  phone = usePhoneNetworking();
  registerApiClient(
    createApiClient({
      serverURL: 'http://server.test',
      // A fixed session, so clearing `storedValues` before each test does not leave these uploads
      // without one.
      readSession: async () => ({ sid: 7, token: 'tok-7' }),
      appendPicture: async (form, name, picture) => {
        // React Native's FormData takes a plain { uri, name, type } object as a file part; the
        // cast is there because the DOM typing asks for a Blob.
        form.append(name, { ...picture } as typeof picture & Blob);
      },
      timeoutMs: replyLimitMs,
    }),
  );
});

beforeEach(() => {
  // The stall and reply timers must be created on the fake clock, so it is installed before an
  // upload starts.
  jest.useFakeTimers();
  phone.reset();
  storedValues.clear();
});

afterEach(() => jest.useRealTimers());

const photo = { uri: 'file:///cache/front.jpg', mimeType: 'image/jpeg', fileName: 'front.jpg' };

/** Starts an Aadhaar upload and notes when it ends and what it heard of its progress. */
function startUpload() {
  const heard: UploadProgress[] = [];
  let outcome: Result<NoPayload> | undefined;
  // The promise is not awaited, because it settles only after later steps have played. Until then
  // `ended()` gives undefined, which is how a test sees that an upload is still running.
  void sendAadharCard(photo, photo, (progress) => heard.push(progress)).then((ended) => {
    outcome = ended;
  });
  return { heard, ended: () => outcome };
}

/** Lets the upload reach the native module: the session read and the form take a few turns. */
async function untilSent(): Promise<void> {
  // Yields at most ten microtask turns and stops as soon as a request shows up. No time passes on
  // the fake clock, so the waits in a script count from the moment of sending.
  for (let turn = 0; turn < 10 && phone.requests.length === 0; turn += 1) await Promise.resolve();
  expect(phone.requests).toHaveLength(1);
}

/**
 * 'wait' is in milliseconds. 'sent' is the running count of bytes that have left, not an
 * increment, so a smaller number than before means the body has started again.
 */
type Step =
  | readonly ['wait', number]
  | readonly ['sent', number]
  | readonly ['answer', string]
  | readonly ['fail', string];

const total = 3_000_000;
const success = '{"status":"success"}';

async function play(steps: readonly Step[]) {
  const upload = startUpload();
  await untilSent();
  for (const step of steps) {
    if (step[0] === 'wait') await jest.advanceTimersByTimeAsync(step[1]);
    else if (step[0] === 'sent') phone.sent(step[1], total);
    else if (step[0] === 'answer') phone.answer(200, step[1]);
    else phone.fail(step[1]);
    // Lets promise callbacks set off by this step run before the next one is played.
    await Promise.resolve();
  }
  await jest.advanceTimersByTimeAsync(0);
  return upload;
}

describe('an upload on a slow link', () => {
  // In the first case 116 s pass before the last byte, yet no gap exceeds 29 s, so the stall timer
  // keeps being replaced. In the third, the drop from 3,000,000 to 100,000 bytes clears `allSent`
  // and swaps the reply timer for a stall timer; the remaining 78 s of waiting in all would
  // otherwise outlast the 45 s reply limit.
  it.each<[string, Step[], string]>([
    [
      'keeps going for minutes while bytes keep moving, then takes the reply',
      [
        ['wait', 29_000],
        ['sent', 500_000],
        ['wait', 29_000],
        ['sent', 1_500_000],
        ['wait', 29_000],
        ['sent', 2_999_999],
        ['wait', 29_000],
        ['sent', total],
        ['wait', 20_000],
        ['answer', success],
      ],
      'ok',
    ],
    [
      'takes the reply after the last byte even when it comes later than the stall limit',
      [
        ['sent', total],
        ['wait', replyLimitMs - 1_000],
        ['answer', success],
      ],
      'ok',
    ],
    [
      'follows a body sent again after its connection broke, past the reply limit',
      [
        ['sent', total],
        ['wait', 20_000],
        ['sent', 100_000],
        ['wait', 29_000],
        ['sent', 2_000_000],
        ['wait', 29_000],
        ['sent', total],
        ['answer', success],
      ],
      'ok',
    ],
    [
      'takes a refusal as a refusal',
      [
        ['sent', total],
        ['answer', '{"status":"failed","message":"Blurred picture"}'],
      ],
      'refused',
    ],
  ])('%s', async (_, steps, kind) => {
    const upload = await play(steps);
    expect(upload.ended()).toMatchObject({ kind });
    expect(phone.aborted).toEqual([]);
  });

  // The second case lasts 50 s but fails for the 30 s after its only progress. The broken
  // connection gives a fixed detail: the native text 'unexpected end of stream' does not reach the
  // result.
  it.each<[string, Step[], string]>([
    ['no byte ever moves', [['wait', 30_000]], 'no bytes sent for 30 s'],
    [
      'the bytes stop part-way',
      [
        ['wait', 20_000],
        ['sent', 1_000_000],
        ['wait', 30_000],
      ],
      'no bytes sent for 30 s',
    ],
    [
      'the reply does not come within its own limit after the last byte',
      [
        ['sent', total],
        ['wait', replyLimitMs],
      ],
      `no reply within ${replyLimitMs / 1000} s of the last byte`,
    ],
    ['the connection breaks', [['fail', 'unexpected end of stream']], 'the connection failed'],
  ])('fails as a network failure when %s', async (_, steps, detail) => {
    // Set up before the upload is played, since the failure is logged while the steps run.
    const errorLog = expectErrorLog();
    const upload = await play(steps);
    expect(upload.ended()).toEqual({ kind: 'failed', error: { reason: 'network', detail } });
    expect(errorLog).toHaveBeenCalledWith('Upload failed:', { reason: 'network', detail });
  });

  it('gives up just at the stall limit, no sooner, and stops the native request', async () => {
    const errorLog = expectErrorLog();
    const upload = await play([
      ['sent', 1_000],
      ['wait', 29_999],
    ]);
    // The progress event restarted the 30,000 ms stall timer, so at 29,999 ms the upload is still
    // open and the single millisecond below ends it.
    expect(upload.ended()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(upload.ended()).toMatchObject({ kind: 'failed' });
    // The result is settled before `abort()` is called, so the abort event that may follow cannot
    // replace the stall as the reason.
    expect(phone.aborted).toEqual([phone.requests[0]?.id]);
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  // The repeated full count is ignored once the last byte is known to have left; it neither
  // reaches the listener nor restarts the reply timer.
  it('tells the screen each share of the body as it goes, and nothing after the last byte', async () => {
    const upload = await play([
      ['sent', 1_000_000],
      ['sent', total],
      ['sent', total],
      ['answer', success],
    ]);
    expect(upload.heard).toEqual([
      { sentBytes: 1_000_000, totalBytes: total },
      { sentBytes: total, totalBytes: total },
    ]);
  });

  it('sends the pictures as file parts for the native side to stream, the session last', async () => {
    // Never answered, so it is not awaited. The picture has no name or type, which brings in the
    // defaults 'selfie.jpg' and 'image/jpeg' seen in the part below.
    void sendSelfie({ uri: 'file:///cache/me.jpg' });
    await untilSent();
    const [request] = phone.requests;
    expect(request?.url).toBe('http://server.test/api/user/updload-user-selfie');
    expect(request?.headers).toEqual([['accept', 'application/json']]);
    expect(request?.parts).toEqual([
      {
        fieldName: 'selfie',
        uri: 'file:///cache/me.jpg',
        name: 'selfie.jpg',
        type: 'image/jpeg',
        headers: [
          ['content-disposition', 'form-data; name="selfie"; filename="selfie.jpg"'],
          ['content-type', 'image/jpeg'],
        ],
      },
      {
        fieldName: 'sid',
        string: '7',
        headers: [['content-disposition', 'form-data; name="sid"']],
      },
      {
        fieldName: 'token',
        string: 'tok-7',
        headers: [['content-disposition', 'form-data; name="token"']],
      },
    ]);
  });
});
