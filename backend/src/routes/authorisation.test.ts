/*
 * Checks who may do what over the HTTP API: that one owner cannot reach another's data, that
 * sessions end on time, and that one-time codes cannot be guessed without limit. The intrusion
 * cases are a table run through one test, which compares storage before and after the refused
 * request and then repeats the request as the victim. Time is moved through the test clock, so
 * nothing waits.
 */
import type { FastifyInstance } from 'fastify';
import { OTP_MAX_ATTEMPTS } from '../otp';
import { SESSION_LIFETIME_MS } from '../sessions';
import { prepareWorld, type World } from '../testing/apiRoutes';
import {
  replyOf,
  sendForm,
  sendSigned,
  setUpTestServer,
  signInTestUser,
  type FormFields,
} from '../testing/fixture';
import { snapshotStorage } from '../testing/storage';

const server = setUpTestServer({}, { onDisk: true });

interface IntrusionCase {
  name: string;
  path: string;
  /** The victim's object, by its id or number. */
  fields: (victim: World) => FormFields;
  /** The same request about an object that does not exist: the answer must not tell them apart. */
  nonexistent?: FormFields;
  message: string;
  /** Whether the victim may make the same request: one may not review oneself. */
  victimMay?: boolean;
}

/**
 * The fields name things that exist in the victim's world, so a refusal has to come from the
 * ownership or carriage rule and not from a bad id.
 */
const INTRUSIONS: readonly IntrusionCase[] = [
  {
    name: 'read the bids on their load',
    path: '/api/user/fetch-all-bids',
    fields: (v) => [['load_id', v.pendingLoadId]],
    nonexistent: [['load_id', '987654']],
    message: 'No such load',
  },
  {
    name: 'finalise a bid on their pending load',
    path: '/api/user/finalize-bid',
    fields: (v) => [['bid_id', v.pendingBidId]],
    nonexistent: [['bid_id', '987654']],
    message: 'No such bid',
  },
  {
    name: 'read the position of their truck',
    path: '/api/user/fetch-location',
    fields: (v) => [['load_id', v.onGoingLoadId]],
    nonexistent: [['load_id', '987654']],
    message: 'No such load',
  },
  {
    name: 'ask for a call with their trucker',
    path: '/api/user/add-call',
    // The number is a real trucker's, but one who carries the victim's loads and not the
    // intruder's.
    fields: (v) => [['phone_number', v.truckerPhone]],
    nonexistent: [['phone_number', '9999999999']],
    message: 'No trucker with this number is carrying your loads',
  },
  ...(['trucker', 'owner'] as const).map((pair): IntrusionCase => ({
    name: `rate their trucker through rate-${pair}`,
    path: `/api/trucker/rate-${pair}`,
    // Both routes are given the trucker's id, one as trucker_id and the other as owner_id, so the
    // same rule must hold whatever the field is called.
    fields: (v) => [
      [`${pair}_id`, v.truckerId],
      ['rating', '1'],
      ['review', 'Never carried my goods'],
    ],
    message: 'You can review only truckers who carried your loads',
  })),
  {
    name: 'rate the owner',
    path: '/api/trucker/rate-owner',
    fields: (v) => [
      ['owner_id', String(v.owner.userId)],
      ['rating', '1'],
      ['review', 'Never met'],
    ],
    message: 'You can review only truckers who carried your loads',
    victimMay: false,
  },
];

describe("one owner cannot reach or change another owner's loads, bids, positions or reviews", () => {
  it.each(INTRUSIONS)(
    'cannot $name, and learns nothing',
    async ({ path, fields, nonexistent, message, victimMay = true }) => {
      const { app, clock } = server();
      const victim = await prepareWorld(app, clock);
      const intruder = await signInTestUser(app);
      // Taken after both users are set up, since creating them stores rows of its own.
      const before = await snapshotStorage(server());
      const reply = await sendSigned(app, path, intruder, fields(victim));
      // An exact match: any further member in the reply would fail the test, which is how a leaked
      // detail would show.
      expect(reply).toEqual({ status: 'failure', message });
      // A different reply for an id nobody has would reveal which ids exist.
      if (nonexistent !== undefined)
        expect(await sendSigned(app, path, intruder, nonexistent)).toEqual(reply);
      // This has to come before the victim's own request, which may rightly change storage.
      expect(await snapshotStorage(server())).toEqual(before);
      // The same request is the victim's to make.
      expect(await sendSigned(app, path, victim.owner, fields(victim))).toMatchObject({
        status: victimMay ? 'success' : 'failure',
      });
    },
  );

  it.each<[string, string, string]>([
    ['loads', '/api/user/fetch-all-loads', 'loads'],
    ['active load positions', '/api/user/get-active-loads-location', 'data'],
  ])('lists only their own %s', async (_case, path, member) => {
    const { app, clock } = server();
    const victim = await prepareWorld(app, clock);
    const intruder = await signInTestUser(app);
    // A list names no object of another user, so the intruder gets a success with nothing in it
    // instead of a refusal.
    expect(await sendSigned(app, path, intruder)).toMatchObject({
      status: 'success',
      [member]: [],
    });
    // Shows that the empty list above comes from filtering: the victim has entries on the same
    // server.
    expect(
      ((await sendSigned(app, path, victim.owner))[member] as unknown[]).length,
    ).toBeGreaterThan(0);
  });

  it('gives every user their own details', async () => {
    const { app, clock } = server();
    const victim = await prepareWorld(app, clock);
    const intruder = await signInTestUser(app, { name: 'Intruder' });
    const { details } = await sendSigned(app, '/api/user/fetch-user-details', intruder);
    expect(details).toMatchObject({
      name: 'Intruder',
      mobile_number: intruder.phone,
      total_loads: 0,
    });
    expect(details).not.toMatchObject({ mobile_number: victim.owner.phone });
  });
});

