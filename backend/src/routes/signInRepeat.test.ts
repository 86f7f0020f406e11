/*
 * Sends a code that was already accepted a second time and checks when it still works: within the
 * repeat window, from the same network, with wrong guesses left and no newer code sent. The
 * helpers default to one home address, and tests pass another to play a different network. The
 * clock is moved between the two uses, and table snapshots show that a refused repeat opened no
 * session.
 */
import type { FastifyInstance } from 'fastify';
import { OTP_MAX_ATTEMPTS, OTP_REPEAT_WINDOW_MS } from '../otp';
import {
  replyOf,
  sendForm,
  sendSigned,
  setUpTestServer,
  signInTestUser,
  type Reply,
} from '../testing/fixture';
import { snapshotStorage } from '../testing/storage';

const server = setUpTestServer({}, { onDisk: true });
const PHONE = '9876501234';
const HOME = '203.0.113.7';
/**
 * A repeat that comes too late, from another network or after too many guesses gets this one
 * reply, so the message does not tell the cases apart.
 */
const EXPIRED = { status: 'failure', message: 'The OTP has expired. Please request a new one.' };

async function requestOtp(app: FastifyInstance, from = HOME): Promise<string> {
  await sendForm(app, '/api/user/send-user-otp', [['phone', PHONE]], from);
  const { otp } = replyOf(await app.inject({ method: 'GET', url: `/dev/otp?phone=${PHONE}` }));
  if (typeof otp !== 'string') throw new Error('no OTP');
  return otp;
}

function verify(app: FastifyInstance, otp: string, from = HOME): Promise<Reply> {
  return sendForm(
    app,
    '/api/user/verify-user-otp',
    [
      ['number', PHONE],
      ['otp', otp],
    ],
    from,
  );
}

const wrongCode = (otp: string): string => (otp === '000000' ? '111111' : '000000');

/**
 * Returns a boolean instead of asserting, so one test can ask it about several sessions.
 */
async function sessionWorks(app: FastifyInstance, reply: Reply): Promise<boolean> {
  const session = { sid: String(reply.sid), token: String(reply.token), phone: PHONE, userId: 0 };
  return (await sendSigned(app, '/api/user/verify-session', session)).status === 'success';
}

