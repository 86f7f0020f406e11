/*
 * Exercises the limits on sending codes, first for one number and then for many owners sharing one
 * address. The first group sends to a single number, at once or in turn, from chosen addresses,
 * and compares the replies and stored codes with the limits exported by the OTP module. The second
 * takes fifty owners through sign-in, registration and an upload with the default limits, none of
 * whom may be refused for what the others did.
 */
import type { FastifyInstance } from 'fastify';
import { readConfig } from '../config';
import { OTP_MAX_SENDS, OTP_MAX_SENDS_PER_NUMBER } from '../otp';
import { replyOf, sendForm, setUpTestServer } from '../testing/fixture';
import { JPEG } from '../testing/pictures';
import { snapshotStorage } from '../testing/storage';

const VICTIM = '9876501234';
const send = (app: FastifyInstance, from: string, phone = VICTIM) =>
  sendForm(app, '/api/user/send-user-otp', [['phone', phone]], from);

/**
 * Throws when no code is live, so a test stops here instead of sending the text "undefined" as a
 * code.
 */
async function devOtp(app: FastifyInstance, phone: string): Promise<string> {
  const reply = replyOf(await app.inject({ method: 'GET', url: `/dev/otp?phone=${phone}` }));
  if (typeof reply.otp !== 'string') throw new Error(`no OTP for ${phone}`);
  return reply.otp;
}

describe('codes sent to one number', () => {
  const server = setUpTestServer({}, { onDisk: true });

  it(`gives at most ${OTP_MAX_SENDS} codes, one of them live, to 50 sends at once`, async () => {
    const { app, clock } = server();
    // Starting all fifty before awaiting any makes the limit hold for overlapping sends, which
    // could otherwise all read the same count.
    const replies = await Promise.all(Array.from({ length: 50 }, () => send(app, '10.0.0.1')));
    expect(replies.filter((reply) => reply.status === 'success')).toHaveLength(OTP_MAX_SENDS);
    const codes = (await snapshotStorage(server())).tables.otps ?? [];
    // As many rows as successful replies: a refused send must not leave a code behind.
    expect(codes).toHaveLength(OTP_MAX_SENDS);
    expect(codes.filter((code) => code.state === 'live')).toHaveLength(1);
    clock.advance(10 * 60_000);
    expect(await send(app, '10.0.0.1')).toMatchObject({ status: 'success' });
  });

  it('locks no owner out: sends are counted by the address they came from first', async () => {
    const { app } = server();
    const attackers = ['10.0.0.1', '10.0.1.1', '10.0.2.1'];
    // Ties the test to the limits: three addresses using their full share must add up to the
    // number's total, or the loop below would not bring the number to its cap.
    expect(OTP_MAX_SENDS * attackers.length).toBe(OTP_MAX_SENDS_PER_NUMBER);
    for (const attacker of attackers)
      for (let i = 0; i < OTP_MAX_SENDS; i += 1)
        expect(await send(app, attacker)).toMatchObject({ status: 'success' });
    // This address has spent its own share, so it is refused.
    expect(await send(app, '10.0.0.1')).toMatchObject({ status: 'failure' });
    // The number had all its codes, yet its owner, elsewhere, gets one, and can sign in with it.
    expect(await send(app, '10.0.9.1')).toMatchObject({ status: 'success' });
    const signIn = await sendForm(
      app,
      '/api/user/verify-user-otp',
      [
        ['number', VICTIM],
        ['otp', await devOtp(app, VICTIM)],
      ],
      '10.0.9.1',
    );
    expect(signIn).toMatchObject({ status: 'success', exists: false });
    // A second from there is refused, as the number is past its codes.
    expect(await send(app, '10.0.9.1')).toMatchObject({ status: 'failure' });
  });
});

describe('fifty owners behind one carrier address, with the default limits', () => {
  const server = setUpTestServer({ limits: readConfig({}).limits });
  const CARRIER = '100.64.0.1';

  // 350 requests in turn: a few seconds alone, several times that on a machine running other suites.
  it('all sign in, with a resend and a mistyped code each, register and upload a selfie', async () => {
    const { app } = server();
    const from = (url: string, fields: ReadonlyArray<[string, string]>) =>
      sendForm(app, url, fields, CARRIER);
    // Each owner makes seven requests: two sends, one read of the code, two checks, one
    // registration and one upload, which gives 50 * 7 = 350.
    for (let i = 0; i < 50; i += 1) {
      // Padding keeps the number at ten digits: owner 7 gets 9700000007.
      const phone = `97000000${String(i).padStart(2, '0')}`;
      for (const _resend of [1, 2])
        expect(await from('/api/user/send-user-otp', [['phone', phone]])).toMatchObject({
          status: 'success',
        });
      // Read after the second send, so this is the code of the resend, the one still live.
      const otp = await devOtp(app, phone);
      const mistyped = otp === '000000' ? '111111' : '000000';
      for (const [code, status] of [
        [mistyped, 'failure'],
        [otp, 'success'],
      ] as const)
        expect(
          await from('/api/user/verify-user-otp', [
            ['number', phone],
            ['otp', code],
          ]),
        ).toMatchObject({ status });
      const registered = await from('/api/user/add-user-details', [
        ['name', `Owner ${i}`],
        ['mobile_number', phone],
        ['emergency_number', phone],
        ['company_name', 'Traders'],
        ['role', 'manufacturer'],
      ]);
      expect(registered).toMatchObject({ status: 'success' });
      // Uses the session returned by the registration, so the upload also shows that this session
      // works.
      const upload = await sendForm(
        app,
        '/api/user/updload-user-selfie',
        [
          ['sid', String(registered.sid)],
          ['token', String(registered.token)],
          ['selfie', JPEG],
        ],
        CARRIER,
      );
      expect(upload).toMatchObject({ status: 'success' });
    }
  }, 30_000);
});
