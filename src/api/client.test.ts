/*
 * Runs the client's `send` and checks what really crossed the wire: a local server parses each
 * form back into parts, and the tests compare names, order, text and session position. Before each
 * test the server's record is emptied and a session with sid 41 is stored, so a test states only
 * what it changes. The reply tests set the server's answer first and then judge the returned
 * value, because `send` reports failures as values. The time-limit tests replace the network and
 * the clock instead, and two tests build their own client to control its address and session
 * reader.
 */
import Fastify from 'fastify';

import {
  type EchoReply,
  type MultipartEchoServer,
  startMultipartEchoServer,
  streamedParts,
} from '../testing/multipartEchoServer';
import { useNodeFetch } from '../testing/nodeFetch';
import { useNodeUploads } from '../testing/nodeUploads';
import { scriptServer } from '../testing/scriptedServer';
import { storedValues } from '../testing/secureStoreFake';
import { samplePost } from '../testing/sampleRecords';
import { createApiClient, type FieldValues, requestTimeLimitMs, send } from './client';
import { loadFields } from './posting';
import { isSuccess, type SendResult } from './reply';

/**
 * Both are assigned in `beforeAll`, so they may be read inside tests and hooks but not while the
 * `describe` bodies are being collected.
 */
let echo: MultipartEchoServer;
let load: FieldValues<'uploadLoad'>;

beforeAll(async () => {
  useNodeFetch();
  useNodeUploads();
  echo = await startMultipartEchoServer(streamedParts);
  load = loadFields(samplePost);
});

// The result of `close` is returned so that Jest can wait for it; a server left listening could
// keep the process alive.
afterAll(() => echo.close());

beforeEach(() => {
  // Tests count the received requests and read the first by index, so one left from an earlier
  // test would fail them.
  echo.reset();
  storedValues.clear();
  // The record also holds a role, yet the expected parts list only sid and token, since the client
  // copies just those two. The sid is a number here and arrives as the text "41".
  storedValues.set('userDetails', JSON.stringify({ sid: 41, token: 'tok-en', role: 'agent' }));
});