describe('a spent code sent again, as after a lost reply', () => {
  it.each<[string, string, string, number]>([
    ['the same IPv4 address at once', HOME, HOME, 0],
    ['the same IPv4 address at the end of the window', HOME, HOME, OTP_REPEAT_WINDOW_MS],
    ['the same address, once as IPv4-mapped IPv6', HOME, `::ffff:${HOME}`, 1000],
    ['another address of the same IPv6 /64', '2001:db8:1:2::a', '2001:db8:1:2:9f3e:77::1', 1000],
    ['the same /64 written another way', '2001:db8:0:2::1', '2001:0db8:0000:0002:ffff::1', 1000],
  ])('opens a new session for a registered number from %s', async (_case, first, again, after) => {
    const { app, clock } = server();
    // Registers the number first; without an account the code would only prove the number and open
    // no session.
    await signInTestUser(app, { phone: PHONE });
    const otp = await requestOtp(app, first);
    const firstReply = await verify(app, otp, first);
    clock.advance(after);
    const repeated = await verify(app, otp, again);
    expect(repeated).toMatchObject({ status: 'success', exists: true });
    expect(repeated.sid).not.toBe(firstReply.sid);
    expect(repeated.token).not.toBe(firstReply.token);
    // Both sessions must work: the client may have received the first reply after all, so the
    // repeat must not end its session.
    expect(await sessionWorks(app, firstReply)).toBe(true);
    expect(await sessionWorks(app, repeated)).toBe(true);
  });

  it('proves a new number again, so that its registration may follow', async () => {
    const { app } = server();
    const otp = await requestOtp(app);
    expect(await verify(app, otp)).toMatchObject({ status: 'success', exists: false });
    // For an unregistered number the repeat gives the same answer as the first use and still no
    // session.
    expect(await verify(app, otp)).toMatchObject({ status: 'success', exists: false });
  });

  // The first case is one millisecond past the window accepted above; the others stay inside it
  // and change only the network.
  it.each<[string, string, string, number]>([
    ['one moment after the window', HOME, HOME, OTP_REPEAT_WINDOW_MS + 1],
    ['another IPv4 address', HOME, '203.0.113.8', 1000],
    ['another IPv6 /64', '2001:db8:1:2::a', '2001:db8:1:3::a', 1000],
    ['an IPv6 address after an IPv4 one', HOME, '2001:db8:1:2::a', 1000],
  ])('refuses it, opening nothing, %s', async (_case, first, again, after) => {
    const { app, clock } = server();
    await signInTestUser(app, { phone: PHONE });
    const otp = await requestOtp(app, first);
    expect(await verify(app, otp, first)).toMatchObject({ status: 'success' });
    clock.advance(after);
    // Taken after the first, accepted use, so the session it opened is already included and any
    // further one would show.
    const sessions = (await snapshotStorage(server())).tables.sessions;
    expect(await verify(app, otp, again)).toEqual(EXPIRED);
    expect((await snapshotStorage(server())).tables.sessions).toEqual(sessions);
  });

  it.each<[string, string, string[]]>([
    ['the same network both open a session', HOME, ['success', 'success']],
    ['two networks open one', '198.51.100.9', ['failure', 'success']],
  ])('takes the right code sent twice at once: from %s', async (_case, second, statuses) => {
    const { app } = server();
    await signInTestUser(app, { phone: PHONE });
    const otp = await requestOtp(app);
    // The first request uses the home address; either of the two may be handled first, so the
    // tests do not say which one wins.
    const replies = await Promise.all([verify(app, otp), verify(app, otp, second)]);
    // Sorting puts "failure" before "success", which makes the comparison independent of the order
    // of the replies.
    expect(replies.map((reply) => reply.status).sort()).toEqual(statuses);
    const opened = replies.filter((reply) => reply.status === 'success');
    expect(new Set(opened.map((reply) => reply.sid)).size).toBe(opened.length);
  });

  it('refuses it once a newer code was sent, and takes the newer one', async () => {
    const { app } = server();
    const spent = await requestOtp(app);
    await verify(app, spent);
    const newer = await requestOtp(app);
    // Equal codes would make the spent one valid again as the newer one, so the refusal is checked
    // only when they differ.
    if (newer !== spent) expect(await verify(app, spent)).toMatchObject({ status: 'failure' });
    expect(await verify(app, newer)).toMatchObject({ status: 'success' });
  });

  // What counts is the sum of wrong guesses before and after the code is spent. One short of the
  // limit plus 1 reaches it and closes the code; one short plus 0 leaves it open. A count that
  // restarted on success would fail the third case.
  it.each<[string, number, number, boolean]>([
    ['none before, all after', 0, OTP_MAX_ATTEMPTS, false],
    ['none before, one fewer after', 0, OTP_MAX_ATTEMPTS - 1, true],
    ['most before, the rest after', OTP_MAX_ATTEMPTS - 1, 1, false],
    ['most before, none after', OTP_MAX_ATTEMPTS - 1, 0, true],
  ])(
    `keeps ${OTP_MAX_ATTEMPTS} wrong guesses per code, spent or not: %s`,
    async (_case, before, after, stillOpens) => {
      const { app } = server();
      const otp = await requestOtp(app);
      for (let guess = 0; guess < before; guess += 1) await verify(app, wrongCode(otp));
      expect(await verify(app, otp)).toMatchObject({ status: 'success' });
      for (let guess = 0; guess < after; guess += 1)
        expect((await verify(app, wrongCode(otp))).status).toBe('failure');
      // A repeat from the home address at an unchanged clock, so only the number of wrong guesses
      // can decide the outcome.
      expect((await verify(app, otp)).status).toBe(stillOpens ? 'success' : 'failure');
    },
  );

  it('counts wrong guesses sent at once against a spent code, up to the limit', async () => {
    const { app } = server();
    const otp = await requestOtp(app);
    await verify(app, otp);
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => verify(app, wrongCode(otp))),
    );
    // Guesses that were counted answer "Invalid OTP" and those beyond the limit get another
    // message. Finding exactly the limit shows that overlapping guesses are neither lost nor
    // counted twice.
    expect(replies.filter((reply) => reply.message === 'Invalid OTP')).toHaveLength(
      OTP_MAX_ATTEMPTS,
    );
    expect(await verify(app, otp)).toEqual(EXPIRED);
  });

  it('does not count guesses from another network against the owner', async () => {
    const { app } = server();
    const otp = await requestOtp(app);
    await verify(app, otp);
    // From another network even a full set of wrong guesses gets the expired reply rather than
    // "Invalid OTP", and none is charged to the code, which is why the owner's repeat below still
    // succeeds.
    for (let guess = 0; guess < OTP_MAX_ATTEMPTS; guess += 1)
      expect(await verify(app, wrongCode(otp), '198.51.100.9')).toEqual(EXPIRED);
    expect(await verify(app, otp)).toMatchObject({ status: 'success' });
  });
});
