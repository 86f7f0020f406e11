/*
 * Tests what a signed-in session can do and when it stops working: verify-session, logout and
 * save-fcm-token through HTTP, and tokenMatches directly. The HTTP tests sign a test user in first
 * and then send forms carrying that session's sid and token, either as issued or with one of them
 * altered. The push-token test looks past the reply at the stored rows.
 */
import crypto from 'node:crypto';
import { tokenMatches } from '../sessions';
import { sendForm, sendSigned, signInTestUser, setUpTestServer } from '../testing/fixture';
import { snapshotStorage } from '../testing/storage';

const server = setUpTestServer();

describe('verify-session', () => {
  it('accepts a live session and gives the preferred language', async () => {
    const { app } = server();
    const session = await signInTestUser(app, { preffered_language: 'mr' });
    const reply = await sendSigned(app, '/api/user/verify-session', session);
    expect(reply).toMatchObject({ status: 'success', preffered_language: 'mr' });
  });

  // Missing, wrong, ended and expired sessions on every route: everyRoute.test.ts.
  it.each<[string, (sid: string, token: string) => [string, string][]]>([
    [
      'a token with one digit changed',
      (sid, token) => [
        ['sid', sid],
        ['token', `${token.slice(0, -1)}${token.endsWith('0') ? '1' : '0'}`],
      ],
    ],
    [
      'a shortened token',
      (sid, token) => [
        ['sid', sid],
        ['token', token.slice(0, 63)],
      ],
    ],
    [
      'an upper-case token',
      (sid, token) => [
        ['sid', sid],
        ['token', token.toUpperCase()],
      ],
    ],
    [
      'a sid that is not a number',
      (_sid, token) => [
        ['sid', '1 OR 1=1'],
        ['token', token],
      ],
    ],
  ])('refuses %s with "Invalid session"', async (_case, fields) => {
    // Each case starts from a live session and alters one field, so the refusal can come from
    // nothing else. The changed digit is chosen to differ: a token ending in 0 gets a 1, and one
    // with another ending gets a 0.
    const { app } = server();
    const session = await signInTestUser(app);
    const reply = await sendForm(
      app,
      '/api/user/verify-session',
      fields(session.sid, session.token),
    );
    // The full reply is compared, so a bad sid and a bad token give the same answer and the caller
    // cannot tell which was wrong.
    expect(reply).toEqual({ status: 'failure', message: 'Invalid session' });
  });

  it("refuses a session after logout while the user's other sessions stay valid", async () => {
    const { app } = server();
    const first = await signInTestUser(app);
    // Signing in again with the same phone gives the same user a second session, which must
    // outlive the first one's logout.
    const second = await signInTestUser(app, { phone: first.phone });
    expect(await sendSigned(app, '/api/user/logout', first)).toMatchObject({ status: 'success' });
    expect(await sendSigned(app, '/api/user/verify-session', first)).toMatchObject({
      message: 'Invalid session',
    });
    // Logging out needs a live session too, so repeating it is refused rather than reported as a
    // success.
    expect(await sendSigned(app, '/api/user/logout', first)).toMatchObject({
      message: 'Invalid session',
    });
    expect(await sendSigned(app, '/api/user/verify-session', second)).toMatchObject({
      status: 'success',
    });
  });
});

describe('tokenMatches', () => {
  // The stored side of the comparison is the SHA-256 digest of the token, 32 bytes, and not the
  // token itself.
  const hash = (token: string): Buffer => crypto.createHash('sha256').update(token).digest();

  it('compares with crypto.timingSafeEqual', () => {
    // The spy still calls the real function, so both answers are genuine. It sees the calls only
    // while tokenMatches reaches timingSafeEqual through this same crypto object.
    const spy = jest.spyOn(crypto, 'timingSafeEqual');
    expect(tokenMatches('a'.repeat(64), hash('a'.repeat(64)))).toBe(true);
    expect(tokenMatches('b'.repeat(64), hash('a'.repeat(64)))).toBe(false);
    // One call per comparison, also for the token that does not match.
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  it('answers false, without throwing, for a stored value of another length', () => {
    // timingSafeEqual throws when its two buffers differ in length, so 5 stored bytes against a
    // 32-byte digest must lead to false without that error getting out.
    expect(tokenMatches('a'.repeat(64), Buffer.alloc(5))).toBe(false);
  });
});

describe('save-fcm-token', () => {
  // A separate server with its data on disk, which snapshotStorage is given to read the tables.
  const diskServer = setUpTestServer({}, { onDisk: true });

  it('stores the token of the session and replaces it on a second save', async () => {
    const { app } = diskServer();
    const session = await signInTestUser(app);
    for (const fcmToken of ['first:token', 'second:token']) {
      expect(
        await sendSigned(app, '/api/user/save-fcm-token', session, [['fcm_token', fcmToken]]),
      ).toMatchObject({ status: 'success' });
    }
    // The list holds exactly one row, so a second save that added a row instead of replacing the
    // first would fail. The sid travels as text and is stored as a number, hence the conversion.
    expect((await snapshotStorage(diskServer())).tables.push_tokens).toEqual([
      expect.objectContaining({
        session_id: Number(session.sid),
        user_id: session.userId,
        fcm_token: 'second:token',
      }),
    ]);
  });
});