describe('session lifetime', () => {
  it('ends a session at its lifetime, and the user signs in afresh', async () => {
    const { app, clock } = server();
    const session = await signInTestUser(app);
    // The lifetime is an exclusive limit: one millisecond short of it the session still answers,
    // and at exactly SESSION_LIFETIME_MS it does not.
    clock.advance(SESSION_LIFETIME_MS - 1);
    expect(await sendSigned(app, '/api/user/verify-session', session)).toMatchObject({
      status: 'success',
    });
    clock.advance(1);
    expect(await sendSigned(app, '/api/user/verify-session', session)).toEqual({
      status: 'failure',
      message: 'Invalid session',
    });
    // The same phone number again, to show that expiry ends the session and not the account.
    const fresh = await signInTestUser(app, { phone: session.phone });
    expect(await sendSigned(app, '/api/user/verify-session', fresh)).toMatchObject({
      status: 'success',
    });
  });

  it('refuses an expired session on the development routes as well', async () => {
    const { app, clock } = server();
    const session = await signInTestUser(app);
    // The development routes look a session up by sid alone, in ownerOfSid, so their expiry check
    // needs a test of its own.
    clock.advance(SESSION_LIFETIME_MS);
    const reply = replyOf(
      await app.inject({
        method: 'POST',
        url: '/dev/seed-loads',
        payload: { sid: session.sid, count: 1 },
      }),
    );
    expect(reply).toEqual({ status: 'failure', message: 'Invalid session' });
  });
});

describe('guessing a one-time code', () => {
  const PHONE = '9876501234';

  // Has a code sent and reads it back through the development route, which refuses when the number
  // has no live code.
  async function liveCode(app: FastifyInstance): Promise<string> {
    await sendForm(app, '/api/user/send-user-otp', [['phone', PHONE]]);
    const { otp } = replyOf(await app.inject({ method: 'GET', url: `/dev/otp?phone=${PHONE}` }));
    return String(otp);
  }

  const guess = (app: FastifyInstance, otp: string): ReturnType<typeof sendForm> =>
    sendForm(app, '/api/user/verify-user-otp', [
      ['number', PHONE],
      ['otp', otp],
    ]);

  it('counts guesses sent all at once, and then refuses the right code', async () => {
    const { app } = server();
    const otp = await liveCode(app);
    // The real code could itself be 000000, and the guess must be wrong.
    const wrong = otp === '000000' ? '111111' : '000000';
    // Sent together so that guesses overlap; a count read first and written later could lose some.
    // Twelve must exceed OTP_MAX_ATTEMPTS for the test to show that there is a limit.
    const replies = await Promise.all(Array.from({ length: 12 }, () => guess(app, wrong)));
    const messages = replies.map((reply) => reply.message);
    // Only guesses that were counted get this message; those arriving after the code died are
    // answered differently.
    expect(messages.filter((message) => message === 'Invalid OTP')).toHaveLength(OTP_MAX_ATTEMPTS);
    expect(replies.every((reply) => reply.status === 'failure')).toBe(true);
    expect(await guess(app, otp)).toMatchObject({ status: 'failure' });
    // countWrongGuess compares the old count: with a limit of 3, a stored 2 meets 2 >= 3 - 1, so
    // the third guess writes 3 and 'dead' together. The match covers the whole table, so it also
    // requires that no second code exists.
    expect((await snapshotStorage(server())).tables.otps).toEqual([
      expect.objectContaining({ attempts: OTP_MAX_ATTEMPTS, state: 'dead' }),
    ]);
  });

  it('counts malformed guesses as guesses', async () => {
    const { app } = server();
    const otp = await liveCode(app);
    // The list must be as long as OTP_MAX_ATTEMPTS. With fewer entries the right code would still
    // work afterwards; with more, the last replies would no longer say 'Invalid OTP'.
    for (const malformed of ['abcdef', '12345', '1234567', `${otp} OR 1=1`, ''])
      expect(await guess(app, malformed)).toEqual({ status: 'failure', message: 'Invalid OTP' });
    expect(await guess(app, otp)).toMatchObject({ status: 'failure' });
  });

  it('opens no session while the code is locked, even for a registered number', async () => {
    const { app } = server();
    // Registered first, so that the lock on the code, and not a missing account, is what keeps a
    // session from opening.
    await signInTestUser(app, { phone: PHONE });
    const otp = await liveCode(app);
    for (let attempt = 0; attempt < OTP_MAX_ATTEMPTS; attempt += 1) await guess(app, 'zzzzzz');
    // The sign-in above has already stored a session, so the test compares with this state instead
    // of expecting an empty table.
    const sessions = (await snapshotStorage(server())).tables.sessions;
    const reply = await guess(app, otp);
    expect(reply.sid).toBeUndefined();
    expect(reply.token).toBeUndefined();
    expect((await snapshotStorage(server())).tables.sessions).toEqual(sessions);
  });
});
