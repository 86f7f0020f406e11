/*
 * Checks the three sign-in operations from both ends: the fields each one puts on the wire, and
 * the result it makes of the server's answer. A test first installs a fake server with a scripted
 * reply, then calls the operation and looks at the recorded requests or the resolved result. The
 * session comes from the shared `storedValues`, which one test empties to see a request held back.
 */
import { storedValues } from '../testing/secureStoreFake';
import { renderlessServer } from '../testing/renderlessServer';
import { changeLanguage, type ProvedNumber, sendOtp, verifyOtp } from './signIn';

describe('sign-in operations', () => {
  it('send-user-otp sends only the number as typed, with no session fields', async () => {
    const server = renderlessServer({
      '/api/user/send-user-otp': { json: { status: 'success' } },
    });
    // The space stays in the expected field, so tidying the number before sending would fail here.
    await sendOtp('98765 4321');
    expect(server.requests.map((request) => [request.path, request.fields])).toEqual([
      ['/api/user/send-user-otp', [['phone', '98765 4321']]],
    ]);
  });

  it('verify-user-otp sends the number and then the code, with no session fields', async () => {
    const server = renderlessServer({
      '/api/user/verify-user-otp': { json: { status: 'failure' } },
    });
    // The code travels as text: read as a number, 004217 would lose its leading zeros and arrive
    // as 4217.
    await verifyOtp('9876543210', '004217');
    expect(server.requests[0]?.fields).toEqual([
      ['number', '9876543210'],
      ['otp', '004217'],
    ]);
  });

  // Just a true `exists` opens a session. With `exists: false` the reply's sid 3 and token are
  // dropped, and the text 'true' counts as a new number too. `toEqual` treats a missing sid and an
  // undefined one alike.
  it.each<[string, unknown, ProvedNumber]>([
    [
      'a registered user with a session',
      { status: 'success', exists: true, sid: 17, token: 'tok' },
      { kind: 'registered', sid: 17, token: 'tok' },
    ],
    [
      'a registered user without a sid',
      { status: 'success', exists: true, token: 'tok' },
      { kind: 'registered', sid: undefined, token: 'tok' },
    ],
    ['a new number', { status: 'success', exists: false, sid: 3, token: 't' }, { kind: 'new' }],
    ['a success without exists', { status: 'success' }, { kind: 'new' }],
    ['exists given as a text', { status: 'success', exists: 'true', sid: 3 }, { kind: 'new' }],
  ])('verify-user-otp reads %s', async (_case, json, outcome) => {
    renderlessServer({ '/api/user/verify-user-otp': { json } });
    await expect(verifyOtp('9876543210', '123456')).resolves.toEqual({
      kind: 'ok',
      value: outcome,
    });
  });

  // The success test compares exact text, so 'Success' is a refusal even with `exists: true`;
  // having no `message`, it yields undefined.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a wrong code', { status: 'failure', message: 'Invalid OTP' }, 'Invalid OTP'],
    ['a status in other letter case', { status: 'Success', exists: true, sid: 1 }, undefined],
  ])('verify-user-otp takes %s as a refusal', async (_case, json, message) => {
    renderlessServer({ '/api/user/verify-user-otp': { json } });
    await expect(verifyOtp('9876543210', '123456')).resolves.toEqual({
      kind: 'refused',
      reply: json,
      message,
    });
  });

  it('verify-user-otp counts a page that is not JSON as a failed request', async () => {
    renderlessServer({
      '/api/user/verify-user-otp': { body: '<html>Bad gateway</html>', httpStatus: 502 },
    });
    await expect(verifyOtp('9876543210', '123456')).resolves.toMatchObject({
      kind: 'failed',
      error: { reason: 'not-json' },
    });
  });

  it('change-language puts the stored session first, then the code', async () => {
    const server = renderlessServer({
      '/api/user/change-language': { json: { status: 'success' } },
    });
    // The test stores no session of its own; 101 and its token are what the fake store already
    // holds.
    await changeLanguage('kn');
    expect(server.requests[0]?.fields).toEqual([
      ['sid', '101'],
      ['token', 'test-session-token'],
      ['language', 'kn'],
    ]);
  });

  it('change-language is not sent when no session is stored', async () => {
    const server = renderlessServer({
      '/api/user/change-language': { json: { status: 'success' } },
    });
    storedValues.clear();
    await expect(changeLanguage('hi')).resolves.toMatchObject({
      kind: 'failed',
      error: { reason: 'no-session' },
    });
    // The failure alone would not show that nothing left the device, so the request list is
    // checked too.
    expect(server.requests).toHaveLength(0);
  });
});