describe('request building, parsed back by a real multipart parser', () => {
  it('posts the session first, then the fields in order, numbers as shortest decimal text', async () => {
    await send('uploadLoad', {
      ...load,
      loading_point: 'Pune, Maharashtra, India',
      loading_lat: 0.1 + 0.2,
      total_distance: 12.5,
    });
    expect(echo.received).toHaveLength(1);
    const [request] = echo.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/user/add-load-trip');
    expect(request?.parts.slice(0, 6)).toEqual([
      { name: 'sid', value: '41' },
      { name: 'token', value: 'tok-en' },
      { name: 'loading_point', value: 'Pune, Maharashtra, India' },
      { name: 'loading_city', value: samplePost.from },
      { name: 'loading_state', value: samplePost.from },
      { name: 'loading_zipcode', value: '123456' },
    ]);
    // In binary floating point 0.1 + 0.2 is not 0.3; the full digits are the shortest text that
    // reads back as the same number, so any rounding on the way would show here.
    expect(request?.parts.slice(6, 8)).toEqual([
      { name: 'loading_lat', value: '0.30000000000000004' },
      { name: 'loading_lng', value: String(samplePost.fromCoords?.lng) },
    ]);
    // Index 14 is the two session parts plus the twelve fields ahead of the distance. A field
    // added to the contract before it shifts this slice.
    expect(request?.parts.map((part) => part.name).slice(14)).toEqual([
      'total_distance',
      'product',
      'truck_type',
      'load_weight',
      'payment_terms',
      'price',
    ]);
    expect(request?.parts[14]).toEqual({ name: 'total_distance', value: '12.5' });
  });

  it('sends Accept and a multipart content type with its boundary, and no credential of its own', async () => {
    await send('verifyLogin', {});
    const headers = echo.received[0]?.headers ?? {};
    expect(headers.accept).toBe('application/json');
    // The boundary differs from form to form, so only its presence is matched. The client sets no
    // content type itself: a fixed one would lack the boundary the parser needs.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(headers.cookie).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
  });

  it('puts the session last for a picture upload and sends the picture as a file part', async () => {
    // The eight base64 characters carry 48 bits, hence the 6 bytes expected of each file part
    // below.
    const picture = {
      uri: 'data:image/jpeg;base64,/9j/4AAQ',
      name: 'aadhar_front.jpg',
      type: 'image/jpeg',
    };
    await send('uploadAadhar', {
      aadhar_front: picture,
      aadhar_back: { ...picture, name: 'aadhar_back.jpg' },
    });
    expect(echo.received[0]?.parts).toEqual([
      { name: 'aadhar_front', filename: 'aadhar_front.jpg', mimetype: 'image/jpeg', bytes: 6 },
      { name: 'aadhar_back', filename: 'aadhar_back.jpg', mimetype: 'image/jpeg', bytes: 6 },
      { name: 'sid', value: '41' },
      { name: 'token', value: 'tok-en' },
    ]);
  });

  it('leaves out an optional picture the user did not give', async () => {
    // The picture's key is absent, so its value is undefined and the field is dropped. The request
    // still goes as an upload, because that is decided by the operation and not by the values
    // given.
    await send('uploadPan', { pan_number: 'ABCDE1234F' });
    expect(echo.received[0]?.parts).toEqual([
      { name: 'pan_number', value: 'ABCDE1234F' },
      { name: 'sid', value: '41' },
      { name: 'token', value: 'tok-en' },
    ]);
  });

  it('sends to the server it was created with, reading the session afresh for each request', async () => {
    const sessions = [
      { sid: 1, token: 'first' },
      { sid: 2, token: 'second' },
    ];
    // The host name is swapped for another name of the same machine, so the Host header proves
    // that this client's own address was used.
    const own = createApiClient({
      serverURL: echo.url.replace('127.0.0.1', 'localhost'),
      // Each read takes the next session off the list. A client that kept the first one would send
      // sid 1 twice.
      readSession: async () => sessions.shift() ?? null,
    });
    await own.send('verifyLogin', {});
    await own.send('verifyLogin', {});
    expect(echo.received.map(({ headers, parts }) => [headers.host, parts])).toEqual(
      ['first', 'second'].map((token, index) => [
        new URL(echo.url).host.replace('127.0.0.1', 'localhost'),
        [
          { name: 'sid', value: String(index + 1) },
          { name: 'token', value: token },
        ],
      ]),
    );
  });

  it('adds no session to an operation that takes none', async () => {
    await send('sendOTP', { phone: '9876543210' });
    expect(echo.received[0]?.parts).toEqual([{ name: 'phone', value: '9876543210' }]);
  });
});

