/*
 * Checks the request limits on the OTP, registration and feedback routes: per address, per network
 * and for all senders together. The same tests run against three JSON routes, each with a sender
 * that takes the client address and uses a fresh phone number every time. The test clock is moved
 * on by hand to end a window. Further tests share the counts between two servers on one database
 * and look at the page the feedback form shows when it refuses.
 */
import type { Limits } from '../config';
import { buildServer } from '../server';
import { encodeMultipart, sendForm, setUpTestServer, testConfig } from '../testing/fixture';

/**
 * The three limits differ so that each can be reached alone: an address is refused at its fourth
 * request, a network at its sixth, and everyone together is over budget from the seventh.
 */
const TIGHT = { perAddress: 3, perNetwork: 5, overall: 6, busyShare: 1 };
const limits: Limits = {
  windowMs: 10 * 60_000,
  otpSends: TIGHT,
  otpChecks: TIGHT,
  registrations: TIGHT,
  feedback: TIGHT,
};

/**
 * The ten minutes in both messages are the window set above; changing one means changing the
 * other.
 */
const FROM_YOUR_NETWORK = 'Too many requests from your network. Please try again in 10 minutes.';
const BUSY = 'The service is busy. Please try again in 10 minutes.';
/**
 * Only these two openings count as limited. A refusal for another reason, such as a wrong code,
 * shows that the request got past the limits.
 */
const LIMITED = /^Too many requests from your network|^The service is busy/;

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
  const server = setUpTestServer({ limits });
  // Never reset between the tests of one route, so a phone number does not come back in a later
  // test.
  let sent = 0;
  const send = (from: string): Promise<unknown> =>
    sendForm(server().app, url, fields((sent += 1)), from).then((reply) => reply.message);
  /** The answers to one request from each address, in order. */
  const sendEach = async (addresses: string[]): Promise<unknown[]> => {
    const answers: unknown[] = [];
    // Sent one after another, since the order decides which request is the one refused.
    for (const address of addresses) answers.push(await send(address));
    return answers;
  };
  const limited = (answer: unknown) => typeof answer === 'string' && LIMITED.test(answer);

  it('counts an IPv6 /64 as one address, for one window', async () => {
    // Four hosts of one /64 send once each. With three allowed per address, only the fourth is
    // refused.
    const answers = await sendEach(['1', '2', '3', '4'].map((host) => `2001:db8:1:2::${host}`));
    expect(answers.map(limited)).toEqual([false, false, false, true]);
    expect(answers[3]).toBe(FROM_YOUR_NETWORK);
    expect(limited(await send('2001:db8:1:3::1'))).toBe(false);
    // A full window later the address that was refused is served again.
    server().clock.advance(10 * 60_000);
    expect(limited(await send('2001:db8:1:2::4'))).toBe(false);
  });

  it('limits an IPv4 /24 as a whole, its neighbours apart', async () => {
    // Each address sends once and stays far below its own limit of three, so the sixth refusal can
    // only come from the network's limit of five.
    const answers = await sendEach(['1', '2', '3', '4', '5', '6'].map((host) => `10.0.1.${host}`));
    expect(answers.map(limited)).toEqual([false, false, false, false, false, true]);
    expect(answers[5]).toBe(FROM_YOUR_NETWORK);
    expect(limited(await send('10.0.2.1'))).toBe(false);
  });

  it('serves a newcomer once everyone together passed the budget, but not the heavy senders', async () => {
    // Two requests from each of three networks make six, exactly the overall budget, with no
    // address or network at its own limit.
    const flood = ['10.1.0.1', '10.2.0.1', '10.3.0.1'].flatMap((address) => [address, address]);
    expect((await sendEach(flood)).some(limited)).toBe(false);
    // This address has sent only two of its three, so the refusal comes from the overall budget,
    // as the message shows.
    expect(await send('10.1.0.1')).toBe(BUSY);
    // While the service is busy, a busy share of 1 leaves each address one request: the newcomer's
    // first passes and its second does not.
    expect(limited(await send('10.9.0.1'))).toBe(false);
    expect(await send('10.9.0.1')).toBe(BUSY);
    server().clock.advance(10 * 60_000);
    expect(limited(await send('10.1.0.1'))).toBe(false);
  });
});

describe('the counts of the limits', () => {
  const server = setUpTestServer({ limits }, { onDisk: true });

  it('are shared by every process on one database, and outlive a restart', async () => {
    const { app, clock, dataDir, databaseUrl } = server();
    const sendFrom = (to: typeof app, i: number) =>
      sendForm(to, '/api/user/send-user-otp', [['phone', number(i)]], '10.5.0.1');
    const config = testConfig({ limits, dataDir, databaseUrl });
    // Both servers read the same test clock, so their requests fall into the same window.
    const other = buildServer(config, { now: clock.now });
    await other.ready();
    try {
      await sendFrom(app, 1);
      await sendFrom(other, 2);
      await sendFrom(app, 3);
      // Each process has served only two requests itself; the fourth is refused because the counts
      // are added up in the database.
      expect((await sendFrom(other, 4)).message).toBe(FROM_YOUR_NETWORK);
    } finally {
      await other.close();
    }
    // This server starts after the other has closed and has counted nothing itself, so its refusal
    // rests on the stored counts.
    const restarted = buildServer(config, { now: clock.now });
    await restarted.ready();
    try {
      expect((await sendFrom(restarted, 5)).message).toBe(FROM_YOUR_NETWORK);
    } finally {
      await restarted.close();
    }
  });
});

describe('the feedback form', () => {
  const server = setUpTestServer({ limits });

  it('refuses the posts of one address past its limit with a page saying so', async () => {
    const { app } = server();
    const { payload, contentType } = await encodeMultipart([
      ['name', 'Asha'],
      ['contact', '9811122233'],
      ['message', 'Good service'],
    ]);
    // The same encoded body is posted each time; only the number of posts from this address
    // changes.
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
