/*
 * Checks the request limits of the sign-up routes and the feedback form, using limits small enough
 * to reach in a few requests. One suite runs the same scenario against three routes: it uses up
 * the limit of one address, then the overall one, then lets the window pass. The other checks that
 * the form answers a refusal with a page and a 429 status.
 */
import type { Limits } from '../config';
import { encodeMultipart, sendForm, setUpTestServer } from '../testing/fixture';

const TIGHT = { perAddress: 3, overall: 5 };
const limits: Limits = {
  windowMs: 10 * 60_000,
  otpSends: TIGHT,
  otpChecks: TIGHT,
  registrations: TIGHT,
  feedback: TIGHT,
};
const server = setUpTestServer({ limits });

const FROM_YOUR_NETWORK = 'Too many requests from your network. Please try again in 10 minutes.';
const BUSY = 'The service is busy. Please try again in 10 minutes.';

/** A different number each time, so that no limit of one number comes into play. */
const number = (i: number): string => `98${String(i).padStart(8, '0')}`;

describe.each<[string, (i: number) => ReadonlyArray<[string, string]>]>([
  ['/api/user/send-user-otp', (i) => [['phone', number(i)]]],
  [
    '/api/user/verify-user-otp',
    (i) => [
      ['number', number(i)],
      ['otp', '123456'],
    ],
  ],
  [
    '/api/user/add-user-details',
    (i) => [
      ['name', 'Asha Verma'],
      ['mobile_number', number(i)],
      ['emergency_number', number(i)],
      ['company_name', 'Verma Traders'],
      ['role', 'manufacturer'],
    ],
  ],
])('%s', (url, fields) => {
  // Shared by all sends to one route, so the first request carries 9800000001, the second
  // 9800000002 and so on.
  let sent = 0;
  const send = (from: string): Promise<unknown> =>
    sendForm(server().app, url, fields((sent += 1)), from).then((reply) => reply.message);

  it('limits each client address, then everyone together, for one window', async () => {
    const { clock } = server();
    for (let i = 0; i < 3; i += 1) expect(await send('10.0.0.1')).not.toBe(FROM_YOUR_NETWORK);
    expect(await send('10.0.0.1')).toBe(FROM_YOUR_NETWORK);
    expect(await send('10.0.0.2')).not.toBe(FROM_YOUR_NETWORK);
    expect(await send('10.0.0.3')).not.toBe(BUSY);
    expect(await send('10.0.0.4')).toBe(BUSY);
    // Exactly one window later, both counts must have room again.
    clock.advance(10 * 60_000);
    expect(await send('10.0.0.1')).not.toMatch(/^Too many|busy/);
  });
});

describe('the feedback form', () => {
  it('refuses the posts of one address past its limit with a page saying so', async () => {
    const { app } = server();
    const { payload, contentType } = await encodeMultipart([
      ['name', 'Asha'],
      ['contact', '9811122233'],
      ['message', 'Good service'],
    ]);
    const post = () =>
      app.inject({
        method: 'POST',
        url: '/feedback-form/',
        payload,
        remoteAddress: '10.0.0.9',
        headers: { 'content-type': contentType },
      });
    for (let i = 0; i < 3; i += 1) expect((await post()).statusCode).toBe(200);
    const refused = await post();
    expect(refused.statusCode).toBe(429);
    expect(refused.body).toContain(FROM_YOUR_NETWORK);
  });
});
