/*
 * Walks through sign-in by one-time code as a client sees it: a code is requested, read back
 * through the development route and sent for verification. The tests cover what a new and a
 * registered number get back, and when a code stops working: after use, too many wrong tries, its
 * lifetime or a newer code. Time passes only by advancing the test clock. A last test changes the
 * language and reads it back through the session check.
 */
import type { FastifyInstance } from 'fastify';
import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS, OTP_MAX_SENDS, OTP_SEND_WINDOW_MS } from '../otp';
import { replyOf, sendForm, sendSigned, signInTestUser, setUpTestServer } from '../testing/fixture';

const server = setUpTestServer();
const PHONE = '9876501234';

/**
 * Insists that the send succeeds, so tests that expect a refusal call `sendForm` themselves.
 */
async function requestOtp(app: FastifyInstance, phone = PHONE): Promise<string> {
  expect(await sendForm(app, '/api/user/send-user-otp', [['phone', phone]])).toMatchObject({
    status: 'success',
  });
  const reply = replyOf(await app.inject({ method: 'GET', url: `/dev/otp?phone=${phone}` }));
  if (typeof reply.otp !== 'string') throw new Error('no OTP');
  return reply.otp;
}

function verify(app: FastifyInstance, otp: string, phone = PHONE): ReturnType<typeof sendForm> {
  return sendForm(app, '/api/user/verify-user-otp', [
    ['number', phone],
    ['otp', otp],
  ]);
}

/**
 * Gives a well-formed six-digit code that differs from the right one: "000000" becomes "111111",
 * anything else becomes "000000".
 */
function wrongCode(otp: string): string {
  return otp === '000000' ? '111111' : '000000';
}

