/*
 * Checks who may register a phone number once its one-time code has been verified: from which
 * address, for how long and how often. proveNumber walks a number through sending, reading and
 * verifying a code, and the tests then post the details form from an address they choose. Time
 * moves through the test clock, so the ten-minute limit is reached without waiting.
 */
import type { FastifyInstance } from 'fastify';
import { replyOf, sendForm, setUpTestServer, type FormFields } from '../testing/fixture';

const server = setUpTestServer();

const ADD_DETAILS = '/api/user/add-user-details';
/**
 * Compared with toEqual, so a refusal that carried a further field, such as a sid, would fail the
 * test.
 */
const NOT_PROVED = {
  status: 'failure',
  message: 'Please verify your mobile number with an OTP first',
};
const OWNER_ADDRESS = '203.0.113.7';
const OTHER_ADDRESS = '198.51.100.9';

function details(phone: string, name = 'Asha Verma'): FormFields {
  return [
    ['name', name],
    ['mobile_number', phone],
    ['emergency_number', phone],
    ['company_name', 'Verma Traders'],
    ['role', 'manufacturer'],
  ];
}

/**
 * The same address goes with both forms, because the proof is tied to the address that verifies
 * the code. The number must still be unregistered: a registered one would answer with exists true
 * and fail the expectation here.
 */
async function proveNumber(app: FastifyInstance, phone: string, from: string): Promise<void> {
  await sendForm(app, '/api/user/send-user-otp', [['phone', phone]], from);
  const { otp } = replyOf(await app.inject({ method: 'GET', url: `/dev/otp?phone=${phone}` }));
  const reply = await sendForm(
    app,
    '/api/user/verify-user-otp',
    [
      ['number', phone],
      ['otp', String(otp)],
    ],
    from,
  );
  expect(reply).toMatchObject({ status: 'success', exists: false });
}

describe('the proof that lets a new number register', () => {
  it('is good only from the address that proved the code, however often others poll', async () => {
    const { app } = server();
    const phone = '9811100001';
    const poll = (): Promise<unknown> =>
      sendForm(app, ADD_DETAILS, details(phone, 'Intruder'), OTHER_ADDRESS);
    // Polled before any proof exists, then five times after it. The later polls must neither
    // succeed nor use up the owner's proof, which the registration below still needs.
    expect(await poll()).toEqual(NOT_PROVED);
    await proveNumber(app, phone, OWNER_ADDRESS);
    for (let attempt = 0; attempt < 5; attempt += 1) expect(await poll()).toEqual(NOT_PROVED);
    const owner = await sendForm(app, ADD_DETAILS, details(phone), OWNER_ADDRESS);
    expect(owner.status).toBe('success');
    expect(typeof owner.sid).toBe('string');
  });

  it('lasts ten minutes', async () => {
    const { app, clock } = server();
    await proveNumber(app, '9811100002', OWNER_ADDRESS);
    await proveNumber(app, '9811100003', OWNER_ADDRESS);
    // At exactly 600,000 ms the proof still counts, and one millisecond later it does not. Two
    // numbers are needed because registering the first one spends its proof.
    clock.advance(10 * 60_000);
    expect(await sendForm(app, ADD_DETAILS, details('9811100002'), OWNER_ADDRESS)).toMatchObject({
      status: 'success',
    });
    clock.advance(1);
    expect(await sendForm(app, ADD_DETAILS, details('9811100003'), OWNER_ADDRESS)).toEqual(
      NOT_PROVED,
    );
  });

  it('is spent by the registration it allows: a second form, sent at once, registers nothing', async () => {
    const { app } = server();
    await proveNumber(app, '9811100004', OWNER_ADDRESS);
    // Both forms are under way together and either may win, so the statuses are sorted before they
    // are compared.
    const replies = await Promise.all(
      ['Asha Verma', 'Second Form'].map((name) =>
        sendForm(app, ADD_DETAILS, details('9811100004', name), OWNER_ADDRESS),
      ),
    );
    expect(replies.map((reply) => reply.status).sort()).toEqual(['failure', 'success']);
  });

  it('is given again only by a new code, to the address that proves it', async () => {
    const { app } = server();
    // The number is still unregistered after the first proof, so it can be proved again. The
    // second proof replaces the first: the earlier address is refused although it once gave a
    // right code.
    await proveNumber(app, '9811100005', OTHER_ADDRESS);
    await proveNumber(app, '9811100005', OWNER_ADDRESS);
    expect(await sendForm(app, ADD_DETAILS, details('9811100005'), OTHER_ADDRESS)).toEqual(
      NOT_PROVED,
    );
    expect(await sendForm(app, ADD_DETAILS, details('9811100005'), OWNER_ADDRESS)).toMatchObject({
      status: 'success',
    });
  });
});
