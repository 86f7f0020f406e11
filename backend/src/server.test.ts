/*
 * Drives the backend through injected requests, without listening on a port, and checks rules that
 * cut across routes: the failure envelope, the CORS headers, who may reach the development routes,
 * and what a request log line holds. Most blocks take their server from `setUpTestServer`, whose
 * hooks build a fresh one before each test and close it afterwards, so the function it returns
 * works only inside a test. The log block builds its own, since the fixture passes no logger on.
 */
import { buildServer } from './server';
import { replyOf, setUpTestServer, signInTestUser, testConfig } from './testing/fixture';
import { snapshotStorage } from './testing/storage';

describe('request handling', () => {
  const server = setUpTestServer();

  // Broken bodies of every kind on every route: routes/everyRoute.test.ts.

  it.each<[string, string, string]>([
    ['a multipart type without a body', 'multipart/form-data; boundary=xyz', ''],
    ['broken JSON', 'application/json', '{"sid":'],
  ])('refuses %s with the envelope and status 200', async (_case, contentType, payload) => {
    const response = await server().app.inject({
      method: 'POST',
      url: '/api/user/verify-session',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(200);
    const reply = replyOf(response);
    expect(reply.status).toBe('failure');
    expect(typeof reply.message).toBe('string');
    // A stack frame such as "at handler (routes/x.ts:12" in the body would show internals to the
    // client.
    expect(response.body).not.toMatch(/at .*\.ts:\d+/);
  });

  // One URL for each prefix that the CORS hook matches. The hook sends the 204 itself, so a
  // preflight needs no OPTIONS route.
  it.each(['/api/user/verify-session', '/maps/api/staticmap', '/v1/places:autocomplete'])(
    'answers CORS headers on %s in development mode',
    async (url) => {
      const response = await server().app.inject({ method: 'OPTIONS', url });
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      // Places API (New) takes its key and field mask in headers of its own.
      expect(response.headers['access-control-allow-headers']).toBe(
        'Accept, Content-Type, X-Goog-Api-Key, X-Goog-FieldMask',
      );
    },
  );
});

describe('development routes', () => {
  const server = setUpTestServer({}, { onDisk: true });
  // SID stands for a live session, so that the refusal must come from the member named; only a
  // hostile sid itself may be refused as "Invalid session".
  const cases = [
    ['/dev/test-user', '[]'],
    ['/dev/test-user', '"9876543210"'],
    ['/dev/test-user', '{"phone":9876543210}'],
    ['/dev/test-user', '{"role":"admin"}'],
    ['/dev/test-user', '{"preffered_language":"fr"}'],
    ['/dev/test-user', '{"__proto__":{"registered":true}}'],
    ['/dev/test-user', `{"name":"${'x'.repeat(201)}"}`],
    ['/dev/seed-loads', '{"sid":{"$gt":0},"count":1}'],
    ['/dev/seed-loads', '{"sid":"SID OR 1=1","count":1}', 'Invalid session'],
    ['/dev/seed-loads', '{"sid":"SID","count":1e9}'],
    ['/dev/seed-loads', '{"sid":"SID","count":1,"status":"Lost"}'],
    ['/dev/bid-now', '{"sid":"SID","load_id":-1}'],
    ['/dev/advance-truck', '{"sid":"SID","load_id":"1; DROP TABLE loads"}'],
  ].map(([url = '', payload = '', message]) => ({
    url,
    payload,
    message,
    label:
      payload.length > 50 ? `${payload.slice(0, 20)}… (${payload.length} characters)` : payload,
  }));

  it.each(cases)('$url refuses $label and stores nothing', async ({ url, payload, message }) => {
    const { app } = server();
    const { sid } = await signInTestUser(app);
    // Taken after signing in, which itself stores a session; an earlier snapshot would differ even
    // when the refused request wrote nothing.
    const before = await snapshotStorage(server());
    // The payload goes out as raw text, so `__proto__` and `1e9` reach the server's parser as
    // written. `replace` is case-sensitive and changes only the first match, so the key "sid"
    // stays: with session 7, "SID OR 1=1" is sent as "7 OR 1=1", a live id with a tail.
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: payload.replace('SID', sid),
    });
    expect(response.statusCode).toBe(200);
    const reply = replyOf(response);
    expect(reply).toEqual({
      status: 'failure',
      message: message ?? (expect.any(String) as unknown),
    });
    // Where no message is named, the check above accepts any string; this one rules out refusals
    // that did not come from the bad member.
    if (message === undefined)
      expect(reply.message).not.toMatch(/^(Invalid session|Something went wrong)/);
    expect(await snapshotStorage(server())).toEqual(before);
  });
});

describe('the development routes', () => {
  const server = setUpTestServer();

  it.each([
    ['POST', '/dev/test-user'],
    ['GET', '/dev/otp?phone=9876543210'],
    ['POST', '/dev/seed-loads'],
  ] as const)('answer %s %s from another machine as if they did not exist', async (method, url) => {
    // Development mode is on here, so the routes are registered and the 404 comes from their
    // `onRequest` hook, which reads the socket address set by `remoteAddress`.
    const response = await server().app.inject({
      method,
      url,
      payload: method === 'POST' ? {} : undefined,
      remoteAddress: '192.0.2.10',
    });
    expect(response.statusCode).toBe(404);
  });

  // Loopback as IPv4, as IPv6, and as IPv4 mapped into IPv6, the form a dual-stack socket reports.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answer a client on %s', async (address) => {
    const response = await server().app.inject({
      method: 'POST',
      url: '/dev/test-user',
      payload: {},
      remoteAddress: address,
    });
    expect(response.json()).toMatchObject({ status: 'success' });
  });
});

describe('outside development mode', () => {
  const server = setUpTestServer({ devMode: false });

  it.each([
    ['POST', '/dev/test-user'],
    ['GET', '/dev/otp?phone=9876543210'],
    ['POST', '/dev/seed-loads'],
  ] as const)('has no %s %s route', async (method, url) => {
    // Injected requests come from loopback by default, which the address check would let through,
    // so a 404 here shows that the routes were not registered at all.
    const response = await server().app.inject({
      method,
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(response.statusCode).toBe(404);
  });

  it('sends no CORS header', async () => {
    const response = await server().app.inject({ method: 'POST', url: '/api/user/verify-session' });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the request log', () => {
  // The length counts the path without its query: one slash and 5000 letters make 5001. A path of
  // at most 200 characters gets no `pathLength`.
  it.each<[string, string, number | undefined]>([
    ['a short path whole, without its query', '/api/user/fetch-all-loads?key=secret', undefined],
    ['a long path cut, with its length', `/${'x'.repeat(5000)}?key=secret`, 5001],
  ])('holds %s', async (_case, url, pathLength) => {
    const logged: string[] = [];
    const app = buildServer(testConfig(), {
      logger: true,
      logStream: { write: (line) => logged.push(line) },
    });
    await app.inject({ method: 'GET', url });
    // No fixture hook closes this server; closing it ends its database and removes its temporary
    // uploads folder.
    await app.close();
    const line = logged.find((text) => text.includes('"req"')) ?? '';
    expect(line).not.toContain('secret');
    // A cut path takes 201 characters with its ellipsis, which leaves room for the other members,
    // while the whole path would far exceed the limit.
    expect(line.length).toBeLessThan(600);
    const request = (JSON.parse(line) as { req: { path: string; pathLength?: number } }).req;
    expect(request.pathLength).toBe(pathLength);
    // Without the ellipsis, what was logged must be an unaltered beginning of the URL.
    expect(url.startsWith(request.path.replace(/…$/, ''))).toBe(true);
  });
});