describe('sign-in with a one-time code', () => {
  it('tells a new number to register and opens no session', async () => {
    const { app } = server();
    const otp = await requestOtp(app);
    expect(otp).toMatch(/^\d{6}$/);
    const reply = await verify(app, otp);
    expect(reply).toMatchObject({ status: 'success', exists: false });
    // The number has no registered account yet, so the reply must not carry a session; the client
    // has to register first.
    expect(reply.sid).toBeUndefined();
    expect(reply.token).toBeUndefined();
  });

  it('opens a working session for a registered number', async () => {
    const { app } = server();
    // Creates the registered account beforehand, which is what makes the later verification answer
    // `exists: true`.
    await signInTestUser(app, { phone: PHONE, preffered_language: 'hi' });
    const reply = await verify(app, await requestOtp(app));
    expect(reply).toMatchObject({
      status: 'success',
      exists: true,
      sid: expect.stringMatching(/^\d+$/) as unknown,
    });
    expect(reply.token).toMatch(/^[0-9a-f]{64}$/);
    // Built from the reply to the verification, not from `signInTestUser`, so the check below
    // tests the session the code opened.
    const session = { sid: String(reply.sid), token: String(reply.token), phone: PHONE, userId: 0 };
    expect(await sendSigned(app, '/api/user/verify-session', session)).toMatchObject({
      preffered_language: 'hi',
    });
  });

  it('accepts a code only once, but for a repeat from the network that spent it', async () => {
    const { app } = server();
    const otp = await requestOtp(app);
    await verify(app, otp);
    // The code was spent from the fixture's default address; this second use names a different one
    // and so does not count as a repeat.
    const fromElsewhere = await sendForm(
      app,
      '/api/user/verify-user-otp',
      [
        ['number', PHONE],
        ['otp', otp],
      ],
      '198.51.100.9',
    );
    expect(fromElsewhere).toMatchObject({ status: 'failure' });
  });

  it(`kills the code after ${OTP_MAX_ATTEMPTS} wrong attempts, even for the right code`, async () => {
    const { app } = server();
    const otp = await requestOtp(app);
    // Makes one attempt fewer than the limit. The last one follows separately and must get the
    // same message, so the reply does not reveal that the code has just died; only the right code
    // failing afterwards shows it.
    for (let attempt = 1; attempt < OTP_MAX_ATTEMPTS; attempt += 1) {
      expect(await verify(app, wrongCode(otp))).toEqual({
        status: 'failure',
        message: 'Invalid OTP',
      });
    }
    expect(await verify(app, wrongCode(otp))).toEqual({
      status: 'failure',
      message: 'Invalid OTP',
    });
    expect(await verify(app, otp)).toMatchObject({ status: 'failure' });
  });

  it('still accepts the right code after fewer wrong attempts', async () => {
    const { app } = server();
    const otp = await requestOtp(app);
    // Stops one short of the limit, the largest number of mistakes after which the code must still
    // work.
    for (let attempt = 1; attempt < OTP_MAX_ATTEMPTS; attempt += 1)
      await verify(app, wrongCode(otp));
    expect(await verify(app, otp)).toMatchObject({ status: 'success' });
  });

  it('refuses a code after five minutes', async () => {
    const { app, clock } = server();
    const otp = await requestOtp(app);
    // Advances by exactly the lifetime: a code is already expired at that instant, not one
    // millisecond later.
    clock.advance(OTP_LIFETIME_MS);
    expect(await verify(app, otp)).toMatchObject({
      status: 'failure',
      message: expect.stringContaining('expired') as unknown,
    });
  });

  it('replaces the earlier code when a new one is sent', async () => {
    const { app } = server();
    const first = await requestOtp(app);
    const second = await requestOtp(app);
    // Two random codes can happen to be equal, and then the first is also the live one, so the
    // refusal is expected only when they differ.
    if (first !== second) expect(await verify(app, first)).toMatchObject({ status: 'failure' });
    expect(await verify(app, second)).toMatchObject({ status: 'success' });
  });

  it('does not let a code of one number sign in another', async () => {
    const { app } = server();
    const otp = await requestOtp(app, PHONE);
    // Gives the second number a live code of its own, so the refusal comes from the code not
    // matching rather than from there being none.
    await requestOtp(app, '9876509999');
    expect(await verify(app, otp, '9876509999')).toMatchObject({ status: 'failure' });
  });

  it(`limits sends to ${OTP_MAX_SENDS} per number in ten minutes`, async () => {
    const { app, clock } = server();
    for (let send = 0; send < OTP_MAX_SENDS; send += 1) await requestOtp(app);
    const refused = await sendForm(app, '/api/user/send-user-otp', [['phone', PHONE]]);
    expect(refused).toMatchObject({
      status: 'failure',
      message: expect.stringContaining('Too many') as unknown,
    });
    // Another number from the same address still gets a code, so the refusal above belongs to the
    // first number's sends and not to the address as a whole.
    expect(await sendForm(app, '/api/user/send-user-otp', [['phone', '9876509999']])).toMatchObject(
      { status: 'success' },
    );
    // The sends all happened at one clock time, so moving by exactly the window must free them.
    clock.advance(OTP_SEND_WINDOW_MS);
    expect(await sendForm(app, '/api/user/send-user-otp', [['phone', PHONE]])).toMatchObject({
      status: 'success',
    });
  });

  // The last two non-empty cases, "+919876543" and "98765 4321", are ten characters long, so
  // checking the length alone would let them through.
  it.each(['98765', '98765432101', 'abcdefghij', '+919876543', '', '98765 4321'])(
    'refuses the mobile number "%s"',
    async (phone) => {
      const { app } = server();
      expect(await sendForm(app, '/api/user/send-user-otp', [['phone', phone]])).toEqual({
        status: 'failure',
        message: 'Please enter a valid 10-digit mobile number',
      });
    },
  );

  it('gives no OTP through the development route when none is live', async () => {
    const reply = replyOf(
      await server().app.inject({ method: 'GET', url: `/dev/otp?phone=${PHONE}` }),
    );
    expect(reply.status).toBe('failure');
  });
});

describe('change-language', () => {
  it('records the language that verify-session gives back', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    expect(
      await sendSigned(app, '/api/user/change-language', session, [['language', 'pa']]),
    ).toMatchObject({
      status: 'success',
    });
    // Reads the language in a separate request, which shows it was stored and not merely echoed.
    expect(await sendSigned(app, '/api/user/verify-session', session)).toMatchObject({
      preffered_language: 'pa',
    });
  });
});
