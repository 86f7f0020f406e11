/*
 * Registers a number, sends the same form again, and checks which repeats get a new session on the
 * account and which are turned away. The helpers run in a fixed order: an OTP is sent, read back
 * through the development route and verified, and only then is the form submitted from the same
 * address, because the route wants the address that proved the code. Each test then moves the
 * clock, the address or the details. Snapshots of the stored tables show whether a repeat left a
 * second account or session behind.
 */
import type { FastifyInstance } from 'fastify';
import {
  replyOf,
  sendForm,
  sendSigned,
  setUpTestServer,
  type FormFields,
  type Reply,
} from '../testing/fixture';
import { snapshotStorage } from '../testing/storage';
import { REGISTRATION_WINDOW_MS } from './registration';

const server = setUpTestServer({}, { onDisk: true });
const ADD_DETAILS = '/api/user/add-user-details';
const PHONE = '9811100042';
const HOME = '203.0.113.7';
/**
 * The first four groups, 2001:db8:1:2, name the /64 network; the cases below keep or change that
 * part.
 */
const HOME_V6 = '2001:db8:1:2::a';
const ALREADY_REGISTERED = {
  status: 'failure',
  message: 'This mobile number is already registered. Please sign in.',
};

type Details = { name: string; company_name: string; role: string; emergency_number: string };
/**
 * The spaces around the name are deliberate: the profile must read "Asha Verma", and a repeat must
 * still match the stored, trimmed name.
 */
const DETAILS: Details = {
  name: ' Asha Verma ',
  company_name: 'Verma Traders',
  role: 'manufacturer',
  emergency_number: PHONE,
};

/**
 * The mobile number is fixed, so a form with changed details still aims at the account that is
 * already registered.
 */
function form(details: Details): FormFields {
  return [
    ['name', details.name],
    ['mobile_number', PHONE],
    ['emergency_number', details.emergency_number],
    ['company_name', details.company_name],
    ['role', details.role],
  ];
}

/**
 * The address matters as much as the code, since registration is accepted only from the one that
 * verified it. The `exists: false` reply confirms that the number starts out unregistered.
 */
async function proveNumber(app: FastifyInstance, from: string): Promise<void> {
  await sendForm(app, '/api/user/send-user-otp', [['phone', PHONE]], from);
  const { otp } = replyOf(await app.inject({ method: 'GET', url: `/dev/otp?phone=${PHONE}` }));
  const fields: FormFields = [
    ['number', PHONE],
    ['otp', String(otp)],
  ];
  expect(await sendForm(app, '/api/user/verify-user-otp', fields, from)).toMatchObject({
    exists: false,
  });
}

/** Proves the number and registers it, `registerAfter` ms after the proof; the first reply. */
async function register(
  from: string,
  registerAfter = 0,
): Promise<{ app: FastifyInstance; advance: (ms: number) => void; first: Reply }> {
  const { app, clock } = server();
  await proveNumber(app, from);
  // Ages the proof before registering: with 9 * 60_000, one minute of the ten-minute window is
  // left for a repeat.
  clock.advance(registerAfter);
  const first = await sendForm(app, ADD_DETAILS, form(DETAILS), from);
  expect(first).toMatchObject({ status: 'success' });
  return { app, advance: (ms) => clock.advance(ms), first };
}

/**
 * Signs with the sid and token of the given reply, so a success shows that this very session
 * works, not just some session of the account.
 */
async function profileOf(app: FastifyInstance, reply: Reply): Promise<Reply> {
  const session = { sid: String(reply.sid), token: String(reply.token), phone: PHONE, userId: 0 };
  return sendSigned(app, '/api/user/fetch-user-details', session);
}

async function accounts(): Promise<number> {
  const { users = [] } = (await snapshotStorage(server())).tables;
  return users.filter((user) => user.phone === PHONE).length;
}