describe('replies and failures', () => {
  // `success` is given only for rows that end as a reply and `reason` only for those that end as a
  // failure.
  it.each<[string, EchoReply, { kind: string; success?: boolean; reason?: string }]>([
    [
      'HTTP 500 with a "success" body is a success',
      { statusCode: 500, contentType: 'application/json', body: '{"status":"success"}' },
      { kind: 'reply', success: true },
    ],
    [
      'an HTML page with HTTP 200 is a failed request',
      { statusCode: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' },
      { kind: 'failed', reason: 'not-json' },
    ],
    [
      '"Success" is a refusal',
      { statusCode: 200, contentType: 'application/json', body: '{"status":"Success"}' },
      { kind: 'reply', success: false },
    ],
    [
      'a reply without status is a refusal',
      { statusCode: 200, contentType: 'application/json', body: '{"message":"done"}' },
      { kind: 'reply', success: false },
    ],
    [
      'a JSON value that is not an object is a refusal',
      { statusCode: 200, contentType: 'application/json', body: '[1,2]' },
      { kind: 'reply', success: false },
    ],
    [
      'an empty body is a failed request',
      { statusCode: 502, contentType: 'text/plain', body: '' },
      { kind: 'failed', reason: 'not-json' },
    ],
  ])('%s', async (_case, reply, expected) => {
    echo.reply = reply;
    const result = await send('verifyLogin', {});
    // The kind is checked unconditionally first, so a result of the wrong kind cannot slip past
    // the two conditional checks below.
    expect(result.kind).toBe(expected.kind);
    if (result.kind === 'reply') expect(isSuccess(result.reply)).toBe(expected.success);
    if (result.kind === 'failed') expect(result.error.reason).toBe(expected.reason);
  });

  it('sends nothing and fails when no session record is stored or it cannot be read', async () => {
    storedValues.clear();
    await expect(send('verifyLogin', {})).resolves.toMatchObject({
      kind: 'failed',
      error: { reason: 'no-session' },
    });
    storedValues.set('userDetails', 'not json');
    await expect(send('verifyLogin', {})).resolves.toMatchObject({
      kind: 'failed',
      error: { reason: 'no-session' },
    });
    // Covers both attempts: the session is read before the form is built, so neither reached the
    // server.
    expect(echo.received).toHaveLength(0);
  });

  it('fails without sending a field that has no decimal text', async () => {
    await expect(
      send('uploadLoad', { ...load, total_distance: Number.NaN }),
    ).resolves.toMatchObject({
      kind: 'failed',
      error: { reason: 'bad-field' },
    });
    expect(echo.received).toHaveLength(0);
  });

  it('ends a request left without a reply at the time limit as a network failure', async () => {
    // The clock must be faked before `send` runs, or the request would set its limit on the real
    // one.
    jest.useFakeTimers();
    scriptServer({}, { json: { status: 'success' } }).hold();
    try {
      let result: SendResult | undefined;
      // Not awaited, since the promise cannot settle until the clock is moved below.
      void send('sendOTP', { phone: '9876543210' }).then((settled) => (result = settled));
      // The async form also runs promise callbacks, so the request gets as far as setting its
      // timer and, once aborted, its outcome reaches `result`. If it were still pending, `result`
      // would be undefined and the check would fail.
      await jest.advanceTimersByTimeAsync(requestTimeLimitMs);
      expect(result).toMatchObject({
        kind: 'failed',
        error: { reason: 'network', detail: 'no reply within 30 s' },
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends a reply cut by the time limit mid-body as a time-limit failure, not a reply', async () => {
    jest.useFakeTimers();
    // As expo/fetch does: the abort resolves text() with the part of the body that had arrived.
    const partialBody = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (_address, init) => {
        const signal = init?.signal;
        // The body settles only through the abort, and with broken JSON. Without the client's
        // check of the signal after reading, this text would be passed on as a reply.
        const text = () =>
          new Promise<string>((resolve) =>
            signal?.addEventListener('abort', () => resolve('{"status":"succ')),
          );
        return { text } as unknown as Response;
      });
    try {
      let result: SendResult | undefined;
      void send('sendOTP', { phone: '9876543210' }).then((settled) => (result = settled));
      await jest.advanceTimersByTimeAsync(requestTimeLimitMs);
      expect(result).toEqual({
        kind: 'failed',
        error: { reason: 'network', detail: 'no reply within 30 s' },
      });
    } finally {
      partialBody.mockRestore();
      // Restored even when a check fails, since later tests wait on real network traffic.
      jest.useRealTimers();
    }
  });

  it('reports an unreachable server as a network failure', async () => {
    const closed = Fastify();
    // Port 0 lets the system pick a free port; closing the server then leaves an address where
    // nothing listens.
    const closedURL = await closed.listen({ port: 0, host: '127.0.0.1' });
    await closed.close();
    // An empty record still counts as a session, sent with empty values, so the request gets as
    // far as the network; null would end it earlier as `no-session`.
    const toClosed = createApiClient({ serverURL: closedURL, readSession: async () => ({}) });
    await expect(toClosed.send('verifyLogin', {})).resolves.toMatchObject({
      kind: 'failed',
      error: { reason: 'network' },
    });
  });
});