describe('a registration sent again, as after a lost reply', () => {
  // The second case lands exactly on the limit: 540,000 ms before registering plus 60,000 after is
  // 600,000, and the window check uses `<=`. In the third, only the groups after the /64 differ.
  it.each<[string, string, string, number, number]>([
    ['the same address at once', HOME, HOME, 0, 0],
    ['the same address, registered late, at the end of the proof', HOME, HOME, 9 * 60_000, 60_000],
    ['another address of the same IPv6 /64', HOME_V6, '2001:db8:1:2:5ee:1::7', 0, 1000],
  ])(
    'opens a new session on the account just made, from %s',
    async (_case, from, again, registerAfter, after) => {
      const { app, advance, first } = await register(from, registerAfter);
      advance(after);
      const repeated = await sendForm(app, ADD_DETAILS, form(DETAILS), again);
      expect(repeated).toMatchObject({ status: 'success' });
      // A new sid and token show that a further session was opened, not that the first reply was
      // played back.
      expect(repeated.sid).not.toBe(first.sid);
      expect(repeated.token).not.toBe(first.token);
      const profile = await profileOf(app, repeated);
      expect(profile).toMatchObject({ status: 'success' });
      // Fetching the profile with the first reply as well shows that the repeat did not end the
      // earlier session.
      expect(profile.details).toEqual((await profileOf(app, first)).details);
      expect(profile.details).toMatchObject({ name: 'Asha Verma', role: 'manufacturer' });
      expect(await accounts()).toBe(1);
    },
  );

  // Each case departs from the accepted repeat in one respect only, so a refusal can be put down
  // to that one check. The last is 600,001 ms after the proof, one past the limit.
  it.each<[string, Partial<Details>, string, number]>([
    ['another name', { name: 'Asha Varma' }, HOME, 1000],
    ['another company', { company_name: 'Verma & Sons' }, HOME, 1000],
    ['another role', { role: 'agent' }, HOME, 1000],
    ['another emergency number', { emergency_number: '9811100043' }, HOME, 1000],
    ['another IPv4 address', {}, '203.0.113.8', 1000],
    ['an IPv6 address', {}, HOME_V6, 1000],
    ['after the proof window', {}, HOME, REGISTRATION_WINDOW_MS + 1],
  ])('refuses it, opening nothing, with %s', async (_case, change, again, after) => {
    const { app, advance } = await register(HOME);
    advance(after);
    // Taken after the first registration, so the comparison below covers just what the refused
    // form might have written.
    const before = (await snapshotStorage(server())).tables;
    const reply = await sendForm(app, ADD_DETAILS, form({ ...DETAILS, ...change }), again);
    expect(reply).toEqual(ALREADY_REGISTERED);
    const { tables } = await snapshotStorage(server());
    expect(tables.sessions).toEqual(before.sessions);
    expect(tables.users).toEqual(before.users);
  });

  // Six at once, so that on PostgreSQL some form finds the number registered only at its UPDATE.
  it.each<[string, string[], number]>([
    ['the same form opens a session for each', Array<string>(6).fill(DETAILS.name), 6],
    ['different forms register one', ['Asha Verma', 'B', 'C', 'D', 'E', 'F'], 1],
  ])('takes six forms sent at once: %s', async (_case, names, succeeded) => {
    const { app } = server();
    await proveNumber(app, HOME);
    // All the forms are started before any reply is awaited. A loser may see the number registered
    // at its first lookup or only when `registerOwner` returns false; both ways end in the same
    // comparison of details, so the replies do not depend on timing.
    const replies = await Promise.all(
      names.map((name) => sendForm(app, ADD_DETAILS, form({ ...DETAILS, name }), HOME)),
    );
    const opened = replies.filter((reply) => reply.status === 'success');
    expect(opened).toHaveLength(succeeded);
    expect(new Set(opened.map((reply) => reply.sid)).size).toBe(succeeded);
    // With six different names one form wins and 6 - 1 = 5 must get the refusal; with six equal
    // forms the expected list is empty.
    expect(replies.filter((reply) => reply.status !== 'success')).toEqual(
      Array<unknown>(6 - succeeded).fill(ALREADY_REGISTERED),
    );
    expect(await accounts()).toBe(1);
  });

  // The proof is at 0 and the registration at 540,000 ms, so the repeat comes at 600,001: too
  // late, though only 60,001 ms have passed since registering.
  it('counts the window from the proof, not from the registration', async () => {
    const { app, advance } = await register(HOME, 9 * 60_000);
    advance(60_000 + 1);
    expect(await sendForm(app, ADD_DETAILS, form(DETAILS), HOME)).toEqual(ALREADY_REGISTERED);
  });

  it('refuses, from another /64, a form of the account registered over IPv6', async () => {
    const { app } = await register(HOME_V6);
    expect(await sendForm(app, ADD_DETAILS, form(DETAILS), '2001:db8:1:3::a')).toEqual(
      ALREADY_REGISTERED,
    );
  });

  // While a proof is pending, the route compares `phone_verified_from` with the plain client
  // address, so that value must be gone once the registration is done.
  it('keeps no client address of the registration in the database', async () => {
    await register(HOME);
    const { tables } = await snapshotStorage(server());
    const stored = Object.values(tables).flatMap((rows) =>
      rows.flatMap((row) => Object.values(row)),
    );
    // Binary columns are read as latin1, one character per byte, so an address written as text
    // inside a byte value would be found too.
    const spellsAddress = (value: unknown) =>
      (value instanceof Uint8Array
        ? Buffer.from(value).toString('latin1')
        : String(value)
      ).includes(HOME);
    expect(stored.filter(spellsAddress)).toEqual([]);
  });
});
